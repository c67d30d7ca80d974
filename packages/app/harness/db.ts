/**
 * Test page for the browser database: opens calendar.db through DbService exactly as the app
 * does and exposes a few operations on `window.dbHarness` for browser journeys and benchmarks.
 */
import { Calendar } from '../src/app/models/calendar';
import { calendarJson } from '../src/app/models/record_fixtures';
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
  bench: () => benchDb(db),
};

(window as unknown as { dbHarness: DbHarness }).dbHarness = harness;
status.textContent = 'ready';
