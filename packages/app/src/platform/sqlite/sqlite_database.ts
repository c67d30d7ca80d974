/**
 * The app's access layer to SQLite: open a file with a schema version and create/upgrade
 * callbacks, run statements with bound parameters, group writes in transactions and batches.
 * Two implementations share one engine (the official SQLite WebAssembly build): the browser one
 * in a dedicated worker on the origin-private file system, and the Node one for tests and tools.
 */
import type { ContentFile, PreparedContent } from '../../app/services/content_import';

/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name (or alias) to value. */
export type SqlRow = Record<string, SqlValue>;

/** Statements that may run inside or outside a transaction. */
export interface SqlExecutor {
  /** Runs one statement with `?` placeholders bound to `params`; resolves to its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows (DDL, INSERT, UPDATE, PRAGMA). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

/** Statements gathered in memory and sent to the engine in one go. */
export interface SqliteBatch {
  /**
   * Adds `INSERT OR REPLACE INTO table (columns…) VALUES (?…)` for `values`. Table and column
   * names must be plain identifiers (letters, digits, underscore); anything else throws at once.
   */
  insertOrReplace(table: string, values: Readonly<Record<string, SqlValue>>): void;
  /** Adds any statement. */
  execute(sql: string, params?: readonly SqlValue[]): void;
  /** Number of statements added so far. */
  readonly length: number;
  /**
   * Runs the statements in the order added and stops at the first failure, which rejects.
   * Inside a transaction that failure rolls the whole transaction back.
   */
  commit(): Promise<void>;
}

/** The handle passed to a transaction body and to the create and upgrade callbacks. */
export interface SqliteTransaction extends SqlExecutor {
  batch(): SqliteBatch;
}

/** One open database connection. */
export interface SqliteDatabase extends SqlExecutor {
  /** The path it was opened with. */
  readonly path: string;
  /**
   * False when the data lives only in memory for this page or process (no usable storage, or
   * another tab of the app holds the file): everything written is gone on the next start.
   */
  readonly isPersistent: boolean;
  /** Why the database is not persistent, when it is not. */
  readonly notPersistentReason: string | undefined;
  /**
   * True when this opening made the file (it did not exist before): nothing in it can be damaged.
   * False when that is not known.
   */
  readonly createdEmpty: boolean;
  /**
   * Runs `body` in one transaction: committed when the body resolves, rolled back when it
   * rejects (the rejection is passed on). Statements and transactions on one connection run one
   * at a time in the order they were started; work started while a transaction runs waits for it.
   */
  transaction<T>(body: (txn: SqliteTransaction) => Promise<T>): Promise<T>;
  /**
   * Gathers statements with `fill`, which runs at once (before earlier work has finished), and
   * queues them as one transaction that reaches the engine in one go, without a round trip per
   * statement: committed when every statement succeeds, rolled back on the first failure, which
   * rejects. A failure inside `fill` rejects too, in turn, and writes nothing. Ordered with all
   * other work like `transaction`.
   */
  batchTransaction(fill: (batch: SqliteBatch) => void): Promise<void>;
  /**
   * Reads a downloaded content file (its bytes are handed over: the caller must not use them
   * again) into the rows of its table, checked, kept where the engine runs until stored or
   * discarded. Reads no table and writes none, so it waits for no other work.
   */
  prepareContent(file: ContentFile): Promise<PreparedContent>;
  /**
   * Queues one transaction that writes the rows of the prepared files, in the order given:
   * committed when every row is written, rolled back on the first failure, which rejects. The
   * files are released either way. Ordered with all other work like `batchTransaction`.
   */
  storePrepared(handles: readonly number[]): Promise<void>;
  /** Releases prepared files that will not be stored. */
  discardPrepared(handles: readonly number[]): Promise<void>;
  /** The schema version (`PRAGMA user_version`). */
  getVersion(): Promise<number>;
  /** Closes the connection after the work already queued. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version, a positive integer, kept in `PRAGMA user_version`. */
  version: number;
  /**
   * The statements that make the schema on a file without one (stored version 0), run in one
   * transaction that also stores `version`. The browser runs them inside the opening, in one round
   * trip to its worker. Not used together with `onCreate`.
   */
  createStatements?: readonly string[];
  /** Called in a transaction when the file has no schema yet (stored version 0). */
  onCreate?: (db: SqliteTransaction, version: number) => Promise<void>;
  /** Called in a transaction when the stored version is below `version`. */
  onUpgrade?: (db: SqliteTransaction, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens databases; opening a path that is already open yields the same connection. */
export interface SqliteFactory {
  /** The app's private documents directory, to join database file names onto. */
  documentsDirectory(): Promise<string>;
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  /**
   * Moves the file at `path` and its journal out of the way (a damaged file), so that the next
   * `openDatabase` starts an empty database. The file must not be open.
   */
  setAside(path: string): Promise<void>;
}
