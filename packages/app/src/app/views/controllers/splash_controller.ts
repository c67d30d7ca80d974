import { isTopicKey, TABLE_NAMES, type TopicKey } from '@tamil-calendar/contract';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AnalyticsService } from '../../../platform/analytics/analytics';
import type { TabOwnership } from '../../../platform/tab_ownership/tab_ownership';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { GenericSwiperTypes } from '../../helpers/enums';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { CalendarRange, StoredContent } from '../../services/dbService';

/** The download the splash runs (`Api`). */
export interface SplashApi {
  readonly importedCount: number;
  readonly totalCount: number;
  /** How much of the running download has arrived, 0–1. */
  readonly downloadedFraction: number;
  fetchAndSaveData(firstRun: boolean, onStatus: (status: string) => void): Promise<void>;
  /**
   * Starts a fresh install's downloads while the store opens (parsing them once `storeOpened`
   * settles); the next `fetchAndSaveData` takes them over.
   */
  startFreshInstallDownload?(storeOpened: Promise<unknown>): void;
}

/** The database questions the splash asks (`DbService`). */
export interface SplashDatabase {
  getCalendarMinMax(): Promise<CalendarRange>;
  /** False when the data lives in memory only and is gone on the next start. */
  isPersistent(): Promise<boolean>;
  /** True when the stored data was found damaged and an empty database started in its place. */
  startedAfresh(): Promise<boolean>;
  /** Closes the database until the next use, so another tab can take it. */
  close(): Promise<void>;
  /** What each content table holds in full, by table name; a table never written is absent. */
  storedContent(): Promise<ReadonlyMap<string, StoredContent>>;
}

/** The preferences and remote values the splash uses (`AppPreferences`). */
export interface SplashPreferences {
  readBool(key: 'firstrun' | 'onBoarded'): boolean;
  readInt(key: 'dbVersion' | 'lastchecked'): number;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  readonly syncGapDays: number;
  readonly startDate: string;
  readonly endDate: string;
  initialiseRemotConfigValues(): Promise<void>;
}

export interface SplashDependencies {
  settings: { readonly isOnline: boolean };
  api: SplashApi;
  database: SplashDatabase;
  preferences: SplashPreferences;
  notifications: { init(): Promise<void> };
  analytics: Pick<AnalyticsService, 'logAppOpen'>;
  /** Which tab holds the data. */
  ownership: TabOwnership;
  /** Now, in whole seconds since the epoch (UTC). */
  nowSeconds: () => number;
}

/** Seconds in a day, for the sync gap. */
const secondsPerDay = 86_400;
/** The database layout this build expects; older installs take one awaited sync. */
const currentDbVersion = 2;

/** The special-day list each notification topic's messages open. */
const swiperTypeOfTopic: Record<TopicKey, GenericSwiperTypes> = {
  viratha_natkal: GenericSwiperTypes.VIRATHAM,
  mugurtha_natkal: GenericSwiperTypes.MUGURTHAM,
  hindu_festival: GenericSwiperTypes.HINDU,
  muslim_festival: GenericSwiperTypes.MUSLIM,
  christian_festival: GenericSwiperTypes.CHRISTIAN,
  birthdays: GenericSwiperTypes.BIRTHS,
  remembrance: GenericSwiperTypes.DEATHS,
};

/** The special-day list a notification's "category" opens; undefined for any other value. */
export function swiperTypeForCategory(category: unknown): GenericSwiperTypes | undefined {
  return typeof category === 'string' && isTopicKey(category) ? swiperTypeOfTopic[category] : undefined;
}

/**
 * Decides at every start whether data must be downloaded, runs the sync sequence (topics, remote
 * configuration, download, date range) and tells the splash what to show: onboarding on a first
 * run, the placeholder home while loading, the retry view after a failed first load, then home.
 */
export class SplashController implements Lifecycle {
  loadingFailed = false;
  isLoading = true;
  showOnboarding = false;
  /** Last status text of the download; not displayed. */
  statusMessage = '';
  /** "firstrun" as read by the last `initApp` (absent counts as true). */
  firstRun = true;
  /** True when this start found the stored data damaged and is downloading it again. */
  startedAfresh = false;
  /** True when this page's database lives in memory only, so its data is gone when the page closes. */
  keptInMemory = false;
  /** True while another tab of the app holds the data; this one then offers to take it over. */
  openElsewhere = false;
  /** True while this tab waits for the other one to let go. */
  takingOver = false;

