import type { ContentFile, PreparedContent } from '../../app/services/content_import';
import type { RawConnection, SqlWork } from './raw_connection';
import type {
  OpenDatabaseOptions,
  SqlExecutor,
  SqlRow,
  SqlValue,
  SqliteBatch,
  SqliteDatabase,
  SqliteTransaction,
} from './sqlite_database';
import { StatementBatch } from './statement_batch';

/** The schema version stored in the file (`PRAGMA user_version`); 0 for a file without schema. */
async function readUserVersion(executor: SqlExecutor): Promise<number> {
  const rows = await executor.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/** Runs `work` at once; a synchronous failure becomes its rejection. */
function startNow<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Runs every statement and transaction of one connection one at a time, in the order started.
 * A transaction holds the connection from BEGIN to COMMIT; work started meanwhile waits.
 *
 * The engine runs the requests it is handed in the order it gets them, one at a time, so work that
 * reaches it as one request (a statement, a query, a batch transaction) is handed over at once
 * whenever nothing before it is still waiting: an import's rows then cross to the engine while the
 * one before is still being written, instead of after it. Only a transaction with a body of its own,
 * which reaches the engine as several requests, makes later work wait until it has ended.
 */
class SerialDatabase implements SqliteDatabase {
  /** Settles once everything handed over or queued so far has settled. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Transactions with a body, queued or running, and work queued behind them. */
  private waiting = 0;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly raw: RawConnection,
  ) {}

  get isPersistent(): boolean {
    return this.raw.isPersistent;
  }

  get notPersistentReason(): string | undefined {
    return this.raw.notPersistentReason;
  }

  get createdEmpty(): boolean {
    return this.raw.createdEmpty ?? false;
  }

  /**
   * Starts `work` now when nothing before it waits, otherwise queues it behind everything started
   * before; its failure does not stop later work. `holds` marks work that reaches the engine as
   * several requests: everything started after it waits until it has ended.
   */
  private enqueue<T>(work: () => Promise<T>, holds = false): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    let result: Promise<T>;
    if (this.waiting === 0 && !holds) {
      result = startNow(work);
    } else {
      this.waiting += 1;
      const queued = this.waiting === 1 ? startNow(work) : this.tail.then(work);
      result = queued.finally(() => (this.waiting -= 1));
    }
    const before = this.tail;
    this.tail = Promise.all([before, result.catch(() => undefined)]);
    return result;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.raw.query({ sql, params }));
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.enqueue(() => this.raw.runAll([{ sql, params }]));
  }

  transaction<T>(body: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(body), true);
  }

  private async runTransaction<T>(body: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    let open = true;
    const guard = () => {
      if (!open) throw new Error('The transaction has already ended');
    };
    const txn: SqliteTransaction = {
      query: async (sql, params = []) => {
        guard();
        return this.raw.query({ sql, params });
      },
      execute: async (sql, params = []) => {
        guard();
        await this.raw.runAll([{ sql, params }]);
      },
      batch: () =>
        new StatementBatch(async (statements) => {
          guard();
          await this.raw.runAll(statements);
        }),
    };
    await this.raw.runAll([{ sql: 'BEGIN IMMEDIATE', params: [] }]);
    try {
      const result = await body(txn);
      open = false;
      await this.raw.runAll([{ sql: 'COMMIT', params: [] }]);
      return result;
    } catch (error) {
      open = false;
      await this.raw.runAll([{ sql: 'ROLLBACK', params: [] }]).catch(() => undefined);
      throw error;
    }
  }

  batchTransaction(fill: (batch: SqliteBatch) => void): Promise<void> {
    let statements: SqlWork[] | undefined;
    let failure: unknown;
    try {
      const batch = new StatementBatch(() => Promise.reject(new Error('A transaction batch is committed by its transaction')));
      fill(batch);
      statements = batch.take();
    } catch (error) {
      failure = error ?? new Error('The batch could not be gathered');
    }
    return this.enqueue(async () => {
      if (!statements) throw failure;
      await this.raw.runTransaction(statements);
    });
  }

  prepareContent(file: ContentFile): Promise<PreparedContent> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    return this.raw.prepareContent(file);
  }

  storePrepared(handles: readonly number[]): Promise<void> {
    return this.enqueue(() => this.raw.storePrepared(handles));
  }

  async discardPrepared(handles: readonly number[]): Promise<void> {
    if (!this.closed && handles.length > 0) await this.raw.discardPrepared(handles);
  }

  getVersion(): Promise<number> {
    return readUserVersion(this);
  }

  async close(): Promise<void> {
    const drained = this.enqueue(() => this.raw.close());
    this.closed = true;
    await drained;
  }
}

/**
 * Brings the schema to `options.version`: `createStatements` and `onCreate` on a file without
 * schema (version 0), `onUpgrade` on an older one, each in one transaction that also stores the new
 * version. A newer file is left as it is, and so is one whose opening already brought it there.
 */
async function applySchema(db: SqliteDatabase, options: OpenDatabaseOptions, openedAt: number | undefined): Promise<void> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Error(`Schema version must be a positive integer, got ${version}`);
  }
  if (openedAt !== undefined && openedAt >= version) return;
  await db.transaction(async (txn) => {
    const stored = await readUserVersion(txn);
    if (stored >= version) return;
    if (stored === 0) {
      for (const sql of options.createStatements ?? []) await txn.execute(sql);
      await options.onCreate?.(txn, version);
    } else await options.onUpgrade?.(txn, stored, version);
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await txn.execute(`PRAGMA user_version = ${version}`);
  });
}

/**
 * Wraps `raw` as the database at `path` and brings its schema to `options.version`. When the
 * schema step fails the connection is closed and the schema failure is thrown.
 */
export async function openSerialDatabase(
  path: string,
  raw: RawConnection,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  const db = new SerialDatabase(path, raw);
  try {
    await applySchema(db, options, raw.schemaVersion);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

/**
 * Runs `open` once per path: a path that is opening or open yields the same connection, and a
 * failed opening is forgotten so the next call tries again. `opened` is the factory's own map.
 */
export function openOncePerPath(
  opened: Map<string, Promise<SqliteDatabase>>,
  path: string,
  open: () => Promise<SqliteDatabase>,
): Promise<SqliteDatabase> {
  const existing = opened.get(path);
  if (existing) return existing;
  const opening = open();
  opened.set(path, opening);
  opening.catch(() => opened.delete(path));
  return opening;
}
