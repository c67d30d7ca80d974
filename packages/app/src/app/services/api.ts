import { CONTENT_FILE_NAMES, type ContentFileName, type TableName } from '@tamil-calendar/contract';
import { action, makeObservable, observable } from 'mobx';
import type { ContentResponse, HttpClient } from '../../platform/content/content_transport';
import { isPlaceId } from '../helpers/places';
import { getLogger, type Logger } from '../helpers/simple_log_printer';
import { Utilities } from '../helpers/utils';
import { tableDescriptors } from '../models/tables';
import type { YearSpan } from './content_checks';
import type { ContentFile, PreparedContent } from './content_import';
import { contentDirectory, defaultPanchangamSystem, defaultPlaceId, type PanchangamSystem } from './content_set';
import type { QueuedImport, StoredContent } from './dbService';
import type { TableStampPreferenceKey } from './preference_keys';

/** The part of `DbService` the download needs. */
export interface ApiDatabase {
  /** Reads one downloaded file (its bytes handed over) into its table's rows and checks them; writes nothing. */
  prepareContent(file: ContentFile): Promise<PreparedContent>;
  /** One prepared table in one transaction. */
  importPrepared(prepared: PreparedContent): Promise<QueuedImport>;
  /** Several prepared tables in one transaction: all or none. */
  replacePrepared(prepared: readonly PreparedContent[]): Promise<QueuedImport>;
  /** Releases prepared tables that will not be imported. */
  discardPrepared(prepared: readonly PreparedContent[]): Promise<void>;
  /** What each table holds in full, by table name. */
  storedContent(): Promise<ReadonlyMap<string, StoredContent>>;
  /** False when the data lives in memory only, for this page alone. */
  isPersistent(): Promise<boolean>;
}

/** The part of `AppPreferences` the download needs. */
export interface ApiPreferences {
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** A stored number, or undefined; without it no download starts before the store is open. */
  getInt?(key: string): number | undefined;
}

export interface ApiOptions {
  database: ApiDatabase;
  preferences: ApiPreferences;
  http: HttpClient;
  /** Content server origin (and path prefix, if any), without a trailing slash. */
  baseUrl: string;
  /** The flavor's content folder on the server (its `appDomainPart`). */
  appDomainPart: string;
  /** The content set a download reads when it names none; default vakya. */
  system?: () => PanchangamSystem;
  /** The place whose content a download reads when it names none; default the default place. */
  place?: () => string;
}

/** What one download reads. */
export interface DownloadChoice {
  /** The content set to download instead of the usual one. */
  system?: PanchangamSystem;
  /** The place to download instead of the usual one (an id of the server's place list). */
  place?: string;
}

export type StatusCallback = (status: string) => void;

/** A content download fails when nothing arrives for this long, in milliseconds; a slow one that keeps coming does not. */
export const downloadIdleTimeoutMs = 15_000;

/**
 * How many content files download at once. All nine: on a phone's link each request otherwise
 * waits a round trip for the one before it, and the browser itself caps connections per host.
 */
export const downloadConcurrency = 9;

/** A download given up because an earlier file of the same sync failed, or the sync itself did. */
export class DownloadCancelledError extends Error {
  constructor(readonly file: string) {
    super(`${file}: download cancelled`);
    this.name = 'DownloadCancelledError';
  }
}

export { ContentFormatError } from './content_import';

/** What one download shares between its files. */
interface DownloadContext {
  /** Where this download reads its files (the chosen content set). */
  readonly directory: string;
  /** Bodies go to the store to be read once this settles: a head start's arrive before the store is open. */
  readonly parseAfter?: Promise<void>;
}

/** One content file: its table and the name of its download. */
interface TableDownload {
  readonly file: ContentFileName;
  readonly table: TableStampPreferenceKey & TableName;
  /** Name in the log line "N returned by … api". */
  readonly operation: string;
}

const operations: { readonly [Table in TableName]: string } = {
  calendar: 'fetchCalendar',
  kocharam: 'fetchKocharam',
  viratham: 'fetchViratham',
  raasi: 'fetchRaasi',
  mugurtham: 'fetchMugurtham',
  kaalangal: 'fetchKaalangal',
  porutham: 'fetchPorutham',
  raasistar: 'fetchRaasiStar',
  impDays: 'fetchImportantDays',
};

