import { observer } from 'mobx-react-lite';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { Festivals } from '../../../helpers/enums';
import { appNavigator } from '../../../routes/app_navigator';
import { type MonthlyController, withText } from '../../controllers/monthly_controller';
import { CalendarHeader } from '../../widgets/calendar/calendar_header';
import { HolidayFestivals } from '../../widgets/calendar/festival_lists';
import { MugurthamWidget, VirathamMonthlyWidget } from '../../widgets/calendar/viratham_widgets';
import { PagingAppBar } from '../../widgets/common/paging_app_bar';
import { QuickSettings } from '../../widgets/common/quick_settings';
import { MonthlyCalendarTable } from './monthly_calendar_table';

/** A section's title bar: 40 high, centred, bold, on-secondary on secondary. */
export function SectionHeader({ text }: { text: string }) {
  return <CalendarHeader text={text} height={40} fontWeight={700} />;
}

/** The title bar of a page's own month: "ஜனவரி, 2024". */
export function MonthNameHeader({ month }: { month: Date }) {
  return <SectionHeader text={`${CalendarUtils.englishMonthsTamil.get(month.getMonth() + 1) ?? ''}, ${month.getFullYear()}`} />;
}

function MonthlySliverAppBar() {
  return (
    <PagingAppBar
      title={FlavorConstants.textLocale.monthlyCalendarTitle}
      fontSize={22}
      actions={<QuickSettings fromBottom={false} push={(name, args) => appNavigator.pushNamed(name, args)} />}
    />
  );
}

/** The holiday and festival lists under the grid, in their order. */
function festivalSections() {
  const texts = FlavorConstants.textLocale;
  return [
    { title: texts.govtHolidaysTitle, testId: 'list-govt', kind: Festivals.GOVT, field: 'govtHoliday' },
    { title: texts.hinduFestivalsTitle, testId: 'list-hindu', kind: Festivals.HINDU, field: 'hindFest' },
    { title: texts.muslimFestivalsTitle, testId: 'list-muslim', kind: Festivals.MUSLIM, field: 'muslimFest' },
    { title: texts.christianFestivalsTitle, testId: 'list-christian', kind: Festivals.CHRISTIAN, field: 'christFest' },
  ] as const;
}

function Section({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <section data-testid={testId}>
      <SectionHeader text={title} />
      {children}
    </section>
  );
}

/** One month: its title bar and grid, then its lists; while a load runs, the title bar alone. */
export const MonthlyCalendarWidget = observer(function MonthlyCalendarWidget({ month, controller }: { month: Date; controller: MonthlyController }) {
  const texts = FlavorConstants.textLocale;
  const loaded = controller.month;
  const shown = !controller.isLoading && loaded && CalendarUtils.getMonthId(controller.currentDate) === CalendarUtils.getMonthId(month);
  return (
    <div className="monthly-page" data-testid="monthly-page" data-month={CalendarUtils.getMonthId(month)} data-loaded={Boolean(shown)}>
      <MonthlySliverAppBar />
      <div className="monthly-grid-area">
        <MonthNameHeader month={month} />
        {shown && (
          <>
            <div className="paging-gap-8" />
            <MonthlyCalendarTable focusedDay={controller.currentDate} calendarByDateId={loaded.calendarByDateId} virathamsByDateId={loaded.virathamsByDateId} />
          </>
        )}
      </div>
      {shown && (
        <div className="monthly-lists">
          <Section title={texts.mugurthaDaysTitle} testId="list-mugurtham">
            <MugurthamWidget days={loaded.mugurthams} />
          </Section>
          <Section title={texts.virathaDaysTitle} testId="list-viratham">
            <VirathamMonthlyWidget groups={loaded.virathamDates} withIcons />
          </Section>
          <Section title={texts.otherDaysTitle} testId="list-nonviratham">
            <VirathamMonthlyWidget groups={loaded.nonVirathamDates} withIcons={false} />
          </Section>
          {festivalSections().map(({ title, testId, kind, field }) => (
            <Section key={testId} title={title} testId={testId}>
              <HolidayFestivals kind={kind} days={withText(loaded.calendars, field)} />
            </Section>
          ))}
          <div className="paging-bottom-space" />
        </div>
      )}
    </div>
  );
});
