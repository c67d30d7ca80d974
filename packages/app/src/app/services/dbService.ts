import { getLogger, type Logger } from '../helpers/simple_log_printer';
import { Calendar, CalendarFields } from '../models/calendar';
import type { DataModel } from '../models/datamodel';
import { ImpDays, ImpDaysFields } from '../models/impdays';
import { Kaalangal } from '../models/kaalangal';
import { Kocharam } from '../models/kocharam';
import { Mugurtham, MugurthamFields } from '../models/mugurtham';
import { Porutham, storedTextMarker } from '../models/porutham';
import { Raasi } from '../models/raasi';
import { RaasiStar } from '../models/raasistar';
import { Viratham, VirathamFields } from '../models/viratham';
import { allTableFields } from '../models/tables';
import { type ContentFile, contentStateTable, type PreparedContent } from './content_import';
import type {
  SqlRow,
  SqlValue,
  SqliteDatabase,
  SqliteFactory,
  SqliteTransaction,
} from '../../platform/sqlite/sqlite_database';

/** The one preference the database writes: "firstrun", set to true after an upgrade. */
export interface DbPreferences {
  setBool(key: string, value: boolean): Promise<void>;
}

/** First and last date id held by the "calendar" table; both absent when it is empty. */
export interface CalendarRange {
  min?: string;
  max?: string;
}

/** What `bulkAdd` hands back once its transaction is queued. */
export interface QueuedImport {
  /**
   * Settles when the transaction ends: resolves to the number of rows written, or rejects with
   * the failure after the whole call was rolled back. Await it to know the import is stored.
   */
  readonly committed: Promise<number>;
}

/** One table as a download hands it over: its records and the entity tag of the file they came from. */
export interface TableImport {
  readonly tableName: string;
  readonly records: readonly DataModel[];
  readonly etag?: string | undefined;
}

/** What the store holds of one content file: written with the table, in the same transaction. */
export interface StoredContent {
  readonly etag: string | undefined;
  readonly rows: number;
}

const createContentStateTable =
  `CREATE TABLE IF NOT EXISTS ${contentStateTable} (tableName TEXT PRIMARY KEY, etag TEXT, rows INTEGER NOT NULL)`;

/** The tables of a new file, made in one transaction with its schema version. */
const schemaStatements: readonly string[] = [...allTableFields.map((table) => table.createTableCommand), createContentStateTable];

/** The stored file failed the engine's integrity check. */
export class DatabaseDamagedError extends Error {
  constructor(detail: string) {
    super(`The database is damaged (${detail})`);
    this.name = 'DatabaseDamagedError';
  }
}

/** The engine's own words for a file it cannot use as a database. */
function isDamage(error: unknown): boolean {
  if (error instanceof DatabaseDamagedError) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /SQLITE_(CORRUPT|NOTADB)|malformed|not a database/i.test(message);
}

/** A single-row query found no row (for example a day outside the stored range). */
export class RowNotFoundError extends Error {
  constructor(readonly query: string) {
    super(`No row for: ${query}`);
    this.name = 'RowNotFoundError';
  }
}


// Date ids are "dd-MM-yyyy", so text order is not date order: sort by year, month, day.
const firstDayQuery =
  'select id from calendar order by substr(id, 7, 4), substr(id, 4, 2), substr(id, 1, 2) limit 1';
const lastDayQuery =
  'select id from calendar order by substr(id, 7, 4) desc, substr(id, 4, 2) desc, substr(id, 1, 2) desc limit 1';

const tableNames: ReadonlySet<string> = new Set(allTableFields.map((table) => table.tableName));

/** The statement as logged: each `?` replaced by its argument, texts in double quotes. */
function shownQuery(sql: string, params: readonly SqlValue[]): string {
  let next = 0;
  return sql.replace(/\?/g, () => {
    const value = params[next++];
    return typeof value === 'string' ? `"${value}"` : String(value);
  });
}

/**
 * Owns "calendar.db": creates the nine tables on a new file, upgrades an older one, writes each
 * content file in one transaction and answers every read the screens make. It never catches:
 * each operation fails with the underlying error. One connection is opened on first use and kept
 * for the life of the app; its statements and transactions run one at a time in call order.
 */
export class DbService {
  static readonly fileName = 'calendar.db';
  static readonly schemaVersion = 2;

  private readonly log: Logger = getLogger('DbService');
  private _database: SqliteDatabase | undefined;
  private _startedAfresh = false;
  private opening: Promise<SqliteDatabase> | undefined;

