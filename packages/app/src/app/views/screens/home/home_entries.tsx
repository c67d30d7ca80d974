import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { GenericSwiperTypes } from '../../../helpers/enums';
import type { RouteArguments } from '../../../routes/route_arguments';
import { AppRoutes } from '../../../routes/route_names';
import { CalendarDateIcon, CalendarIcon } from '../../widgets/calendar/calendar_icons';
import { AppIcon, type IconData, MaterialIcons, TessalyIcons } from '../../widgets/common/icons/app_icon';
import type { HomeGrid } from './home_grid';

/** Pushes a named route; the screen hands in the app's navigator. */
export type PushNamed = (name: string, args?: RouteArguments) => unknown;

const onPrimary = 'var(--ion-color-primary-contrast)';
const icon = (data: IconData, size = 24) => <AppIcon icon={data} size={size} color={onPrimary} />;

/** The day-detail and month entries; the month opens on the day shown. */
export function calendarViewEntries(push: PushNamed, shownDay: () => Date): HomeGrid[] {
  const texts = FlavorConstants.textLocale;
  return [
    {
      icon: <CalendarDateIcon date={new Date()} color={onPrimary} />,
      title: FlavorConstants.appName,
      onTap: () => push(AppRoutes.detail, { dateTime: CalendarUtils.startOfDay(), showAd: true }),
    },
    {
      icon: icon(TessalyIcons.glyph(0xe80d), 24),
      title: texts.monthlyCalendarTitle,
      onTap: () => push(AppRoutes.monthly, { dateTime: shownDay() }),
    },
  ];
}

/** The special-day lists and the compatibility entry; every list opens on today. */
export function listEntries(push: PushNamed): HomeGrid[] {
  const texts = FlavorConstants.textLocale;
  const list = (type: GenericSwiperTypes) => () => push(AppRoutes.genericSwiper, { dateTime: CalendarUtils.startOfDay(), type });
  return [
    {
      icon: <CalendarIcon glyph={TessalyIcons.glyph(0xe89f)} color={onPrimary} />,
      title: texts.mugurthaDaysTitle,
      onTap: list(GenericSwiperTypes.MUGURTHAM),
    },
    { icon: icon(TessalyIcons.glyph(0xe8a6), 20), title: texts.thirumanaPoruthamTitle, onTap: () => push(AppRoutes.porutham, {}) },
    { icon: icon(MaterialIcons.named('no_meals'), 20), title: texts.virathaDaysTitle, onTap: list(GenericSwiperTypes.VIRATHAM) },
    { icon: icon(MaterialIcons.named('event_busy')), title: texts.otherDaysTitle, onTap: list(GenericSwiperTypes.NONVIRATHAM) },
    { icon: icon(MaterialIcons.named('business')), title: texts.govtHolidaysTitle, onTap: list(GenericSwiperTypes.GOVT) },
    { icon: icon(TessalyIcons.glyph(0xe804)), title: texts.hinduFestivalsTitle, onTap: list(GenericSwiperTypes.HINDU) },
    { icon: icon(TessalyIcons.glyph(0xe802)), title: texts.muslimFestivalsTitle, onTap: list(GenericSwiperTypes.MUSLIM) },
    { icon: icon(TessalyIcons.glyph(0xe803)), title: texts.christianFestivalsTitle, onTap: list(GenericSwiperTypes.CHRISTIAN) },
    { icon: icon(TessalyIcons.glyph(0xe805)), title: texts.birthsTitle, onTap: list(GenericSwiperTypes.BIRTHS) },
    { icon: icon(MaterialIcons.named('door_sliding_rounded')), title: texts.remembranceTitle, onTap: list(GenericSwiperTypes.DEATHS) },
  ];
}