/** The nine files in download order, read as the table list says. */
const tableDownloads: readonly TableDownload[] = tableDescriptors.map(({ file, table }) => ({ file, table, operation: operations[table] }));

/** The periods are checked against the years of the calendar that arrived in the same download. */
const calendarIndex = tableDownloads.findIndex(({ table }) => table === 'calendar');

/** A table as one download received it: read and checked by the database, or unchanged since the stored copy. */
type Received = { readonly table: TableStampPreferenceKey; readonly prepared: PreparedContent; readonly etag: string | undefined } | undefined;

/** The nine downloads of one sync, running side by side; each file's result is taken in table order. */
interface Downloads {
  /** Per table, in table order: the file read and checked, or undefined when unchanged. Taken once. */
  take(index: number): Promise<Received>;
  /** Gives up every download still running or not yet started, and releases every file read but not taken. */
  cancel(): void;
}

/**
 * Downloads the nine content files side by side and hands each table to the database in table
 * order. Never reads the database and never decides whether a download is due: the callers do.
 */
export class Api {
  /** Tables stored or found unchanged during the current download. */
  importedCount = 0;
  /** Number of tables in a download. */
  readonly totalCount = CONTENT_FILE_NAMES.length;
  /**
   * How much of the nine files has arrived, 0–1: the mean of each file's own fraction, so it moves
   * as the bytes of any running download come in and never goes back.
   */
  downloadedFraction = 0;

  private readonly logger: Logger = getLogger('Api');
  /** The download in progress, if any: a download starts only after the one before it ended. */
  private running: Promise<unknown> = Promise.resolve();
  /** Downloads of a fresh install begun before the store was open, for the next download to take over. */
  private headStart: { readonly context: DownloadContext; readonly downloads: Downloads; readonly parse: () => void } | undefined;

  constructor(private readonly options: ApiOptions) {
    makeObservable<Api, '_setImportedCount' | '_setDownloadedFraction'>(this, {
      importedCount: observable,
      downloadedFraction: observable,
      _setImportedCount: action,
      _setDownloadedFraction: action,
    });
  }

  /**
   * On a fresh install (no table was ever stored on this device), starts the nine downloads of the
   * usual content set at once, while the store opens and the rest of the start-up runs. The next
   * download of the same set takes them over; a store that holds a table after all treats an answer
   * with its entity tag as unchanged. An empty store's requests carry no entity tag anyway, so the
   * server sees the same requests, only earlier. The bodies go to the store, which reads them, once
   * `storeOpened` settles (or the download takes them over).
   */
  startFreshInstallDownload(storeOpened?: Promise<unknown>): void {
    const { preferences } = this.options;
    // One nobody took over (a start that failed before its download) may hold a failure: start again.
    this.headStart?.downloads.cancel();
    this.headStart?.parse();
    this.headStart = undefined;
    if (!preferences.getInt || tableDownloads.some(({ table }) => preferences.getInt?.(table) !== undefined)) return;
    let directory: string;
    try {
      directory = this._chosenDirectory({});
    } catch {
      return; // a place setting that is no place: the download itself reports it
    }
    this.logger.v('startFreshInstallDownload');
    let parse!: () => void;
    const parseAfter = new Promise<void>((resolve) => (parse = resolve));
    const context: DownloadContext = { directory, parseAfter };
    void storeOpened?.then(parse, parse);
    this._setDownloadedFraction(0);
    this.headStart = { context, downloads: this._downloadAll(new Map(), context), parse };
  }

