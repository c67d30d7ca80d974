import type { ContentFile, PreparedContent } from '../../app/services/content_import';
import type { PackedRows } from './packed_rows';
import type { SqlRow, SqlValue } from './sqlite_database';

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * One statement run once for each row of parameters, prepared once: a table's import crosses to
 * the engine as one statement text and its packed rows instead of one statement per row.
 */
export interface SqlRepeatedStatement {
  readonly sql: string;
  readonly rows: PackedRows;
}

export type SqlWork = SqlStatement | SqlRepeatedStatement;

/**
 * One engine connection, without queueing or transactions of its own: the layer above
 * (`SerialDatabase`) decides what runs when.
 */
export interface RawConnection {
  readonly isPersistent: boolean;
  readonly notPersistentReason: string | undefined;
  /** True when the file did not exist before this connection opened it. */
  readonly createdEmpty?: boolean;
  /** The schema version the opening itself left (from `createStatements`), when it applied them. */
  readonly schemaVersion?: number;
  /** Runs one statement and returns its rows. */
  query(statement: SqlStatement): Promise<SqlRow[]>;
  /** Runs the statements in order, stopping at the first failure. */
  runAll(statements: readonly SqlWork[]): Promise<void>;
  /**
   * Runs the statements in one transaction in a single call: BEGIN IMMEDIATE, the statements,
   * COMMIT; on the first failure ROLLBACK, then the failure is thrown.
   */
  runTransaction(statements: readonly SqlWork[]): Promise<void>;
  /** Reads a downloaded content file into rows kept on the engine's side, touching no table. */
  prepareContent(file: ContentFile): Promise<PreparedContent>;
  /** Writes the rows of prepared files in one transaction, as `runTransaction`; they are released either way. */
  storePrepared(handles: readonly number[]): Promise<void>;
  /** Releases prepared files that will not be stored. */
  discardPrepared(handles: readonly number[]): Promise<void>;
  close(): Promise<void>;
}
