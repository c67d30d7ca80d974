import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Calendar } from '../../models/calendar';
import type { Mugurtham } from '../../models/mugurtham';
import type { Viratham } from '../../models/viratham';
import { groupVirathamsByName, nonVirathamOnlyMapping, virathamOnlyMapping } from '../widgets/calendar/viratham_tables';

/** The database questions of one month (`DbService`, by month id). */
export interface MonthDatabase {
  fetchCalendar(idSuffix: string): Promise<Calendar[]>;
  fetchMugurtham(idSuffix: string): Promise<Mugurtham[]>;
  fetchVirathams(idSuffix: string): Promise<Viratham[]>;
}

/** One loaded month, replaced whole on every load. */
export interface LoadedMonth {
  readonly calendars: readonly Calendar[];
  readonly mugurthams: readonly Mugurtham[];
  readonly calendarByDateId: ReadonlyMap<string, Calendar>;
  readonly virathamsByDateId: ReadonlyMap<string, readonly Viratham[]>;
  readonly virathamDates: ReadonlyMap<string, readonly Date[]>;
  readonly nonVirathamDates: ReadonlyMap<string, readonly Date[]>;
}

/** A month's fasting records by day, each day's in database order. */
export function virathamsByDay(records: readonly Viratham[]): Map<string, Viratham[]> {
  const byDay = new Map<string, Viratham[]>();
  for (const record of records) {
    const list = byDay.get(record.id) ?? [];
    list.push(record);
    byDay.set(record.id, list);
  }
  return byDay;
}

/**
 * The month view's month, shared by every page. Maps are built afresh for each load and swapped in
 * whole, so revisiting a month never adds its records twice; of overlapping loads the last one
 * started wins.
 */
export class MonthlyController {
  month: LoadedMonth | undefined = undefined;
  currentDate: Date = new Date();
  isLoading = true;

  private readonly logger: Logger = getLogger('MonthlyController');
  private latestLoad = 0;

  constructor(private readonly database: MonthDatabase) {
    makeObservable(this, { month: observableRef, currentDate: observableRef, isLoading: observable });
  }

  /** Loads the month of `date`; completes normally also when a query fails. */
  async getCalendarItems(date: Date): Promise<void> {
    this.logger.v(`getCalendarItems | ${date.toISOString()}`);
    const load = ++this.latestLoad;
    runInAction(() => {
      this.isLoading = true;
      this.currentDate = date;
    });
    try {
      const month = await this._loadCalendar(date);
      if (load === this.latestLoad) runInAction(() => (this.month = month));
    } catch (error) {
      this.logger.w(`getCalendarItems | error due to ${String(error)}`);
    }
    if (load === this.latestLoad) runInAction(() => (this.isLoading = false));
  }

  private async _loadCalendar(date: Date): Promise<LoadedMonth> {
    this.logger.v('_loadCalendar | loadItem');
    const monthId = CalendarUtils.getMonthId(date);
    const calendars = await this.database.fetchCalendar(monthId);
    const mugurthams = await this.database.fetchMugurtham(monthId);
    const virathams = await this.database.fetchVirathams(monthId);
    return {
      calendars,
      mugurthams,
      calendarByDateId: new Map(calendars.map((day) => [day.id, day])),
      virathamsByDateId: virathamsByDay(virathams),
      virathamDates: groupVirathamsByName(virathams, virathamOnlyMapping),
      nonVirathamDates: groupVirathamsByName(virathams, nonVirathamOnlyMapping),
    };
  }
}

/** A month's records that carry a text in `field` (neither "-" nor ""), in database order. */
export function withText<T, K extends keyof T>(records: readonly T[], field: K): T[] {
  return records.filter((record) => {
    const text = record[field];
    return typeof text === 'string' && text !== '-' && text !== '';
  });
}