  private readonly logger: Logger = getLogger('SplashController');
  private readonly deps: SplashDependencies;
  /** True when this start must download before showing home (a first run or a store in memory). */
  private mustDownload = true;

  constructor(deps: SplashDependencies) {
    this.deps = deps;
    makeObservable<SplashController, '_finish'>(this, {
      loadingFailed: observable,
      isLoading: observable,
      showOnboarding: observable,
      statusMessage: observable,
      firstRun: observable,
      startedAfresh: observable,
      keptInMemory: observable,
      openElsewhere: observable,
      takingOver: observable,
      onBoardingComplete: action,
      setStatusMessage: action,
      _finish: action,
    });
  }

  /** Progress of the running download: the `Api`'s own observable counters. */
  get importedCount(): number {
    return this.deps.api.importedCount;
  }
  get totalCount(): number {
    return this.deps.api.totalCount;
  }
  get downloadedFraction(): number {
    return this.deps.api.downloadedFraction;
  }

  async onInit(): Promise<void> {
    void this.deps.analytics.logAppOpen().catch(() => undefined);
    this.deps.ownership.onTakeOverRequested(async () => {
      await this.deps.database.close().catch((error: unknown) => this.logger.w(`close | error due to ${String(error)}`));
      runInAction(() => (this.openElsewhere = true));
    });
    await this.initApp();
  }

  /** Asks the tab that holds the data to let go, then starts here as on any start. */
  async useHere(): Promise<void> {
    if (this.takingOver) return;
    runInAction(() => (this.takingOver = true));
    try {
      await this.deps.ownership.takeOver();
    } finally {
      runInAction(() => {
        this.takingOver = false;
        this.openElsewhere = false;
      });
    }
    await this.initApp();
  }

