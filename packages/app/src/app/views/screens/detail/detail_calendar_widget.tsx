import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { appDivider } from '../../../helpers/theme/style_builders';
import { sharedViaText } from '../../../services/screenshot_share';
import type { DetailController, DetailDay } from '../../controllers/detail_controller';
import { CalendarHeader } from '../../widgets/calendar/calendar_header';
import { ModernCard } from '../../widgets/calendar/card_frames';
import { GoodTimesTable, KaalangalWidget, LakkanamWidget, SoolamWidget, SunRiseWidget } from '../../widgets/calendar/day_tables';
import { ImportantDays } from '../../widgets/calendar/important_days';
import { KocharamWidget } from '../../widgets/calendar/kocharam_widget';
import { NokkuIcon } from '../../widgets/calendar/nokku_icon';
import { RaasiTable } from '../../widgets/calendar/raasi_table';
import { VirathamWidget } from '../../widgets/calendar/viratham_widgets';
import { MyTextWidget } from '../../widgets/common/my_text_widget';
import { ShareButton } from '../../widgets/common/share_button';
import { DetailSliverAppBar } from './detail_sliver_app_bar';
import type { PlaceController } from '../../controllers/place_controller';
import { PlaceNameLine } from '../../widgets/calendar/place_day_line';

/** Shares a captured card with its text. */
export type ShareRegion = (region: HTMLElement | null, text: string) => void;

const onSecondary = { labelColor: 'var(--ion-color-secondary-contrast)', headerColor: 'var(--ion-color-secondary)', headerHeight: 32 };

function SectionTitle({ text }: { text: string }) {
  return <CalendarHeader text={text} height={32} textColor="var(--ion-color-secondary-contrast)" background="var(--ion-color-secondary)" />;
}

/** The main card: the date, the Tamil date, the day's kinds and special days, and all its times. */
function CalendarCard({ day, region, place }: { day: DetailDay; region: React.Ref<HTMLDivElement>; place?: PlaceController | undefined }) {
  const texts = FlavorConstants.textLocale;
  const { calendar, kaalangal } = day;
  const date = CalendarUtils.convertToDateTime(calendar.id);
  const isToday = date.getTime() === CalendarUtils.startOfDay().getTime();
  return (
    <ModernCard badge={isToday ? texts.todayLabel : ''}>
      <div ref={region} className="detail-region detail-main" data-testid="detail-main-card">
        <div className="paging-gap-8" />
        {place && <PlaceNameLine place={place} />}
        <MyTextWidget
          text={`${CalendarUtils.englishMonthsTamil.get(date.getMonth() + 1) ?? ''} - ${CalendarUtils.weekDayStringTamil(date)}`}
          fontSize={20}
          textAlign="center"
        />
        <div className="paging-gap-8" />
        <MyTextWidget text={calendar.id} fontSize={36} fontWeight={700} isNumber textAlign="center" />
        <div className="paging-gap-8" />
        <MyTextWidget
          text={`${CalendarUtils.tamilMonths.get(calendar.tamilMonth) ?? ''} ${calendar.tamilDay} - ${calendar.tamilYear}`}
          fontSize={20}
          textAlign="center"
        />
        {appDivider()}
        <div className="detail-kinds">
          <NokkuIcon nokkuType={calendar.nokkuType} withText />
          <div className="detail-gap-4" />
          <VirathamWidget virathams={day.virathams} withText />
        </div>
        {appDivider()}
        <div className="detail-important">
          <ImportantDays entries={day.importantDays} calendar={calendar} listMode />
        </div>
        {appDivider()}
        <div className="paging-gap-8" />
        <SectionTitle text={texts.goodTimeTitle} />
        <GoodTimesTable morning={calendar.goodTimeMorn} evening={calendar.goodTimeEve} />
        <div className="paging-gap-16" />
        <SectionTitle text={texts.gowriGoodTimeTitle} />
        <GoodTimesTable morning={calendar.gowriMorn} evening={calendar.gowriEve} />
        <div className="paging-gap-16" />
        <KaalangalWidget kaalangal={kaalangal} calendar={calendar} {...onSecondary} />
        <div className="paging-gap-16" />
        <SunRiseWidget calendar={calendar} {...onSecondary} />
        <div className="paging-gap-16" />
        <SoolamWidget kaalangal={kaalangal} {...onSecondary} />
        <div className="paging-gap-16" />
        <LakkanamWidget calendar={calendar} />
        <div className="paging-gap-16" />
      </div>
    </ModernCard>
  );
}