  /**
   * Downloads the nine files (up to `downloadConcurrency` at once), each only when it changed since
   * the copy the store holds; the store reads and checks each as it arrives (off the page's thread),
   * and the results are taken in table order, so the first failure in table order is the one
   * reported. Into a store that is empty or partly filled, tables are imported in table order in
   * groups of three, each group as soon as it and every group before it arrived, so a retry finds
   * the tables already stored and does not fetch them again. A failed file cancels the downloads after it; the groups before it
   * are still imported, as though the files had come one after another. Into a store that holds
   * every table (an update), nothing is written until all nine arrived and passed their checks,
   * and then every changed table is replaced in one transaction, so the store never mixes two
   * versions of the content. Resolves once everything is stored and "updated" (and, on a first
   * run, "firstrun" = false) was written; rejects with the first failure, leaving the
   * preferences unchanged. A store that lives in memory only writes no preference at all: they
   * describe the stored data, which such a page does not keep.
   *
   * Downloads run one at a time: one asked for while another runs (a change of content set during
   * a background update) starts when that one ended, and reads the set chosen by then.
   */
  fetchAndSaveData(firstRun: boolean, onStatus: StatusCallback, choice: DownloadChoice = {}): Promise<void> {
    const next = this.running.then(() => this._fetchAndSaveData(firstRun, onStatus, choice));
    this.running = next.catch(() => undefined);
    return next;
  }

  private async _fetchAndSaveData(firstRun: boolean, onStatus: StatusCallback, choice: DownloadChoice): Promise<void> {
    this.logger.v(`fetchAndSaveData | args: [${firstRun}]`);
    const directory = this._chosenDirectory(choice);
    onStatus('loading');
    this._setImportedCount(0);
    // Only the first download may take over the head start, and only for the set it fetches.
    const headStart = this.headStart;
    this.headStart = undefined;
    const taken = headStart?.context.directory === directory ? headStart : undefined;
    if (!taken) {
      headStart?.downloads.cancel();
      headStart?.parse();
      this._setDownloadedFraction(0);
    }
    const { database, preferences } = this.options;
    const imports: Promise<void>[] = [];
    let downloads: Downloads | undefined = taken?.downloads;
    try {
      const stored = await database.storedContent().finally(() => taken?.parse());
      const persistent = await database.isPersistent();
      const isUpdate = tableDownloads.every(({ table }) => stored.has(table));
      const context: DownloadContext = taken?.context ?? { directory };
      const received: Received[] = [];
      /** How many of `received` went to the database; the others are released after a failure. */
      let handedOver = 0;
      downloads ??= this._downloadAll(stored, context);
      try {
        for (const [index, download] of tableDownloads.entries()) {
          const arrival = await downloads.take(index);
          const storedEtag = stored.get(download.table)?.etag;
          const unchanged = arrival !== undefined && arrival.etag !== undefined && arrival.etag === storedEtag;
          if (unchanged) void database.discardPrepared([arrival.prepared]).catch(() => undefined);
          else if (arrival) this.logger.v(`${arrival.prepared.rows}returned by ${download.operation} api`);
          received.push(unchanged ? undefined : arrival);
          const groupDone = index % 3 === 2;
          if (!isUpdate && groupDone) {
            for (const table of received.slice(index - 2)) imports.push(this.startImport(table, onStatus, persistent));
            handedOver = index + 1;
          }
        }
      } catch (error) {
        this._discard(isUpdate ? received : received.slice(handedOver));
        throw error;
      } finally {
        // Only a failure leaves anything running: nothing after it would be stored.
        downloads.cancel();
      }
      if (isUpdate) await this._replaceChanged(received, onStatus, persistent);
      else {
        const failed = (await Promise.allSettled(imports)).find((result) => result.status === 'rejected');
        if (failed) throw failed.reason;
      }
      if (!persistent) return;
      if (firstRun) await preferences.setBool('firstrun', false);
      await preferences.setInt('updated', Utilities.getEpochinUtc());
    } catch (error) {
      downloads?.cancel();
      this.logger.w(`fetchAndSaveData | error due to ${String(error)}`);
      throw error;
    }
  }

  /** Starts one table's import; an unchanged table counts as done at once. Judged once every download is in. */
  private startImport(received: Received, onStatus: StatusCallback, persistent: boolean): Promise<void> {
    if (!received) {
      this._setImportedCount(this.importedCount + 1);
      return Promise.resolve();
    }
    const started = this._checkAndImportData(received, onStatus, persistent);
    started.catch(() => undefined);
    return started;
  }

