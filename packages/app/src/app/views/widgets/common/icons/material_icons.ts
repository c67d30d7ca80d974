// Material Design icons used by name, as the drawings the icon package ships (24 × 24 each).
import apps from '@material-design-icons/svg/filled/apps.svg?raw';
import build from '@material-design-icons/svg/filled/build.svg?raw';
import clear from '@material-design-icons/svg/filled/clear.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import done from '@material-design-icons/svg/filled/done.svg?raw';
import feedback from '@material-design-icons/svg/filled/feedback.svg?raw';
import notificationsActive from '@material-design-icons/svg/filled/notifications_active.svg?raw';
import notificationsOff from '@material-design-icons/svg/filled/notifications_off.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import sync from '@material-design-icons/svg/filled/sync.svg?raw';
import errorOutlineOutlined from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import business from '@material-design-icons/svg/filled/business.svg?raw';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import eventBusy from '@material-design-icons/svg/filled/event_busy.svg?raw';
import graphicEq from '@material-design-icons/svg/filled/graphic_eq.svg?raw';
import lens from '@material-design-icons/svg/filled/lens.svg?raw';
import locationOn from '@material-design-icons/svg/filled/location_on.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import noMeals from '@material-design-icons/svg/filled/no_meals.svg?raw';
import palette from '@material-design-icons/svg/filled/palette.svg?raw';
import panoramaFishEye from '@material-design-icons/svg/filled/panorama_fish_eye.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg?raw';
import doorSlidingRounded from '@material-design-icons/svg/round/door_sliding.svg?raw';

/** The inner markup of an icon file: what lies between its `<svg>` tags. */
function innerMarkup(svg: string): string {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

const files = {
  apps,
  build,
  clear,
  close,
  done,
  feedback,
  notifications_active: notificationsActive,
  notifications_off: notificationsOff,
  settings,
  sync,
  error_outline_outlined: errorOutlineOutlined,
  arrow_back_ios: arrowBackIos,
  business,
  calendar_today: calendarToday,
  check,
  door_sliding_rounded: doorSlidingRounded,
  event_busy: eventBusy,
  graphic_eq: graphicEq,
  lens,
  location_on: locationOn,
  more_vert: moreVert,
  no_meals: noMeals,
  palette,
  panorama_fish_eye: panoramaFishEye,
  share,
  star,
  wb_sunny: wbSunny,
} as const;

export type MaterialIconName = keyof typeof files;

/** Icon name → inner SVG markup (paths in `currentColor` by default fill). */
export const materialIcons: ReadonlyMap<MaterialIconName, string> = new Map(
  Object.entries(files).map(([name, svg]) => [name as MaterialIconName, innerMarkup(svg)]),
);
