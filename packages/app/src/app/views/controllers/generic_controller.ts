import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { GenericSwiperTypes } from '../../helpers/enums';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Calendar } from '../../models/calendar';
import type { ImpDays } from '../../models/impdays';
import type { Mugurtham } from '../../models/mugurtham';
import { groupVirathamsByName, nonVirathamOnlyMapping, virathamOnlyMapping } from '../widgets/calendar/viratham_tables';
import type { MonthDatabase } from './monthly_controller';

/** The database questions of the special-day lists (`DbService`). */
export interface ListDatabase extends MonthDatabase {
  fetchCurrentMonthsImportance(month: number): Promise<ImpDays[]>;
}

/** The list of one kind for one month. */
export type LoadedList =
  | { readonly kind: 'mugurtham'; readonly mugurthams: readonly Mugurtham[] }
  | { readonly kind: 'groups'; readonly groups: ReadonlyMap<string, readonly Date[]> }
  | { readonly kind: 'calendars'; readonly calendars: readonly Calendar[] }
  | { readonly kind: 'history'; readonly history: readonly ImpDays[] };

/**
 * The special-day lists' month, shared by every page and every kind. Of overlapping loads the last
 * one started wins, so a page never shows another kind's or month's list.
 */
export class GenericSwiperController implements Lifecycle {
  list: LoadedList | undefined = undefined;
  /** The month and kind of the last load started. */
  loadedFor: { monthId: string; type: GenericSwiperTypes } | undefined = undefined;
  isLoading = true;

  private readonly logger: Logger = getLogger('GenericSwiperController');
  private latestLoad = 0;

  constructor(private readonly database: ListDatabase) {
    makeObservable(this, { list: observableRef, loadedFor: observableRef, isLoading: observable });
  }

  onInit(): void {
    this.logger.v('onInit');
  }

  /** Loads `type` for the month of `date`; completes normally also when the query fails. */
  async getCalendarItems(date: Date, type: GenericSwiperTypes): Promise<void> {
    this.logger.v(`GenericSwiperController | ${date.toISOString()}`);
    const load = ++this.latestLoad;
    runInAction(() => {
      this.isLoading = true;
      this.loadedFor = { monthId: CalendarUtils.getMonthId(date), type };
    });
    try {
      const list = await this._loadData(date, type);
      if (load === this.latestLoad) runInAction(() => (this.list = list));
    } catch (error) {
      this.logger.w(`getCalendarItems | error due to ${String(error)}`);
      if (load === this.latestLoad) runInAction(() => (this.list = undefined));
    }
    if (load === this.latestLoad) runInAction(() => (this.isLoading = false));
  }

  private async _loadData(date: Date, type: GenericSwiperTypes): Promise<LoadedList | undefined> {
    const monthId = CalendarUtils.getMonthId(date);
    switch (type) {
      case GenericSwiperTypes.MUGURTHAM:
        return { kind: 'mugurtham', mugurthams: await this.database.fetchMugurtham(monthId) };
      case GenericSwiperTypes.VIRATHAM:
        return { kind: 'groups', groups: groupVirathamsByName(await this.database.fetchVirathams(monthId), virathamOnlyMapping) };
      case GenericSwiperTypes.NONVIRATHAM:
        return { kind: 'groups', groups: groupVirathamsByName(await this.database.fetchVirathams(monthId), nonVirathamOnlyMapping) };
      case GenericSwiperTypes.GOVT:
      case GenericSwiperTypes.HINDU:
      case GenericSwiperTypes.MUSLIM:
      case GenericSwiperTypes.CHRISTIAN:
        return { kind: 'calendars', calendars: await this.database.fetchCalendar(monthId) };
      case GenericSwiperTypes.BIRTHS:
      case GenericSwiperTypes.DEATHS:
        return { kind: 'history', history: await this.database.fetchCurrentMonthsImportance(date.getMonth() + 1) };
      default:
        return undefined;
    }
  }
}