  /** Writes one table and waits for its transaction. Counts the table and stamps its preference once it committed. */
  private async _checkAndImportData({ prepared, table }: NonNullable<Received>, onStatus: StatusCallback, persistent: boolean): Promise<void> {
    try {
      onStatus(`saving ${prepared.rows} items`);
      const queued = await this.options.database.importPrepared(prepared);
      await queued.committed;
      this._setImportedCount(this.importedCount + 1);
      if (persistent) void this.options.preferences.setInt(table, Utilities.getEpochinUtc()).catch(() => undefined);
    } catch (error) {
      this.logger.w(`checkAndImportData tableName | error due to ${String(error)}`);
      throw error;
    }
  }

  /** An update: every changed table in one transaction, after all nine passed their checks. */
  private async _replaceChanged(received: readonly Received[], onStatus: StatusCallback, persistent: boolean): Promise<void> {
    const changed = received.filter((table): table is NonNullable<Received> => table !== undefined);
    if (changed.length > 0) {
      onStatus(`saving ${changed.reduce((sum, { prepared }) => sum + prepared.rows, 0)} items`);
      const queued = await this.options.database.replacePrepared(changed.map(({ prepared }) => prepared));
      try {
        await queued.committed;
      } catch (error) {
        this.logger.w(`checkAndImportData tableName | error due to ${String(error)}`);
        throw error;
      }
    }
    this._setImportedCount(this.totalCount);
    if (persistent) {
      const now = Utilities.getEpochinUtc();
      for (const { table } of changed) void this.options.preferences.setInt(table, now).catch(() => undefined);
    }
  }

  /** Releases files read but never to be imported (a failed sync). */
  private _discard(received: readonly Received[]): void {
    const prepared = received.flatMap((table) => (table ? [table.prepared] : []));
    if (prepared.length > 0) void this.options.database.discardPrepared(prepared).catch(() => undefined);
  }

  private _setImportedCount(value: number): void {
    this.importedCount = value;
  }

  private _setDownloadedFraction(value: number): void {
    this.downloadedFraction = value;
  }

  /** The folder of the content set `choice` names, else of the one the settings choose. */
  private _chosenDirectory(choice: DownloadChoice): string {
    return this._directoryOf(
      choice.system ?? this.options.system?.() ?? defaultPanchangamSystem,
      // An empty place setting is the default place, as the place setting reads it.
      choice.place || this.options.place?.() || defaultPlaceId,
    );
  }

  /** The content set's folder. A place id set by hand that is no id never becomes part of an address. */
  private _directoryOf(system: PanchangamSystem, placeId: string): string {
    if (!isPlaceId(placeId)) throw new Error(`no such place "${placeId}"`);
    return contentDirectory(this.options.baseUrl, system, placeId, this.options.appDomainPart);
  }

  /**
   * Starts the nine downloads, `downloadConcurrency` at a time in table order. A failed one cancels
   * every download after it (their files could not be stored), never one before it.
   */
  private _downloadAll(stored: ReadonlyMap<string, StoredContent>, context: DownloadContext): Downloads {
    const fractions = tableDownloads.map(() => 0);
    const controllers = tableDownloads.map(() => new AbortController());
    const settlers: Array<{ resolve: (value: Received) => void; reject: (error: unknown) => void }> = [];
    const arrivals = tableDownloads.map(
      (_, index) =>
        new Promise<Received>((resolve, reject) => {
          settlers[index] = { resolve, reject };
        }),
    );
    // A result nobody takes (after a failure) must not surface as an unhandled rejection.
    for (const arrival of arrivals) arrival.catch(() => undefined);
    const settled = tableDownloads.map(() => false);
    const taken = tableDownloads.map(() => false);
    const cancelFrom = (first: number) => {
      for (let index = first; index < tableDownloads.length; index++) {
        const controller = controllers[index]!;
        if (!settled[index] && !controller.signal.aborted) controller.abort(new DownloadCancelledError(tableDownloads[index]!.file));
      }
    };
    const onProgress = (index: number, fraction: number) => {
      if (fraction <= fractions[index]!) return;
      fractions[index] = fraction;
      this._setDownloadedFraction(fractions.reduce((sum, f) => sum + f, 0) / this.totalCount);
    };
    // The calendar's years, when this download brought a calendar that passed its checks.
    const calendarYears = async () => (await arrivals[calendarIndex]!.catch(() => undefined))?.prepared.calendarYears;
    let next = 0;
    const runOne = async (): Promise<void> => {
      while (next < tableDownloads.length) {
        const index = next++;
        const download = tableDownloads[index]!;
        const signal = controllers[index]!.signal;
        try {
          if (signal.aborted) throw signal.reason;
          const storedEtag = stored.get(download.table)?.etag;
          const received = await this.download(download, storedEtag, context, signal, (f) => onProgress(index, f), calendarYears);
          settled[index] = true;
          onProgress(index, 1);
          settlers[index]!.resolve(received);
        } catch (error) {
          settled[index] = true;
          cancelFrom(index + 1);
          settlers[index]!.reject(signal.aborted ? signal.reason : error);
        }
      }
    };
    for (let runner = 0; runner < Math.min(downloadConcurrency, tableDownloads.length); runner++) void runOne();
    return {
      take: (index) => {
        taken[index] = true;
        return arrivals[index]!;
      },
      cancel: () => {
        cancelFrom(0);
        for (const [index, arrival] of arrivals.entries()) {
          if (taken[index]) continue;
          taken[index] = true;
          void arrival.then((received) => received && this._discard([received]), () => undefined);
        }
      },
    };
  }

