import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Calendar } from '../../models/calendar';
import type { ImpDays } from '../../models/impdays';
import type { Kaalangal } from '../../models/kaalangal';
import type { Kocharam } from '../../models/kocharam';
import type { Raasi } from '../../models/raasi';
import type { Viratham } from '../../models/viratham';
import type { HomeDatabase } from './home_controller';

/** The database questions the day detail asks (`DbService`). */
export interface DetailDatabase extends HomeDatabase {
  fetchKocharam(dateId: string): Promise<Kocharam>;
  fetchRaasi(dateId: string): Promise<Raasi>;
  fetchKaalangal(weekday: number, year: number): Promise<Kaalangal>;
}

/** Everything one page of the day detail shows. */
export interface DetailDay {
  readonly calendar: Calendar;
  readonly impDays: ImpDays;
  readonly kocharam: Kocharam;
  readonly raasi: Raasi;
  readonly kaalangal: Kaalangal;
  readonly virathams: readonly Viratham[];
  /** The history's significance, then the festivals and the holiday; each entry once. */
  readonly importantDays: readonly string[];
  readonly births: readonly string[];
  readonly deaths: readonly string[];
}

const unique = (texts: readonly string[]) => [...new Set(texts.flatMap((text) => CalendarUtils.convertImportantDaysToList(text)))];

/**
 * The day detail's one day, shared by every page. Loads started by quick swipes overlap; only the
 * last one started may replace the day, so a page never mixes the fields of two days.
 */
export class DetailController {
  day: DetailDay | undefined = undefined;
  isLoading = false;

  private readonly logger: Logger = getLogger('HomeController');
  private latestLoad = 0;

  constructor(private readonly database: DetailDatabase) {
    makeObservable(this, { day: observableRef, isLoading: observable });
  }

  /**
   * Loads `date` and shows it. A failed load is logged and leaves the loading state on, so the
   * pages show only their app bars until a later load succeeds.
   */
  async getCalendarItems(date: Date): Promise<void> {
    this.logger.v(`getCalendarItems | ${date.toISOString()}`);
    this.logger.v(`getCalendarItems | ${String(this.isLoading)}`);
    const load = ++this.latestLoad;
    runInAction(() => (this.isLoading = true));
    try {
      const day = await this._loadCalendar(date);
      if (load !== this.latestLoad) return;
      runInAction(() => {
        this.day = day;
        this.isLoading = false;
      });
    } catch (error) {
      this.logger.w(`getDailyItem | error due to ${String(error)}`);
    }
    this.logger.v(`getCalendarItems | ${String(this.isLoading)}`);
  }

  private async _loadCalendar(date: Date): Promise<DetailDay> {
    this.logger.v('getDailyItem | loadItem');
    const dateId = CalendarUtils.getDateId(date);
    const impDays = await this.database.fetchCurrentDaysImportance(date.getDate(), date.getMonth() + 1);
    const [calendar] = await this.database.fetchCalendar(dateId);
    if (!calendar) throw new Error(`no day record for ${dateId}`);
    const kocharam = await this.database.fetchKocharam(dateId);
    const virathams = await this.database.fetchVirathams(dateId);
    const raasi = await this.database.fetchRaasi(dateId);
    const kaalangal = await this.database.fetchKaalangal(CalendarUtils.appWeekday(date), date.getFullYear());
    this.logger.v('getDailyItem | loadItem');
    return {
      calendar,
      impDays,
      kocharam,
      raasi,
      kaalangal,
      virathams,
      importantDays: unique([impDays.daySignificance, calendar.hindFest, calendar.muslimFest, calendar.christFest, calendar.govtHoliday]),
      births: unique([impDays.birthdays]),
      deaths: unique([impDays.deaths]),
    };
  }
}
