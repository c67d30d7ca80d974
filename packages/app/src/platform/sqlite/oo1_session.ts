import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { decodeRows, type EncodedRows } from './encoded_rows';
import { FastBinder } from './fast_binder';
import type { SqlStatement, SqlWork } from './raw_connection';
import type { SqlRow, SqlValue } from './sqlite_database';

const isSelect = (sql: string) => /^\s*select\b/i.test(sql);

/**
 * The statement that returns all rows of `sql` as one JSON text of value lists; only plain
 * SELECTs with distinct column names can be wrapped in a subquery, the others get undefined.
 */
function jsonSelectFor(sql: string, names: readonly string[]): string | undefined {
  if (names.length === 0 || new Set(names).size !== names.length || !isSelect(sql) || /;\s*$/.test(sql)) return undefined;
  const columns = names.map((name) => `"${name.replaceAll('"', '""')}"`).join(', ');
  return `select json_group_array(json_array(${columns})) from (${sql})`;
}

/** How a statement's rows are read: its result column names, and its JSON form where it has one. */
interface ReadPlan {
  readonly names: string[];
  readonly jsonSelect: string | undefined;
}

/** Sixteen digits in a row may be a number past 2^53, which JSON text would not keep exactly. */
const mayHoldInexactNumber = /\d{16}/;

/**
 * Runs statements on one engine connection (object API "oo1"). Used on the engine's side of
 * both implementations: inside the browser worker and directly in Node.
 */
export class Oo1Session {
  private readonly binder: FastBinder;
  /** Read plans of selects by statement text; a schema change forgets them all. */
  private readonly readPlans = new Map<string, ReadPlan>();

  constructor(
    private readonly db: Database,
    sqlite3: Sqlite3Static,
  ) {
    this.binder = new FastBinder(sqlite3);
  }

  query(statement: SqlStatement): SqlRow[] {
    return decodeRows(this.queryEncoded(statement));
  }

  queryEncoded({ sql, params }: SqlStatement): EncodedRows {
    this.forgetColumnsOnSchemaChange([{ sql, params }]);
    const { names, jsonSelect } = this.readPlan(sql);
    if (jsonSelect !== undefined) {
      const json = this.queryAsJson(jsonSelect, params);
      if (json !== undefined) return { names, json };
    }
    return { rows: this.queryByColumn(sql, params) };
  }

  /** Preparing a statement only to learn its columns costs as much as a day's read, so a select's plan is made once. */
  private readPlan(sql: string): ReadPlan {
    const known = this.readPlans.get(sql);
    if (known) return known;
    const statement = this.db.prepare(sql);
    let names: string[];
    try {
      names = statement.columnCount > 0 ? statement.getColumnNames() : [];
    } finally {
      statement.finalize();
    }
    const plan = { names, jsonSelect: jsonSelectFor(sql, names) };
    if (isSelect(sql)) this.readPlans.set(sql, plan);
    return plan;
  }

  private forgetColumnsOnSchemaChange(statements: readonly SqlWork[]): void {
    if (statements.some((work) => /^\s*(create|alter|drop)\b/i.test(work.sql))) this.readPlans.clear();
  }

  /**
   * Reads all rows as one JSON text built by the engine: one value crosses into JavaScript
   * instead of one per column, several times faster for month-sized results. JSON keeps texts,
   * integers up to 2^53, reals (all digits) and NULL exactly. Undefined when it could not hold
   * every value (a blob, perhaps a number past 2^53): the caller reads column by column.
   */
  private queryAsJson(jsonSelect: string, params: readonly SqlValue[]): string | undefined {
    let json: string;
    try {
      // Binding an empty list to a statement without parameters throws, which would force the slow path.
      json = String(params.length > 0 ? this.db.selectValue(jsonSelect, [...params]) : this.db.selectValue(jsonSelect));
    } catch {
      return undefined;
    }
    return mayHoldInexactNumber.test(json) ? undefined : json;
  }

  private queryByColumn(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    const statement = this.db.prepare(sql);
    try {
      if (params.length > 0) statement.bind([...params]);
      // Some statements (a PRAGMA that sets a value) step once without any column.
      while (statement.step()) rows.push(statement.columnCount > 0 ? { ...(statement.get({}) as SqlRow) } : {});
    } finally {
      statement.finalize();
    }
    return rows;
  }

  /**
   * Prepares each distinct text once; a repeated statement (a table's import) runs all its rows
   * on one prepared statement through the fast binder.
   */
  runAll(statements: readonly SqlWork[]): void {
    this.forgetColumnsOnSchemaChange(statements);
    const prepared = new Map<string, PreparedStatement>();
    try {
      for (const work of statements) {
        let statement = prepared.get(work.sql);
        if (!statement) {
          statement = this.db.prepare(work.sql);
          prepared.set(work.sql, statement);
        }
        if ('rows' in work) {
          this.binder.runRows(this.db, statement, work.rows);
          continue;
        }
        if (work.params.length > 0) statement.bind([...work.params]);
        statement.stepReset();
        statement.clearBindings();
      }
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
  }

  /** BEGIN IMMEDIATE, the statements, COMMIT; on any failure ROLLBACK and rethrow. */
  runTransaction(statements: readonly SqlWork[]): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      this.runAll(statements);
      this.db.exec('COMMIT');
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // A failed COMMIT may already have ended the transaction; the first failure is the one to report.
      }
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }
}