  constructor(
    private readonly preferences: DbPreferences,
    private readonly sqlite: SqliteFactory,
  ) {}

  /** True once the connection is open. */
  get initDone(): boolean {
    return this._database !== undefined;
  }

  /**
   * The open connection, opened on first use. Concurrent callers share one opening; a failed
   * opening is forgotten so the next call tries again.
   */
  get database(): Promise<SqliteDatabase> {
    this.opening ??= this.initializeDatabase().then(
      (db) => {
        this._database = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Closes the connection after the work already queued (another tab takes the data over); the
   * next operation opens it again.
   */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    this._database = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }

  /**
   * False when the data lives in memory only (no usable storage, or another tab holds the
   * file): the data must then be downloaded again on every start.
   */
  async isPersistent(): Promise<boolean> {
    return (await this.database).isPersistent;
  }

  /**
   * True when this run found the stored database damaged and started an empty one: its content
   * is to be downloaded again, as on a first run.
   */
  async startedAfresh(): Promise<boolean> {
    await this.database;
    return this._startedAfresh;
  }

  /**
   * Opens "calendar.db" and checks it. A file the engine finds damaged (it cannot be read, or
   * fails the quick integrity check) is set aside and an empty database started, with "firstrun"
   * set so the next sync downloads everything: a damaged file must never keep the app from
   * starting. Any other failure (no engine, no storage) is passed on and leaves the file alone.
   */
  async initializeDatabase(): Promise<SqliteDatabase> {
    this.log.v('initializeDatabase');
    const directory = await this.sqlite.documentsDirectory();
    const path = directory.replace(/\/+$/, '') + '/' + DbService.fileName;
    let db: SqliteDatabase;
    try {
      db = await this.openChecked(path);
    } catch (error) {
      if (!isDamage(error)) throw error;
      this.log.e(`initializeDatabase | ${path} is damaged, starting afresh: ${String(error)}`);
      await this.sqlite.setAside(path);
      db = await this.openChecked(path);
      this._startedAfresh = true;
      await this.preferences.setBool('firstrun', true);
    }
    if (!db.isPersistent) {
      this.log.w(`initializeDatabase | ${path} is kept in memory only: ${db.notPersistentReason}`);
    }
    return db;
  }

  private async openChecked(path: string): Promise<SqliteDatabase> {
    const db = await this.sqlite.openDatabase(path, {
      version: DbService.schemaVersion,
      createStatements: schemaStatements,
      onUpgrade: (txn, oldVersion, newVersion) => this._upgradeDb(txn, oldVersion, newVersion),
    });
    // A file this opening made holds just the current schema: nothing to check or bring up to date.
    if (db.createdEmpty) {
      this.log.v('_createDb');
      return db;
    }
    try {
      const [row] = await db.query('PRAGMA quick_check');
      const verdict = String(row?.['quick_check'] ?? 'no answer');
      if (verdict !== 'ok') throw new DatabaseDamagedError(`quick_check: ${verdict}`);
      // Older files were made before the bookkeeping table and the later calendar columns.
      await db.execute(createContentStateTable);
      await this.addMissingCalendarColumns(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Adds the calendar columns a file made before them lacks, once, keeping every row. */
  private async addMissingCalendarColumns(db: SqliteDatabase): Promise<void> {
    const present = new Set((await db.query(`PRAGMA table_info(${CalendarFields.tableName})`)).map((column) => column['name']));
    const missing = CalendarFields.addedColumns.filter((column) => !present.has(column));
    if (missing.length === 0) return;
    this.log.w(`addMissingCalendarColumns | args: [${missing.join(', ')}]`);
    await db.transaction(async (txn) => {
      // Fixed column names from the table description, never outside input.
      for (const column of missing) await txn.execute(`ALTER TABLE ${CalendarFields.tableName} ADD COLUMN ${column} STRING`);
    });
  }


  private async _upgradeDb(txn: SqliteTransaction, oldVersion: number, _newVersion: number): Promise<void> {
    this.log.f('_upgradeDb');
    await this.preferences.setBool('firstrun', true);
    if (oldVersion <= 1) await txn.execute(ImpDaysFields.createTableCommand);
  }

  private async select(sql: string, params: readonly SqlValue[]): Promise<{ rows: SqlRow[]; shown: string }> {
    const db = await this.database;
    const shown = shownQuery(sql, params);
    this.log.v('Query is ' + shown);
    return { rows: await db.query(sql, params), shown };
  }

  private async selectFirst(sql: string, params: readonly SqlValue[]): Promise<SqlRow> {
    const { rows, shown } = await this.select(sql, params);
    const [first] = rows;
    if (!first) throw new RowNotFoundError(shown);
    return first;
  }

  /** Rows of `table` whose date id ends with `idSuffix`, each built by `fromDb`. */
  private async selectIdEndingWith<T>(table: string, idSuffix: string, fromDb: (row: SqlRow) => T): Promise<T[]> {
    this.log.v(`fetchItems | args:[${idSuffix}]`);
    const { rows } = await this.select(`select * from ${table}  where id LIKE ?`, ['%' + idSuffix]);
    return rows.map((row) => fromDb(row));
  }

  /** Days whose date id ends with `idSuffix`: one day for a date id, a month for a month id. */
  fetchCalendar(idSuffix: string): Promise<Calendar[]> {
    return this.selectIdEndingWith(CalendarFields.tableName, idSuffix, (row) => Calendar.fromDb(row));
  }

  /** Fasting days whose date id ends with `idSuffix` (a date id or a month id). */
  fetchVirathams(idSuffix: string): Promise<Viratham[]> {
    return this.selectIdEndingWith(VirathamFields.tableName, idSuffix, (row) => Viratham.fromDb(row));
  }

  /** Wedding days whose date id ends with `idSuffix` (a month id). */
  fetchMugurtham(idSuffix: string): Promise<Mugurtham[]> {
    return this.selectIdEndingWith(MugurthamFields.tableName, idSuffix, (row) => Mugurtham.fromDb(row));
  }

  /** The transit chart of one day. Throws `RowNotFoundError` for a day without one. */
  async fetchKocharam(dateId: string): Promise<Kocharam> {
    this.log.v(`fetchItems | args:[${dateId}]`);
    return Kocharam.fromDb(await this.selectFirst('select * from kocharam  where id=?', [dateId]));
  }

  /** The horoscope of one day. Throws `RowNotFoundError` for a day without one. */
  async fetchRaasi(dateId: string): Promise<Raasi> {
    this.log.v(`fetchItems | args:[${dateId}]`);
    return Raasi.fromDb(await this.selectFirst('select * from raasi  where id=?', [dateId]));
  }

  /**
   * The periods of a weekday (1 = Sunday … 7 = Saturday) in a year. Throws `RowNotFoundError`
   * when the pair is not stored.
   */
  async fetchKaalangal(weekday: number, year: number): Promise<Kaalangal> {
    this.log.v(`fetchKaalangal | args:[${year} | ${weekday}]`);
    const row = await this.selectFirst('select * from kaalangal  where year=? AND weekday=?', [year, weekday]);
    return Kaalangal.fromJson(row);
  }

  /** History entries of a day of the year (month 1–12). Throws `RowNotFoundError` when absent. */
  async fetchCurrentDaysImportance(day: number, month: number): Promise<ImpDays> {
    this.log.v(`fetchItems | args:[${day} ${month}]`);
    const row = await this.selectFirst('select * from impDays  where day = ? AND month = ?', [day, month]);
    return ImpDays.fromDb(row);
  }

  /** History entries of every stored day of a month (1–12). */
  async fetchCurrentMonthsImportance(month: number): Promise<ImpDays[]> {
    this.log.v(`fetchItems | args:[${month}]`);
    const { rows } = await this.select('select * from impDays  where  month = ?', [month]);
    return rows.map((row) => ImpDays.fromDb(row));
  }

  /**
   * The compatibility of a pair key "brideId.groomId" (the stored key carries a trailing "E").
   * Throws `RowNotFoundError` when the pair is not stored.
   */
  async fetchPorutham(pairKey: string): Promise<Porutham> {
    const row = await this.selectFirst('select * from porutham  where id = ?', [pairKey + storedTextMarker]);
    return Porutham.fromDb(row);
  }

  /** Every sign/star pair, in table order. */
  async fetchRaasiStar(): Promise<RaasiStar[]> {
    this.log.v('fetchRaasiStar');
    const { rows } = await this.select('select * from raasistar', []);
    return rows.map((row) => RaasiStar.fromDb(row));
  }

  /**
   * The first and last stored date id in calendar order (year, month, day), not text order;
   * an empty table gives neither.
   */
  async getCalendarMinMax(): Promise<CalendarRange> {
    this.log.v('getCalendarMinMax');
    const db = await this.database;
    const [row] = await db.query(`select (${firstDayQuery}) as min, (${lastDayQuery}) as max`);
    const range: CalendarRange = {};
    if (row?.['min'] != null) range.min = String(row['min']);
    if (row?.['max'] != null) range.max = String(row['max']);
    return range;
  }

  /**
   * Queues one transaction that writes every record into `tableName` (INSERT OR REPLACE, so a
   * later record with the same key wins) and resolves once it is queued. Failures of the
   * transaction roll back the whole call and reject `committed`. Throws at once for a table
   * name that is not one of the nine tables. `etag` names the content file the records came from.
   */
  async bulkAdd(records: readonly DataModel[], tableName: string, etag?: string): Promise<QueuedImport> {
    this.log.v('bulkAddItems');
    return this.queueImports([{ tableName, records, etag }]);
  }

  /**
   * Writes several tables in one transaction: all of them or, on any failure, none. An update
   * goes through here, so the store never holds two versions of the content side by side.
   */
  async replaceTables(imports: readonly TableImport[]): Promise<QueuedImport> {
    this.log.v(`replaceTables | args:[${imports.map((i) => i.tableName).join(', ')}]`);
    return this.queueImports(imports);
  }

  /**
   * Reads a downloaded content file into its table's rows, checked, where the engine runs (off the
   * page's thread in the browser): the bytes are handed over. Rejects with the file's format or
   * check failure; nothing is written until the result is imported.
   */
  async prepareContent(file: ContentFile): Promise<PreparedContent> {
    return (await this.database).prepareContent(file);
  }

  /** `bulkAdd` for a prepared file: one transaction, queued at once; see there. */
  async importPrepared(prepared: PreparedContent): Promise<QueuedImport> {
    this.log.v('bulkAddItems');
    return this.queuePrepared([prepared]);
  }

  /** `replaceTables` for prepared files: all of them in one transaction, or none. */
  async replacePrepared(prepared: readonly PreparedContent[]): Promise<QueuedImport> {
    this.log.v(`replaceTables | args:[${prepared.map((p) => p.table).join(', ')}]`);
    return this.queuePrepared(prepared);
  }

  /** Releases prepared files that will not be imported. */
  async discardPrepared(prepared: readonly PreparedContent[]): Promise<void> {
    await this._database?.discardPrepared(prepared.map((p) => p.handle));
  }

  private async queuePrepared(prepared: readonly PreparedContent[]): Promise<QueuedImport> {
    const db = await this.database;
    const committed = db.storePrepared(prepared.map((p) => p.handle)).then(() => prepared.reduce((sum, { rows }) => sum + rows, 0));
    return { committed: this.logFailure(committed, prepared.map((p) => p.table)) };
  }

  /** Logged here so a failed import is seen even when nobody waits for it. */
  private logFailure(committed: Promise<number>, tables: readonly string[]): Promise<number> {
    committed.catch((error: unknown) => this.log.e(`bulkAddItems ${tables.join(', ')} | error due to ${String(error)}`));
    return committed;
  }

  private async queueImports(imports: readonly TableImport[]): Promise<QueuedImport> {
    for (const { tableName } of imports) {
      if (!tableNames.has(tableName)) throw new Error(`bulkAdd: unknown table ${JSON.stringify(tableName)}`);
    }
    const db = await this.database;
    // The rows are gathered now, while earlier imports are still being written, and reach the
    // engine as one transaction in a single message.
    const committed = db
      .batchTransaction((batch) => {
        for (const { tableName, records, etag } of imports) {
          for (const record of records) batch.insertOrReplace(tableName, record.toMap());
          batch.insertOrReplace(contentStateTable, { tableName, etag: etag ?? null, rows: records.length });
        }
      })
      .then(() => imports.reduce((sum, { records }) => sum + records.length, 0));
    return { committed: this.logFailure(committed, imports.map((i) => i.tableName)) };
  }

  /** The content each table holds in full, by table name; a table never written is absent. */
  async storedContent(): Promise<Map<string, StoredContent>> {
    const db = await this.database;
    const rows = await db.query(`select tableName, etag, rows from ${contentStateTable}`);
    const stored = new Map<string, StoredContent>();
    for (const row of rows) {
      const etag = row['etag'];
      stored.set(String(row['tableName']), { etag: typeof etag === 'string' ? etag : undefined, rows: Number(row['rows']) });
    }
    return stored;
  }
}