  /**
   * Downloads one file and hands its bytes to the database, which reads and checks them; undefined
   * when the server says the stored copy (entity tag `storedEtag`) is still current.
   */
  private async download(
    download: TableDownload,
    storedEtag: string | undefined,
    context: DownloadContext,
    signal: AbortSignal,
    onFraction: (fraction: number) => void,
    calendarYears: () => Promise<YearSpan | undefined>,
  ): Promise<Received> {
    const { file, table } = download;
    const onProgress = (received: number, total: number | undefined) => {
      if (total) onFraction(Math.min(1, received / total));
    };
    const url = `${context.directory}/${file}`;
    const answer = await this._fetchFromUrl(url, storedEtag, signal, onProgress, context.parseAfter);
    if (answer.kind === 'unchanged' || (answer.etag !== undefined && answer.etag === storedEtag)) {
      this.logger.v(`${file} unchanged since the stored copy`);
      return undefined;
    }
    try {
      const years = table === 'kaalangal' ? await calendarYears() : undefined;
      signal.throwIfAborted();
      const { database } = this.options;
      const prepared = await database.prepareContent({ table, bytes: answer.body, etag: answer.etag, calendarYears: years });
      if (signal.aborted) {
        void database.discardPrepared([prepared]).catch(() => undefined);
        throw signal.reason;
      }
      return { table, prepared, etag: answer.etag };
    } catch (error) {
      // A download given up on purpose is no failure of its own.
      if (!signal.aborted) this.logger.e(`Here ${String(error)}`);
      throw error;
    }
  }

  /**
   * GETs `url` + ".gz" (conditional on the stored entity tag, failing after 15 s without a byte)
   * and resolves to its body once `parseAfter` settled. The database inflates it when it is gzip
   * data (a body the transport already decoded, from a server that labelled it Content-Encoding:
   * gzip, is read as it is); a status outside 2xx fails here, an error page when it is read.
   */
  private async _fetchFromUrl(
    url: string,
    ifNoneMatch: string | undefined,
    signal: AbortSignal,
    onProgress: (received: number, total: number | undefined) => void,
    parseAfter?: Promise<void>,
  ): Promise<ContentResponse> {
    const address = url + '.gz';
    this.logger.v(`fetchingDataFrom | ${address}`);
    try {
      const answer = await this.options.http.get({ url: address, ifNoneMatch, idleTimeoutMs: downloadIdleTimeoutMs, onProgress, signal });
      if (answer.kind === 'unchanged') return answer;
      await parseAfter;
      signal.throwIfAborted();
      return answer;
    } catch (error) {
      // A download given up on purpose is no failure of its own.
      if (!signal.aborted) this.logger.e(`Here ${String(error)}`);
      throw error;
    }
  }
}