  /** Runs the start-up decision; `force` (from "RETRY") downloads whatever the sync gap says. Never fails. */
  async initApp({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { preferences, settings } = this.deps;
    runInAction(() => {
      this.loadingFailed = false;
      this.isLoading = true;
      // A first run not yet onboarded shows the onboarding whatever the store's opening finds, so it
      // shows at once: the first screen drawn is the onboarding, not the placeholder home it replaces.
      if (preferences.readBool('firstrun') && !preferences.readBool('onBoarded')) this.showOnboarding = true;
    });
    this.logger.i(`initApp | args: [force = ${force}]`);
    // Only the tab that holds the data may open it; the others write nothing and offer to take it.
    const holds = await this.deps.ownership.claim().catch(() => true);
    runInAction(() => (this.openElsewhere = !holds));
    if (!holds) return;
    // Also opens the database, while the first page renders.
    const opened = this.deps.database.isPersistent();
    void opened.then((persistent) => runInAction(() => (this.keptInMemory = !persistent))).catch(() => undefined);
    // A first run online downloads in any case: the files need not wait for the store to open.
    if (settings.isOnline && preferences.readBool('firstrun')) this.deps.api.startFreshInstallDownload?.(opened);
    // Opening the database first: a damaged store is replaced by an empty one and "firstrun" set again.
    const startedAfresh = await this.deps.database.startedAfresh().catch(() => false);
    runInAction(() => (this.startedAfresh = startedAfresh));
    // The preferences can outlive the database (the browser may evict or clear one and not the
    // other): a store that lost tables downloads them before home, as a first run would.
    const firstRun = preferences.readBool('firstrun') || (await this._lostTables()).length > 0;
    const onBoarded = preferences.readBool('onBoarded');
    runInAction(() => {
      this.firstRun = firstRun;
      if (firstRun && !onBoarded) this.showOnboarding = true;
    });
    this.mustDownload = firstRun;
    this.logger.v(`Inside Try : ${firstRun}`);
    try {
      if (!firstRun && !(await this.deps.database.isPersistent())) {
        // Nothing survives this run: download before home, as on a first run but without onboarding.
        this.mustDownload = true;
        force = true;
      }
      if (settings.isOnline) {
        if (!this.mustDownload && !this._checkIfDbUpgraded()) {
          this.logger.v('If No Wait');
          await this._setStartAndEndDate();
          void this._dataSyncSequence(force).catch((error: unknown) =>
            this.logger.w(`_dataSyncSequence | error due to ${String(error)}`),
          );
        } else {
          this.logger.v('Else Await');
          await this._dataSyncSequence(force);
        }
        this._finish(false);
      } else {
        this.logger.v(`No Network : ${firstRun}`);
        // Offline with data stored: the screens' range is the stored days, not the provisional one.
        if (!this.mustDownload) await this._setStartAndEndDate();
        this._finish(this.mustDownload);
      }
    } catch (error) {
      this.logger.v(String(error));
      this.logger.v(`Exception : ${firstRun}`);
      this._finish(this.mustDownload);
    }
  }

  /** Called by the last onboarding page. */
  onBoardingComplete(): void {
    this.showOnboarding = false;
    void this.deps.preferences.setBool('onBoarded', true).catch(() => undefined);
  }

  setStatusMessage(status: string): void {
    this.statusMessage = status;
  }

  /** True (once) when the stored database version is older than this build's; stores the new one. */
  _checkIfDbUpgraded(): boolean {
    if (this.deps.preferences.readInt('dbVersion') === currentDbVersion) {
      this.logger.v('_checkIfDbUpgraded : false');
      return false;
    }
    void this.deps.preferences.setInt('dbVersion', currentDbVersion).catch(() => undefined);
    this.logger.v('_checkIfDbUpgraded : true');
    return true;
  }

  /**
   * True when more than `syncGapDays` days have passed since `lastSeconds` (epoch seconds):
   * exactly the gap is not yet due, one second more is.
   */
  _needUpdate(lastSeconds: number): boolean {
    return this.deps.preferences.syncGapDays * secondsPerDay < this.deps.nowSeconds() - lastSeconds;
  }

  /**
   * The content tables a persistent store lacks or holds empty. A store in memory only is empty
   * at every start and has its own path; a store that cannot say counts as holding everything,
   * as before, so a passing fault never costs a download.
   */
  private async _lostTables(): Promise<string[]> {
    try {
      if (!(await this.deps.database.isPersistent())) return [];
      const stored = await this.deps.database.storedContent();
      const lost = TABLE_NAMES.filter((table) => (stored.get(table)?.rows ?? 0) < 1);
      if (lost.length > 0) this.logger.w(`the store lacks ${lost.join(', ')}: downloading before home`);
      return lost;
    } catch (error) {
      this.logger.w(`storedContent | error due to ${String(error)}`);
      return [];
    }
  }

  private async _dataSyncSequence(force: boolean): Promise<void> {
    // The topic set-up starts first but runs beside the rest: its requests (registration, one per
    // topic) never hold up the remote configuration or the download, and a browser without (or
    // refusing) messaging still gets its data.
    void this.deps.notifications
      .init()
      .catch((error: unknown) => this.logger.w(`FcmNotificationService.init | error due to ${String(error)}`));
    await this.deps.preferences.initialiseRemotConfigValues();
    await this._syncData(force);
    await this._setStartAndEndDate();
  }

  private async _syncData(force: boolean): Promise<void> {
    const last = force ? 0 : this.deps.preferences.readInt('lastchecked');
    if (!this.firstRun && !force && !this._needUpdate(last)) return;
    await this.deps.api.fetchAndSaveData(this.firstRun, (status) => this.setStatusMessage(status));
    // The sync state describes the stored data: a page whose data dies with it must not claim it.
    if (await this.deps.database.isPersistent()) await this.deps.preferences.setInt('lastchecked', this.deps.nowSeconds());
  }

  private async _setStartAndEndDate(): Promise<void> {
    const range = await this.deps.database.getCalendarMinMax();
    this.logger.v(`getCalendarMinMax | ${JSON.stringify(range)}`);
    CalendarUtils.startDate = range.min ?? this.deps.preferences.startDate;
    CalendarUtils.endDate = range.max ?? this.deps.preferences.endDate;
  }

  private _finish(failed: boolean): void {
    this.loadingFailed = failed;
    this.isLoading = false;
  }
}
