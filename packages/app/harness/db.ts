/**
 * Test page for the browser database: opens calendar.db through DbService exactly as the app
 * does and exposes a few operations on `window.dbHarness` for browser journeys and benchmarks.
 */
import { Calendar } from '../src/app/models/calendar';
import { calendarJson } from '../test/record_fixtures';
import { allTableFields } from '../src/app/models/tables';
import { DbService } from '../src/app/services/dbService';
import { WebSqliteFactory } from '../src/platform/sqlite/web_sqlite';
import { benchDb, type DbBenchFigures } from './db_content';

const db = new DbService({ setBool: async () => undefined }, new WebSqliteFactory());
const status = document.getElementById('status')!;

export interface DbHarness {
  /** Opens the database; tells whether it is persistent and why not. */
  open(): Promise<{ persistent: boolean; reason: string | undefined }>;
  /** Writes one calendar day per id with `karanan` = marker and waits for the commit. */
  writeDays(ids: string[], marker: string): Promise<number>;
  /** Date id and karanan of every stored day of a month id. */
  readMonth(monthId: string): Promise<Array<[string, string]>>;
  /** Tamil month and day stored for a date id. */
  readTamilDate(dateId: string): Promise<[number, number]>;
  range(): Promise<{ min?: string; max?: string }>;
  /** Rows of each of the nine tables, whether the file had to be started afresh, and the engine's integrity verdict. */
  inspect(): Promise<{ counts: Record<string, number>; startedAfresh: boolean; quickCheck: string }>;
  /** Leaves the file as a torn write can: two tables claiming the same pages. Closes the database. */
  damage(): Promise<void>;
  /** Rows of `table` whose `column` holds `text`. */
  countMatching(table: string, column: string, text: string): Promise<number>;
  bench(): Promise<DbBenchFigures>;
}

const harness: DbHarness = {
  async open() {
    const connection = await db.database;
    const result = { persistent: connection.isPersistent, reason: connection.notPersistentReason };
    status.textContent = result.persistent ? 'persistent' : `in memory: ${result.reason}`;
    return result;
  },
  async writeDays(ids, marker) {
    const records = ids.map((id) => Calendar.fromJson(id, calendarJson({ karanan: marker })));
    return (await db.bulkAdd(records, 'calendar')).committed;
  },
  async readMonth(monthId) {
    return (await db.fetchCalendar(monthId)).map((day) => [day.id, day.karanan]);
  },
  async readTamilDate(dateId) {
    const [day] = await db.fetchCalendar(dateId);
    return day ? [day.tamilMonth, day.tamilDay] : [0, 0];
  },
  range: () => db.getCalendarMinMax(),
  async inspect() {
    const connection = await db.database;
    const counts: Record<string, number> = {};
    for (const { tableName } of allTableFields) {
      const [row] = await connection.query(`select count(*) as n from ${tableName}`);
      counts[tableName] = Number(row?.['n']);
    }
    const [check] = await connection.query('PRAGMA quick_check');
    return { counts, startedAfresh: await db.startedAfresh(), quickCheck: String(check?.['quick_check']) };
  },
  async damage() {
    const connection = await db.database;
    await connection.execute('PRAGMA writable_schema = ON');
    const [calendar] = await connection.query("select rootpage from sqlite_master where name = 'calendar'");
    await connection.execute("update sqlite_master set rootpage = ? where name = 'raasi'", [calendar?.['rootpage'] ?? null]);
    await db.close();
  },
  async countMatching(table, column, text) {
    if (!allTableFields.some((fields) => fields.tableName === table) || !/^\w+$/.test(column)) throw new Error('unknown column');
    const [row] = await (await db.database).query(`select count(*) as n from ${table} where ${column} = ?`, [text]);
    return Number(row?.['n']);
  },
  bench: () => benchDb(db),
};

(window as unknown as { dbHarness: DbHarness }).dbHarness = harness;
status.textContent = 'ready';
