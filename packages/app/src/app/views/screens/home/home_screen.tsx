import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { appDivider, dividerColor } from '../../../helpers/theme/style_builders';
import { AppRoutes } from '../../../routes/route_names';
import type { HomeController } from '../../controllers/home_controller';
import { ModernCard, noDataWidget } from '../../widgets/calendar/card_frames';
import { CalendarHeader } from '../../widgets/calendar/calendar_header';
import { CalendarDateIcon } from '../../widgets/calendar/calendar_icons';
import { GoodTimesTable } from '../../widgets/calendar/day_tables';
import { ImportantDays } from '../../widgets/calendar/important_days';
import { NokkuIcon } from '../../widgets/calendar/nokku_icon';
import { VirathamWidget } from '../../widgets/calendar/viratham_widgets';
import { WeekStrip } from '../../widgets/calendar/week_strip';
import { AppBarTitle } from '../../widgets/common/app_bar_title';
import { MyTextWidget } from '../../widgets/common/my_text_widget';
import { QuickSettings } from '../../widgets/common/quick_settings';
import { calendarViewEntries, listEntries, type PushNamed } from './home_entries';
import { HomeSliverGrid } from './home_grid';
import '../../widgets/calendar/calendar.css';
import '../../widgets/common/app_bar.css';
import './home.css';

/** Height of the app bar: the 56-high title row and the 80-high week strip area. */
const appBarHeight = 136;

export interface HomeScreenProps {
  controller: HomeController;
  push: PushNamed;
  /** The placeholder shown while the first load runs. */
  placeholder: ReactNode;
  /** The rating or announcement card above the day card. */
  rating?: ReactNode;
  /** The strip of other apps at the end of the page. */
  promotion?: ReactNode;
  /** A line under the app-bar title (the chosen place). */
  subtitle?: ReactNode;
  /** A line of the day card under the Tamil date (the chosen place's sunrise and Rahu kalam). */
  placeLine?: ReactNode;
}

/** The day shown: the date the day record names. */
function shownDay(controller: HomeController): Date {
  return controller.calendar ? CalendarUtils.convertToDateTime(controller.calendar.id) : CalendarUtils.startOfDay({ dateTime: controller.selectedDate });
}

/**
 * The app bar floats over the scrolling page and snaps: scrolling down past it hides it whole,
 * any scroll up brings it back whole.
 */
function useFloatingAppBar() {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);
  const onScroll = useCallback((top: number) => {
    const down = top > last.current;
    last.current = top;
    setHidden(down && top > appBarHeight);
  }, []);
  return { hidden, onScroll };
}

const HomeAppBar = observer(function HomeAppBar({
  controller,
  today,
  push,
  hidden,
  subtitle,
}: {
  controller: HomeController;
  today: Date;
  push: PushNamed;
  hidden: boolean;
  subtitle?: ReactNode;
}) {
  const load = useCallback((day: Date) => void controller.loadCalendar(day).catch(() => undefined), [controller]);
  const range = rangeOf();
  return (
    <div className={hidden ? 'floating-app-bar home-app-bar hidden' : 'floating-app-bar home-app-bar'}>
      <div className="app-bar-toolbar home-toolbar">
        <div className="home-title">
          <AppBarTitle text={FlavorConstants.appName} fontSize={22} />
          {subtitle}
        </div>
        {controller.calendar && !controller.isShowingDay(today) && (
          <IonButton fill="clear" aria-label="இன்று" className="back-to-today" data-testid="back-to-today" onClick={() => load(today)}>
            <CalendarDateIcon date={today} color="var(--ion-color-primary-contrast)" />
          </IonButton>
        )}
        <QuickSettings fromBottom push={push} />
      </div>
      <div className="app-bar-week">
        <WeekStrip
          locale={FlavorConstants.locale}
          weekStart={0}
          days={{ first: range.first, last: range.last, today: CalendarUtils.startOfDay({ dateTime: controller.today }), selected: controller.selectedDate }}
          focused={controller.selectedDate}
          onTap={load}
        />
      </div>
    </div>
  );
});

