import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { defaultPlaceId } from '../../../services/content_set';
import type { PlaceController } from '../../controllers/place_controller';
import { MyTextWidget } from './my_text_widget';

/**
 * The app-bar line under the title naming the chosen place, so a user abroad sees whose sunrise
 * and times the days show. Nothing for the default place; offline, the name kept on the device.
 */
export const PlaceSubtitle = observer(function PlaceSubtitle({ controller }: { controller: PlaceController }) {
  const chosen = controller.placeId !== defaultPlaceId;
  useEffect(() => {
    if (chosen) void controller.loadPlaces();
  }, [controller, chosen]);
  const place = chosen ? controller.current : undefined;
  if (!place) return null;
  return (
    <div data-testid="home-place">
      <MyTextWidget
        className="app-bar-subtitle"
        text={place.tamilName}
        fontSize={13}
        maxLines={1}
        overflow="ellipsis"
        color="var(--ion-color-primary-contrast)"
      />
    </div>
  );
});
