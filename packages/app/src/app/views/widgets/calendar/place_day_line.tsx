import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { defaultPlaceId } from '../../../services/content_set';
import type { HomeController } from '../../controllers/home_controller';
import type { PlaceController } from '../../controllers/place_controller';
import { AppIcon, MaterialIcons } from '../common/icons/app_icon';
import { MyTextWidget } from '../common/my_text_widget';

/** The chosen place's Tamil name, and whether a place other than the default is chosen. */
function useChosenPlace(place: PlaceController): { chosen: boolean; name: string | undefined } {
  const chosen = place.placeId !== defaultPlaceId;
  useEffect(() => {
    if (chosen) void place.loadPlaces();
  }, [place, chosen]);
  return { chosen, name: chosen ? place.current?.tamilName : undefined };
}

/**
 * The home card's line for a place other than the default: the place, the day's sunrise and its
 * Rahu kalam, in the place's own clock. Nothing for the default place, whose card stays as it was.
 */
export const PlaceDayLine = observer(function PlaceDayLine({ place, home }: { place: PlaceController; home: HomeController }) {
  const { chosen, name } = useChosenPlace(place);
  const day = home.calendar;
  const needsWeekday = chosen && day !== undefined && day.ragu === undefined;
  useEffect(() => {
    if (needsWeekday) void home.loadWeekdayPeriods();
  }, [home, needsWeekday, day]);
  if (!chosen || !day) return null;
  const texts = FlavorConstants.textLocale;
  const ragu = day.ragu ?? home.weekdayPeriodsOf(day)?.ragu;
  // Each part keeps to one line; a narrow screen wraps between parts, never inside one.
  return (
    <div className="place-day-line" data-testid="home-place-day">
      {name && (
        <span className="place-day-part" data-testid="home-place-name">
          <AppIcon icon={MaterialIcons.named('location_on')} size={15} color="var(--ion-color-primary)" />
          <MyTextWidget text={name} fontSize={14} />
        </span>
      )}
      <span className="place-day-part" data-testid="home-place-sunrise">
        <MyTextWidget text={`${texts.sunRiseLabel} ${day.sunRise}`} fontSize={14} />
      </span>
      {ragu && (
        <span className="place-day-part" data-testid="home-place-rahu">
          <MyTextWidget text={`${texts.raaguKaalamLabel} ${ragu}`} fontSize={14} />
        </span>
      )}
    </div>
  );
});

/** The day page's line naming the chosen place, whose clock its times are in; nothing for the default place. */
export const PlaceNameLine = observer(function PlaceNameLine({ place }: { place: PlaceController }) {
  const { name } = useChosenPlace(place);
  if (!name) return null;
  return (
    <div className="place-name-line" data-testid="detail-place">
      <AppIcon icon={MaterialIcons.named('location_on')} size={16} color="var(--ion-color-primary)" />
      <MyTextWidget text={name} fontSize={15} />
    </div>
  );
});
