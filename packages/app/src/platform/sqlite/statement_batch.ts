import { PackedRowsBuilder } from './packed_rows';
import type { SqlStatement, SqlWork } from './raw_connection';
import type { SqlValue, SqliteBatch } from './sqlite_database';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkedIdentifier(name: string, what: string): string {
  if (!identifier.test(name)) throw new Error(`Invalid ${what} name ${JSON.stringify(name)}`);
  return name;
}

/** Consecutive inserts into one table with one column list, gathered as packed rows. */
interface InsertRun {
  readonly table: string;
  readonly columns: readonly string[];
  readonly sql: string;
  readonly rows: PackedRowsBuilder;
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Gathers statements in order. Consecutive inserts into the same table with the same columns
 * (a whole import, as a rule) become one statement with its rows packed, so the engine prepares
 * it once and the rows cross to it in a few pieces instead of one object per row.
 */
export class StatementBatch implements SqliteBatch {
  private readonly work: Array<SqlStatement | InsertRun> = [];
  private lastRun: InsertRun | undefined;
  private count = 0;
  private committed = false;

  constructor(private readonly run: (statements: readonly SqlWork[]) => Promise<void>) {}

  get length(): number {
    return this.count;
  }

  insertOrReplace(table: string, values: Readonly<Record<string, SqlValue>>): void {
    const columns = Object.keys(values);
    let run = this.lastRun;
    if (!run || run.table !== table || !sameColumns(run.columns, columns)) {
      for (const column of columns) checkedIdentifier(column, 'column');
      const sql =
        `INSERT OR REPLACE INTO ${checkedIdentifier(table, 'table')} (${columns.join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')})`;
      run = { table, columns, sql, rows: new PackedRowsBuilder(columns.length) };
      this.work.push(run);
      this.lastRun = run;
    }
    run.rows.addRow(values, run.columns);
    this.count += 1;
  }

  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.work.push({ sql, params });
    this.lastRun = undefined;
    this.count += 1;
  }

  async commit(): Promise<void> {
    await this.run(this.take());
  }

  /** The gathered statements, once. */
  take(): SqlWork[] {
    if (this.committed) throw new Error('This batch was already committed');
    this.committed = true;
    return this.work.map((item) => ('rows' in item ? { sql: item.sql, rows: item.rows.build() } : item));
  }
}
