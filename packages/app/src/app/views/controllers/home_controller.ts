import { action, type IReactionDisposer, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CalendarUtils } from '../../helpers/calendar_utils';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Calendar } from '../../models/calendar';
import type { ImpDays } from '../../models/impdays';
import type { Kaalangal } from '../../models/kaalangal';
import type { Viratham } from '../../models/viratham';

/** The database questions the home screen asks (`DbService`). */
export interface HomeDatabase {
  fetchCurrentDaysImportance(day: number, month: number): Promise<ImpDays>;
  fetchCalendar(idSuffix: string): Promise<Calendar[]>;
  fetchVirathams(idSuffix: string): Promise<Viratham[]>;
  /** The printed periods of a weekday (1 = Sunday) in a year; asked only by `loadWeekdayPeriods`. */
  fetchKaalangal?(weekday: number, year: number): Promise<Kaalangal>;
}

/**
 * The day's special-day texts: its history (significance, births, deaths), then the festivals and
 * the holiday of the day, each split into entries; repeats keep their first place only.
 */
export function mergeImportantDays(history: ImpDays, day: Calendar): string[] {
  const texts = [history.daySignificance, history.birthdays, history.deaths, day.hindFest, day.muslimFest, day.christFest, day.govtHoliday];
  return [...new Set(texts.flatMap((text) => CalendarUtils.convertImportantDaysToList(text)))];
}

/**
 * The home screen's day: the record, its fasting records and special-day texts. A day tap starts a
 * load while an earlier one may still run; only the last load started may change the day shown, so
 * the card never mixes the fields of two days.
 */
export class HomeController implements Lifecycle {
  calendar: Calendar | undefined = undefined;
  isLoading = false;
  selectedDate: Date;
  /** The moment the controller last took as now; its date is the home's today. */
  today: Date;
  importantDays: readonly string[] = [];
  virathams: readonly Viratham[] = [];
  /** The printed periods of the shown day's weekday, once asked for (`loadWeekdayPeriods`). */
  weekdayPeriods: Kaalangal | undefined = undefined;

  private readonly logger: Logger = getLogger('HomeController');
  private latestLoad = 0;

  constructor(
    private readonly database: HomeDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.today = now();
    this.selectedDate = this.today;
    makeObservable(this, {
      calendar: observableRef,
      isLoading: observable,
      selectedDate: observableRef,
      today: observableRef,
      importantDays: observableRef,
      virathams: observableRef,
      weekdayPeriods: observableRef,
      getCalendarItems: action,
      loadCalendar: action,
      followNewDay: action,
    });
  }

  /** The first load, for the moment the controller was created. */
  async onInit(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    await this.getCalendarItems(this.today);
    runInAction(() => (this.isLoading = false));
  }

  /** Loads a day; a failure is logged and ends the loading state. */
  async getCalendarItems(date: Date): Promise<void> {
    this.logger.v(`getDailyItem | ${date.toISOString()}`);
    try {
      await this.loadCalendar(date);
    } catch (error) {
      this.logger.w(`getDailyItem | error due to ${String(error)}`);
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Shows `date`: its history record, its day record and its fasting records. A day without a record
   * leaves everything as it was. Rejects when a query fails.
   */
  async loadCalendar(date: Date): Promise<void> {
    this.logger.v('getDailyItem | loadItem');
    const load = ++this.latestLoad;
    this.selectedDate = date;
    const dateId = CalendarUtils.getDateId(date);
    const history = await this.database.fetchCurrentDaysImportance(date.getDate(), date.getMonth() + 1);
    const [day] = await this.database.fetchCalendar(dateId);
    if (!day) return;
    const virathams = await this.database.fetchVirathams(dateId);
    if (load !== this.latestLoad) return; // a later tap owns the card now
    runInAction(() => {
      this.calendar = day;
      this.virathams = virathams;
      this.importantDays = mergeImportantDays(history, day);
    });
  }

  /**
   * Fetches the printed periods of the shown day's weekday, for a line that names them on a day
   * without periods of its own. Never fails: a failure is logged and leaves them unknown.
   */
  async loadWeekdayPeriods(): Promise<void> {
    const day = this.calendar;
    if (!day || day.ragu !== undefined || !this.database.fetchKaalangal) return;
    const date = CalendarUtils.convertToDateTime(day.id);
    try {
      const periods = await this.database.fetchKaalangal(date.getDay() + 1, date.getFullYear());
      runInAction(() => (this.weekdayPeriods = periods));
    } catch (error) {
      this.logger.w(`loadWeekdayPeriods | error due to ${String(error)}`);
    }
  }

  /** The printed periods of `day`'s weekday and year, when they are the ones loaded. */
  weekdayPeriodsOf(day: Calendar): Kaalangal | undefined {
    const periods = this.weekdayPeriods;
    const date = CalendarUtils.convertToDateTime(day.id);
    return periods && periods.weekday === date.getDay() + 1 && periods.year === date.getFullYear() ? periods : undefined;
  }

  /**
   * Reloads the day shown whenever `contentKey` changes: a new panchangam system or place replaced
   * the stored days, and the card must not keep showing the old set's fields. Returns the stop.
   */
  reloadWhenContentChanges(contentKey: () => unknown): IReactionDisposer {
    return reaction(contentKey, () => void this.getCalendarItems(this.selectedDate));
  }

  /**
   * Takes a new date as today when the device's date moved on since (an app left open overnight).
   * A user who was on today goes on to the new today; one looking at another day stays there.
   */
  followNewDay(): void {
    const now = this.now();
    if (CalendarUtils.getDateId(now) === CalendarUtils.getDateId(this.today)) return;
    const onToday = CalendarUtils.getDateId(this.selectedDate) === CalendarUtils.getDateId(this.today);
    this.today = now;
    if (onToday) void this.getCalendarItems(now);
  }

  /** True while the day shown is the screen's today. */
  isShowingDay(today: Date): boolean {
    return this.calendar?.id === CalendarUtils.getDateId(today);
  }
}