/** A births or deaths section; none when it has no entries. */
function DaysList({ title, entries, testId }: { title: string; entries: readonly string[]; testId: string }) {
  if (entries.length === 0) return null;
  return (
    <div data-testid={testId}>
      <SectionTitle text={title} />
      <div className="detail-history-entries">
        <ImportantDays entries={entries} listMode />
      </div>
      <div className="paging-gap-16" />
    </div>
  );
}

export interface DetailCalendarWidgetProps {
  /** The page's day. */
  date: Date;
  controller: DetailController;
  onPickDate: (pageDate: Date) => void;
  share: ShareRegion;
  /** The place setting, whose chosen place the page names when it is not the default. */
  place?: PlaceController;
}

/**
 * One day of the pager. The page shows its cards once the controller holds its day; until then
 * (while a swipe's load runs) only its app bar.
 */
export const DetailCalendarWidget = observer(function DetailCalendarWidget({ date, controller, onPickDate, share, place }: DetailCalendarWidgetProps) {
  const texts = FlavorConstants.textLocale;
  const main = useRef<HTMLDivElement>(null);
  const history = useRef<HTMLDivElement>(null);
  const horoscope = useRef<HTMLDivElement>(null);
  const day = controller.day;
  const shown = !controller.isLoading && day !== undefined && day.calendar.id === CalendarUtils.getDateId(date) ? day : undefined;
  return (
    <div className="detail-page" data-testid="detail-page" data-date-id={CalendarUtils.getDateId(date)} data-loaded={shown !== undefined}>
      <DetailSliverAppBar onShare={shown ? () => share(main.current, sharedViaText()) : undefined} onPickDate={() => onPickDate(date)} />
      {shown && (
        <>
          <div className="paging-gap-8" />
          <CalendarCard day={shown} region={main} place={place} />
          {(shown.births.length > 0 || shown.deaths.length > 0) && (
            <div data-testid="history-card">
              <div className="paging-gap-16" />
              <ModernCard badge={texts.todayInHistoryTitle}>
                <div className="paging-gap-16" />
                <div ref={history} className="detail-region">
                  <div className="paging-gap-16" />
                  <DaysList title={texts.birthsTitle} entries={shown.births} testId="births" />
                  <DaysList title={texts.remembranceTitle} entries={shown.deaths} testId="deaths" />
                </div>
                <div className="paging-gap-16" />
                <ShareButton testId="share-history" onClick={() => share(history.current, `${texts.todayInHistoryTitle} ${sharedViaText()}`)} />
                <div className="paging-gap-16" />
              </ModernCard>
            </div>
          )}
          <div className="paging-gap-16" />
          <div data-testid="horoscope-card">
            <ModernCard badge={texts.raasiPalanTitle}>
              <div className="detail-padded">
                <div className="paging-gap-16" />
                <div ref={horoscope} className="detail-region detail-rounded">
                  <RaasiTable raasi={shown.raasi} />
                </div>
                <div className="paging-gap-16" />
                <ShareButton
                  testId="share-horoscope"
                  onClick={() => share(horoscope.current, `${texts.raasiPalanTitle} ${shown.calendar.id}. ${sharedViaText()}`)}
                />
                <div className="paging-gap-16" />
              </div>
            </ModernCard>
          </div>
          <div className="paging-gap-16" />
          <div data-testid="kocharam-card">
            <ModernCard badge={texts.kocharamTitle}>
              <div className="detail-kocharam">
                <div className="paging-gap-16" />
                <KocharamWidget kocharam={shown.kocharam} />
                <div className="paging-gap-16" />
              </div>
            </ModernCard>
          </div>
          <div className="paging-bottom-space" />
        </>
      )}
    </div>
  );
});