/** The range the strip offers: the database's days, or the widest range while it is not known. */
function rangeOf(): { first: Date; last: Date } {
  try {
    return { first: CalendarUtils.convertToDateTime(CalendarUtils.startDate), last: CalendarUtils.convertToDateTime(CalendarUtils.endDate) };
  } catch {
    return { first: new Date(2019, 0, 1), last: new Date(2099, 11, 31) };
  }
}

/** The day card: date id, Tamil date, day kind and fasting chips, special days and good times. */
const DayCard = observer(function DayCard({ controller, push, placeLine }: { controller: HomeController; push: PushNamed; placeLine?: ReactNode }) {
  const day = controller.calendar;
  if (!day) return null;
  const texts = FlavorConstants.textLocale;
  const isToday = day.id === CalendarUtils.getDateId(controller.today);
  const tamilMonth = CalendarUtils.tamilMonths.get(day.tamilMonth) ?? '';
  return (
    <div data-testid="day-card" data-date-id={day.id}>
      <ModernCard
        badge={isToday ? texts.todayLabel : ''}
        onTap={() => void push(AppRoutes.detail, { dateTime: CalendarUtils.convertToDateTime(day.id), showAd: true })}
      >
        <div className="day-card-body">
          <MyTextWidget text={day.id} fontSize={36} fontWeight={700} isNumber textAlign="center" className="day-card-date" />
          <MyTextWidget text={`${tamilMonth} ${day.tamilDay} - ${day.tamilYear}`} fontSize={20} textAlign="center" className="day-card-tamil-date" />
          {placeLine}
          <div className="day-card-kinds">
            <NokkuIcon nokkuType={day.nokkuType} withText={false} />
            {controller.virathams.length > 0 && <span className="day-card-kinds-gap" />}
            <VirathamWidget virathams={controller.virathams} withText={false} />
          </div>
          {appDivider()}
          <div className="day-card-important">
            <ImportantDays entries={controller.importantDays} calendar={day} listMode={false} />
          </div>
          <div className="day-card-good-times">
            <CalendarHeader
              text={texts.goodTimeTitle}
              height={28}
              textColor="var(--ion-text-color)"
              background="transparent"
              borderColor={dividerColor()}
            />
            <GoodTimesTable morning={day.goodTimeMorn} evening={day.goodTimeEve} />
          </div>
        </div>
      </ModernCard>
    </div>
  );
});

/** The body: the placeholder during the first load, then the scrolling page. */
export const HomeCalendarWidget = observer(function HomeCalendarWidget({ controller, push, placeholder, rating, promotion, subtitle, placeLine }: HomeScreenProps) {
  // The home's today, which moves on with the device's date.
  const today = CalendarUtils.startOfDay({ dateTime: controller.today });
  const { hidden, onScroll } = useFloatingAppBar();
  const calendarViews = useMemo(() => calendarViewEntries(push, () => shownDay(controller)), [push, controller]);
  const lists = useMemo(() => listEntries(push), [push]);
  if (controller.isLoading) return <>{placeholder}</>;
  return (
    <IonContent scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
      <div className="home" data-testid="home">
        <HomeAppBar controller={controller} today={today} push={push} hidden={hidden} subtitle={subtitle} />
        <div className="home-gap-8" />
        {rating}
        {controller.calendar ? <DayCard controller={controller} push={push} placeLine={placeLine} /> : <div className="home-empty">{noDataWidget()}</div>}
        <HomeSliverGrid entries={calendarViews} testId="calendar-views" />
        <CalendarHeader text="மற்றவைகள்" height={40} fontWeight={700} />
        <div className="home-gap-8" />
        <HomeSliverGrid entries={lists} testId="lists" />
        {promotion}
        <div className="home-bottom-space" />
      </div>
    </IonContent>
  );
});

/** The home screen: the body above the bottom banner slot. */
export function HomeScreen(props: HomeScreenProps) {
  return (
    <>
      <HomeCalendarWidget {...props} />
      <div className="home-banner-slot" data-testid="banner-slot" />
    </>
  );
}
