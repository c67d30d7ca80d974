/*
 * Runs DbService on SQLite under Node and checks how it opens, repairs, reads and fills its
 * database. A test builds a service around a factory, and the first operation on that service
 * opens "/calendar.db". Two factories given the same namespace see the same stored file, which is
 * how a later start of the app is imitated. Rows go in through bulkAdd or replaceTables and are
 * read back through the fetch methods. Log lines gathered in one shared array show which steps ran
 * where the rows alone can't tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogLines } from '../../../test/capture_log_lines';
import { Calendar, CalendarFields } from '../models/calendar';
import { DataModel, type ColumnMap } from '../models/datamodel';
import { ImpDays } from '../models/impdays';
import { Kaalangal } from '../models/kaalangal';
import { Kocharam } from '../models/kocharam';
import { Mugurtham } from '../models/mugurtham';
import { Porutham } from '../models/porutham';
import { Raasi } from '../models/raasi';
import { RaasiStar } from '../models/raasistar';
import {
  calendarJson,
  impDaysJson,
  kaalangalJson,
  kocharamJson,
  mugurthamJson,
  poruthamJson,
  raasiJson,
  raasiStarJson,
  virathamJson,
} from '../../../test/record_fixtures';
import { Viratham } from '../models/viratham';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_database';
import { DbService, RowNotFoundError, type DbPreferences } from './dbService';
import { allTableFields } from '../models/tables';

/**
 * Shared by the whole file. Tests that compare the full log empty it after their preparation, and
 * the upgrade test's claim that "_createDb" is absent holds only if no line from an earlier test
 * is left in here.
 */
const lines = captureLogLines();

/**
 * Raised before each use, so a factory gets a storage name of its own. A test that needs a second
 * start keeps the name in a variable and hands it to another factory.
 */
let namespaces = 0;
/**
 * Building the service opens nothing, so a test can still spy on the factory or damage its file
 * afterwards. The setBool mock stores nothing and just records whether "firstrun" was written.
 */
function setUp(factory: SqliteFactory = new NodeSqliteFactory(`db-service-${++namespaces}`)) {
  const preferences = { setBool: vi.fn<DbPreferences['setBool']>(async () => undefined) };
  return { db: new DbService(preferences, factory), preferences, factory };
}

const day = (id: string, overrides: Record<string, unknown> = {}) => Calendar.fromJson(id, calendarJson(overrides));

/**
 * Waits twice: bulkAdd resolves when the transaction is queued, and returning committed from this
 * async function makes the caller wait for its end. A rolled-back import therefore rejects here.
 */
async function importAndWait(service: DbService, records: DataModel[], table: string): Promise<number> {
  const { committed } = await service.bulkAdd(records, table);
  return committed;
}

/** One row of each table around 05-03-2024. */
async function fillAllTables(service: DbService): Promise<void> {
  // Two days in March and one in April give the suffix queries something to leave out: "-03-2024"
  // must find two rows, and "05-03-2024" must not pick up "05-04-2024".
  await importAndWait(service, [day('04-03-2024'), day('05-03-2024'), day('05-04-2024')], 'calendar');
  await importAndWait(service, [Kocharam.fromJson('05-03-2024', kocharamJson())], 'kocharam');
  await importAndWait(service, [Viratham.fromJson('05-03-2024', virathamJson())], 'viratham');
  await importAndWait(service, [Raasi.fromJson('05-03-2024', raasiJson())], 'raasi');
  await importAndWait(service, [Mugurtham.fromJson('06-03-2024', mugurthamJson())], 'mugurtham');
  await importAndWait(service, [Kaalangal.fromJson(kaalangalJson())], 'kaalangal');
  await importAndWait(service, [RaasiStar.fromDb(raasiStarJson())], 'raasistar');
  // The record is built with the bare key "3.14", while fetchPorutham looks for "3.14E". The
  // lookup succeeds only if the trailing marker is added on the way into the table.
  await importAndWait(service, [Porutham.fromDb(poruthamJson({ id: '3.14' }))], 'porutham');
  await importAndWait(service, [ImpDays.fromJson(impDaysJson())], 'impDays');
}

const tablesInOrder = ['calendar', 'kocharam', 'viratham', 'raasi', 'mugurtham', 'kaalangal', 'raasistar', 'porutham', 'impDays'];

describe('opening the database', () => {
  it('creates all nine tables at version 2 on a fresh install without touching "firstrun"', async () => {
    const { db, preferences } = setUp();
    const connection = await db.database;
    // Rowids in sqlite_master follow creation order here, so this checks the sequence of the
    // schema statements as well as their names, with the bookkeeping table last.
    const tables = await connection.query("select name from sqlite_master where type = 'table' order by rowid");
    expect(tables.map((row) => row['name'])).toEqual([...tablesInOrder, 'contentState']);
    expect(await connection.getVersion()).toBe(2);
    expect(connection.path).toBe('/calendar.db');
    expect(preferences.setBool).not.toHaveBeenCalled();
    // The memory-only warning is also logged under Node and is filtered out, which leaves the two
    // steps of a fresh opening in order.
    expect(lines.filter((line) => !line.startsWith('warning'))).toEqual([
      'verbose V DbService - initializeDatabase',
      'verbose V DbService - _createDb',
    ]);
  });

  it('checks a stored file before use, but not one the opening has just made', async () => {
    const namespace = `db-service-${++namespaces}`;
    /** The queries each opening asks, by the factory of one start. */
    const asked = (factory: NodeSqliteFactory) => {
      const queries: string[] = [];
      // The original method is bound before it is replaced on the next line; calling
      // factory.openDatabase from inside the replacement would call itself without end.
      const open = factory.openDatabase.bind(factory);
      factory.openDatabase = async (path, options) => {
        const db = await open(path, options);
        const query = db.query.bind(db);
        // The comma expression records the text and then returns the real query's result, so the
        // service behaves as usual. Queries the factory runs before it hands over the connection
        // are not recorded.
        vi.spyOn(db, 'query').mockImplementation((sql, params) => (queries.push(sql), query(sql, params)));
        return db;
      };
      return queries;
    };
    const first = new NodeSqliteFactory(namespace);
    const firstQueries = asked(first);
    // Closing the connection leaves the file in its namespace, so the second factory finds a
    // stored database and openChecked goes past its createdEmpty shortcut to the integrity check.
    await (await setUp(first).db.database).close();
    const second = new NodeSqliteFactory(namespace);
    const secondQueries = asked(second);
    await setUp(second).db.database;
    expect(firstQueries).toEqual([]);
    expect(secondQueries).toContain('PRAGMA quick_check');
  });

  it('upgrades a version-1 file: adds impDays, keeps other rows and sets "firstrun" true', async () => {
    const namespace = `db-service-${++namespaces}`;
    // Builds a version-1 file with just the calendar table. Opening it at version 2 runs
    // _upgradeDb with oldVersion 1, which creates impDays; the bookkeeping table follows in
    // openChecked.
    const oldFile = await new NodeSqliteFactory(namespace).openDatabase('/calendar.db', {
      version: 1,
      onCreate: async (txn) => {
        await txn.execute(CalendarFields.createTableCommand);
        await txn.execute('INSERT INTO calendar (id, tamilDay) VALUES (?, ?)', ['01-01-2020', 17]);
      },
    });
    await oldFile.close();

    const { db, preferences } = setUp(new NodeSqliteFactory(namespace));
    const connection = await db.database;
    expect(await connection.getVersion()).toBe(2);
    expect(await connection.query('select id, tamilDay from calendar')).toEqual([{ id: '01-01-2020', tamilDay: 17 }]);
    expect(await connection.query('select count(*) as n from impDays')).toEqual([{ n: 0 }]);
    expect(preferences.setBool).toHaveBeenCalledWith('firstrun', true);
    // An upgrade is logged at the fatal level although nothing failed, so this line is the sign
    // that _upgradeDb ran.
    expect(lines).toContain('fatal F DbService - _upgradeDb');
    expect(lines).not.toContain('verbose V DbService - _createDb');
  });

  it('adds the day-period columns to a calendar table made before them, once, losing no row', async () => {
    const namespace = `db-service-${++namespaces}`;
    // The replacement must match the create command to the space and line break. If that text
    // changes, replace returns it untouched and the next assertion stops the test, which would
    // otherwise run on an up-to-date table.
    const earlierCalendarTable = CalendarFields.createTableCommand.replace('        ragu STRING,\n        kuligai STRING,\n        emakandam STRING,\n', '');
    expect(earlierCalendarTable).not.toMatch(/ragu|kuligai|emakandam/);
    // The file already carries the current version, so no upgrade callback runs. The missing
    // columns can be noticed only by comparing the table's actual columns with the expected ones,
    // and "firstrun" stays unset.
    const earlierFile = await new NodeSqliteFactory(namespace).openDatabase('/calendar.db', {
      version: DbService.schemaVersion,
      onCreate: async (txn) => {
        for (const table of allTableFields) {
          await txn.execute(table.tableName === 'calendar' ? earlierCalendarTable : table.createTableCommand);
        }
      },
    });
    const earlierDays = [day('04-03-2024'), day('05-03-2024', { karanan: 'kept' })];
    await earlierFile.transaction(async (txn) => {
      const batch = txn.batch();
      for (const record of earlierDays) {
        // Takes the three newer columns out of the row, since an insert that names a column the
        // table lacks would fail.
        const { ragu: _r, kuligai: _k, emakandam: _e, ...columns } = record.toMap();
        batch.insertOrReplace('calendar', columns);
      }
      await batch.commit();
    });
    await earlierFile.close();

    // The first pass adds the columns and the second finds them present. The single warning
    // expected after the loop covers both passes and shows that the change isn't repeated.
    for (let start = 0; start < 2; start++) {
      const { db, preferences } = setUp(new NodeSqliteFactory(namespace));
      const connection = await db.database;
      const columns = (await connection.query('PRAGMA table_info(calendar)')).map((row) => row['name']);
      // ALTER TABLE appends each new column at the end, so the last three names also show the
      // order in which they were added.
      expect(columns.slice(-3)).toEqual(['ragu', 'kuligai', 'emakandam']);
      // Older rows hold NULL in the added columns. Equality with the original records means that
      // reading NULL gives the same value as a day built without those periods.
      expect([...(await db.fetchCalendar('04-03-2024')), ...(await db.fetchCalendar('05-03-2024'))]).toEqual(earlierDays);
      expect(preferences.setBool).not.toHaveBeenCalled();
      // A day with its own periods now stores them beside the earlier rows.
      await importAndWait(db, [day('06-03-2024', { ragu: '12:20 - 13:22' })], 'calendar');
      expect((await db.fetchCalendar('06-03-2024'))[0]?.ragu).toBe('12:20 - 13:22');
      await connection.close();
    }
    expect(lines.filter((line) => line.includes('addMissingCalendarColumns'))).toEqual([
      'warning W DbService - addMissingCalendarColumns | args: [ragu, kuligai, emakandam]',
    ]);
  });

  // Each entry pairs the end of a test title with a function that spoils "/calendar.db" inside the
  // given factory. Between them they cover a file whose content is no database and one that was a
  // filled, working database first.
  const damagedFiles: Array<[string, (factory: NodeSqliteFactory) => Promise<void>]> = [
    ['is not a database at all', (factory) => factory.writeFileForTest('/calendar.db', new TextEncoder().encode('not a database '.repeat(500)))],
    [
      'opens but fails the integrity check',
      async (factory) => {
        // Uses the factory the test will open again, so the damage lands in the same file. The
        // tables are filled first, which lets the later empty read prove that the old rows are
        // gone.
        const { db } = setUp(factory);
        await fillAllTables(db);
        const connection = await db.database;
        // Two tables claiming the same pages, as a torn write can leave them.
        await connection.execute('PRAGMA writable_schema = ON');
        const [calendar] = await connection.query("select rootpage from sqlite_master where name = 'calendar'");
        // Points raasi at calendar's root page, so both tables claim one b-tree. The connection is
        // then closed, and the next opening reads the altered schema from the file.
        await connection.execute("update sqlite_master set rootpage = ? where name = 'raasi'", [calendar!['rootpage']!]);
        await connection.close();
      },
    ],
  ];
  it.each(damagedFiles)('a file that %s is set aside: an empty database starts and "firstrun" is set', async (_, damage) => {
    const factory = new NodeSqliteFactory(`db-service-${++namespaces}`);
    await damage(factory);
    const { db, preferences } = setUp(factory);
    // startedAfresh waits for the opening itself, so this call triggers the detection, the setting
    // aside and the second opening before it answers.
    expect(await db.startedAfresh()).toBe(true);
    const connection = await db.database;
    expect(await connection.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(await db.fetchCalendar('-03-2024')).toEqual([]);
    expect(preferences.setBool).toHaveBeenCalledWith('firstrun', true);
    expect(lines.some((line) => line.startsWith('error E DbService - initializeDatabase | /calendar.db is damaged, starting afresh'))).toBe(true);

    // The next start opens the new file as it is.
    await connection.close();
    // The flag belongs to one service object. A new service on the same factory starts with false
    // and keeps it, because the replacement file passes the check.
    expect(await setUp(factory).db.startedAfresh()).toBe(false);
  });

  it('a failure that is not damage is passed on and leaves the file alone', async () => {
    const factory = new NodeSqliteFactory(`db-service-${++namespaces}`);
    const setAside = vi.spyOn(factory, 'setAside');
    // The message matches none of the patterns in isDamage, so initializeDatabase rethrows before
    // it reaches setAside. The rejection applies once, and the later startedAfresh call opens the
    // database normally and gives false.
    vi.spyOn(factory, 'openDatabase').mockRejectedValueOnce(new Error('Database worker failed: script error'));
    const { db } = setUp(factory);
    await expect(db.database).rejects.toThrow('script error');
    expect(setAside).not.toHaveBeenCalled();
    expect(await db.startedAfresh()).toBe(false);
  });

  it('opens one connection when several operations race for it', async () => {
    const factory = new NodeSqliteFactory(`db-service-${++namespaces}`);
    const open = vi.spyOn(factory, 'openDatabase');
    const { db } = setUp(factory);
    // All three calls start before any of them can finish opening. The first stores its promise in
    // the service synchronously and the others await that same promise. An empty calendar gives
    // NULL for both ends of the range, hence the empty object.
    const results = await Promise.all([db.fetchCalendar('-03-2024'), db.fetchRaasiStar(), db.getCalendarMinMax()]);
    expect(results).toEqual([[], [], {}]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.endsWith('initializeDatabase'))).toHaveLength(1);
    expect(db.initDone).toBe(true);
  });

  it('fails every operation while opening fails, and tries again on the next one', async () => {
    const factory = new NodeSqliteFactory(`db-service-${++namespaces}`);
    // Fails just the first opening. The service drops the rejected promise, so the second fetch
    // calls openDatabase again and gets a working, empty database; keeping the promise would
    // repeat the old error forever.
    const open = vi.spyOn(factory, 'openDatabase').mockRejectedValueOnce(new Error('storage broken'));
    const { db } = setUp(factory);
    await expect(db.fetchCalendar('05-03-2024')).rejects.toThrow('storage broken');
    expect(db.initDone).toBe(false);
    expect(await db.fetchCalendar('05-03-2024')).toEqual([]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('says when the data is kept in memory only, with a warning', async () => {
    const { db } = setUp();
    expect(await db.isPersistent()).toBe(false);
    expect(lines).toContain('warning W DbService - initializeDatabase | /calendar.db is kept in memory only: Node keeps databases in memory only');
  });
});

describe('queries', () => {
  // Each row holds a method name, a call, the expected call log and the expected query text. The
  // texts are compared exactly, double spaces included. For example, fetchKaalangal(3, 2024) takes
  // the weekday first but logs "2024 | 3". The undefined entry is for fetchPorutham, which logs
  // its query alone.
  it.each([
    ['fetchCalendar', (db: DbService) => db.fetchCalendar('-03-2024'), 'fetchItems | args:[-03-2024]', 'select * from calendar  where id LIKE "%-03-2024"'],
    ['fetchVirathams', (db: DbService) => db.fetchVirathams('05-03-2024'), 'fetchItems | args:[05-03-2024]', 'select * from viratham  where id LIKE "%05-03-2024"'],
    ['fetchMugurtham', (db: DbService) => db.fetchMugurtham('-03-2024'), 'fetchItems | args:[-03-2024]', 'select * from mugurtham  where id LIKE "%-03-2024"'],
    ['fetchKocharam', (db: DbService) => db.fetchKocharam('05-03-2024'), 'fetchItems | args:[05-03-2024]', 'select * from kocharam  where id="05-03-2024"'],
    ['fetchRaasi', (db: DbService) => db.fetchRaasi('05-03-2024'), 'fetchItems | args:[05-03-2024]', 'select * from raasi  where id="05-03-2024"'],
    ['fetchKaalangal', (db: DbService) => db.fetchKaalangal(3, 2024), 'fetchKaalangal | args:[2024 | 3]', 'select * from kaalangal  where year=2024 AND weekday=3'],
    ['fetchCurrentDaysImportance', (db: DbService) => db.fetchCurrentDaysImportance(5, 3), 'fetchItems | args:[5 3]', 'select * from impDays  where day = 5 AND month = 3'],
    ['fetchCurrentMonthsImportance', (db: DbService) => db.fetchCurrentMonthsImportance(3), 'fetchItems | args:[3]', 'select * from impDays  where  month = 3'],
    ['fetchPorutham', (db: DbService) => db.fetchPorutham('3.14'), undefined, 'select * from porutham  where id = "3.14E"'],
    ['fetchRaasiStar', (db: DbService) => db.fetchRaasiStar(), 'fetchRaasiStar', 'select * from raasistar'],
  ])('%s logs its call and its query text and finds the stored row', async (_name, run, call, query) => {
    const { db } = setUp();
    await fillAllTables(db);
    // Drops the lines written by opening and filling, so the comparison below sees the output of
    // one call.
    lines.length = 0;
    const result = await run(db);
    // A method that returns a single record counts as 1, since it would have thrown without a row;
    // a list must hold at least one record.
    expect(Array.isArray(result) ? result.length : 1).toBeGreaterThan(0);
    const expected = [...(call ? [`verbose V DbService - ${call}`] : []), `verbose V DbService - Query is ${query}`];
    expect(lines).toEqual(expected);
  });

  it('selects one day by date id and a whole month by month id', async () => {
    const { db } = setUp();
    await fillAllTables(db);
    expect((await db.fetchCalendar('05-03-2024')).map((d) => d.id)).toEqual(['05-03-2024']);
    expect((await db.fetchCalendar('-03-2024')).map((d) => d.id)).toEqual(['04-03-2024', '05-03-2024']);
    // List queries answer an empty month with an empty array, unlike the single-row lookups, which
    // throw RowNotFoundError.
    expect(await db.fetchCalendar('-07-2024')).toEqual([]);
    expect(await db.fetchVirathams('-07-2024')).toEqual([]);
  });

  it('returns the records built from the rows', async () => {
    const { db } = setUp();
    await fillAllTables(db);
    expect(await db.fetchCalendar('05-03-2024')).toEqual([day('05-03-2024')]);
    expect(await db.fetchKaalangal(3, 2024)).toEqual(Kaalangal.fromJson(kaalangalJson()));
    expect((await db.fetchPorutham('3.14')).matches).toBe('011011100110');
    expect((await db.fetchMugurtham('-03-2024'))[0]?.star).toBe('மிருகசீரிஷம்,உத்திரம்');
  });

  // These methods go through selectFirst, which throws when the result is empty. The pair "14.3"
  // is the stored "3.14" turned round: bride and groom are not interchangeable in the key.
  it.each([
    ['fetchKocharam', (db: DbService) => db.fetchKocharam('06-03-2024')],
    ['fetchRaasi', (db: DbService) => db.fetchRaasi('06-03-2024')],
    ['fetchKaalangal', (db: DbService) => db.fetchKaalangal(4, 2024)],
    ['fetchCurrentDaysImportance', (db: DbService) => db.fetchCurrentDaysImportance(6, 3)],
    ['fetchPorutham', (db: DbService) => db.fetchPorutham('14.3')],
  ])('%s fails when no row matches', async (_name, run) => {
    const { db } = setUp();
    await fillAllTables(db);
    await expect(run(db)).rejects.toThrow(RowNotFoundError);
  });

  it('fails the whole query when a stored row does not fit its record', async () => {
    const { db } = setUp();
    // SQLite gives a column declared STRING numeric affinity, so the text "12" is stored as the
    // number 12. Calendar.fromDb refuses it on reading, and one such row makes the whole month's
    // fetch reject instead of being skipped.
    await importAndWait(db, [day('05-03-2024', { karanan: '12' })], 'calendar');
    await expect(db.fetchCalendar('-03-2024')).rejects.toThrow('Calendar.fromDb: field "karanan" must be a text, got the number 12');
  });
});

describe('getCalendarMinMax', () => {
  // The ids are chosen so that text order gives wrong answers. In the last case plain sorting
  // would put "01-02-2024" first and "31-01-2024" last, while sorting by year, month and day gives
  // "31-01-2024" and "02-12-2024".
  it.each([
    ['no days', [], {}],
    ['whole calendar years', ['01-01-2024', '15-06-2024', '31-12-2025'], { min: '01-01-2024', max: '31-12-2025' }],
    ['a range that is not whole years', ['15-03-2024', '01-01-2025', '31-12-2025', '14-03-2026'], { min: '15-03-2024', max: '14-03-2026' }],
    ['days ordered by month within a year', ['31-01-2024', '01-02-2024', '30-11-2024', '02-12-2024'], { min: '31-01-2024', max: '02-12-2024' }],
  ])('gives the first and last day in calendar order for %s', async (_case, ids, range) => {
    const { db } = setUp();
    await importAndWait(db, ids.map((id) => day(id)), 'calendar');
    lines.length = 0;
    expect(await db.getCalendarMinMax()).toEqual(range);
    // getCalendarMinMax queries the connection directly and not through select, so no "Query is"
    // line follows its own.
    expect(lines).toEqual(['verbose V DbService - getCalendarMinMax']);
  });
});

describe('bulkAdd', () => {
  // Its map names a column that the tables used here don't have. The table name passes the check
  // in queueImports, and the failure comes from the engine inside the transaction, which is what
  // the rollback tests need.
  class BrokenRecord extends DataModel {
    toMap(): ColumnMap {
      return { id: '09-03-2024', noSuchColumn: 1 };
    }
  }

  it('resolves once queued; committed reports the rows written and later queries see them', async () => {
    const { db } = setUp();
    const queued = db.bulkAdd([day('01-03-2024'), day('02-03-2024')], 'calendar');
    // Asked before the import is even queued. Both calls wait for the same opening and continue in
    // call order, so the transaction reaches the connection ahead of this query and the read sees
    // both days.
    const read = db.fetchCalendar('-03-2024');
    const { committed } = await queued;
    expect(await committed).toBe(2);
    expect((await read).map((d) => d.id)).toEqual(['01-03-2024', '02-03-2024']);
    expect(lines).toContain('verbose V DbService - bulkAddItems');
  });

  it('keeps the later of two records with the same key', async () => {
    const { db } = setUp();
    await importAndWait(db, [day('05-03-2024', { karanan: 'first' }), day('05-03-2024', { karanan: 'later' })], 'calendar');
    expect((await db.fetchCalendar('05-03-2024')).map((d) => d.karanan)).toEqual(['later']);
  });

  it('applies imports in call order, each call in one transaction', async () => {
    const { db } = setUp();
    const first = db.bulkAdd([day('05-03-2024', { karanan: 'first' })], 'calendar');
    const second = db.bulkAdd([day('05-03-2024', { karanan: 'second' }), day('06-03-2024')], 'calendar');
    // Neither import is awaited before the other is called, so the final "second" depends on the
    // queue keeping call order. The inner awaits get the queued imports, and Promise.all waits for
    // their commits.
    await Promise.all([(await first).committed, (await second).committed]);
    expect((await db.fetchCalendar('-03-2024')).map((d) => [d.id, d.karanan])).toEqual([
      ['05-03-2024', 'second'],
      ['06-03-2024', 'பாலவம்'],
    ]);
  });

  it('rolls back the whole call when one insert fails, and reports it only through committed', async () => {
    const { db } = setUp();
    await importAndWait(db, [day('05-03-2024', { karanan: 'kept' })], 'calendar');
    // The broken record comes last, behind one insert that replaces a row and one that adds a row,
    // so the rollback has to undo both kinds. Awaiting bulkAdd itself succeeds, because queuing
    // went well.
    const { committed } = await db.bulkAdd([day('05-03-2024', { karanan: 'lost' }), day('07-03-2024'), new BrokenRecord()], 'calendar');
    await expect(committed).rejects.toThrow(/no column named noSuchColumn/);
    expect((await db.fetchCalendar('-03-2024')).map((d) => [d.id, d.karanan])).toEqual([['05-03-2024', 'kept']]);
    // The service attaches its own handler to log the failure and still hands the caller the
    // rejecting promise.
    expect(lines.some((line) => line.startsWith('error E DbService - bulkAddItems calendar | error due to'))).toBe(true);
  });

  it('records with each table the content it came from, in the same transaction', async () => {
    const { db } = setUp();
    await importAndWait(db, [day('05-03-2024')], 'calendar');
    // The bookkeeping row for kocharam belongs to the transaction that fails, so it must vanish
    // with the data; that is why the final map has no kocharam entry.
    const { committed } = await db.bulkAdd([day('06-03-2024'), new BrokenRecord()], 'kocharam', '"k1"');
    await expect(committed).rejects.toThrow();
    await (await db.bulkAdd([day('05-03-2024'), day('06-03-2024')], 'calendar', '"c2"')).committed;
    // The earlier untagged import left a calendar entry with no tag and one row. The latest import
    // replaces it, and rows is the number of records in that import, 2. The double quotes are part
    // of the tag.
    expect(await db.storedContent()).toEqual(new Map([['calendar', { etag: '"c2"', rows: 2 }]]));
  });

  it('replaces several tables in one transaction: a failure in the last leaves the first as it was', async () => {
    const { db } = setUp();
    await importAndWait(db, [day('05-03-2024', { karanan: 'old' })], 'calendar');
    const { committed } = await db.replaceTables([
      { tableName: 'calendar', records: [day('05-03-2024', { karanan: 'new' })], etag: '"c2"' },
      { tableName: 'kocharam', records: [new BrokenRecord()], etag: '"k2"' },
    ]);
    await expect(committed).rejects.toThrow(/no column named noSuchColumn/);
    expect((await db.fetchCalendar('05-03-2024')).map((d) => d.karanan)).toEqual(['old']);
    // The first import gave no tag, which is stored as NULL and read as undefined. Finding "c2"
    // here would mean the bookkeeping had survived without its rows.
    expect((await db.storedContent()).get('calendar')?.etag).toBeUndefined();
  });

  it('refuses a table that is not one of the nine', async () => {
    const { db } = setUp();
    // Table names become part of the statement text and can't be bound as parameters, so they are
    // compared with the known set before the database is opened. Here bulkAdd itself rejects, and
    // there is no committed promise to wait for.
    await expect(db.bulkAdd([day('05-03-2024')], 'calendar; drop table calendar')).rejects.toThrow('bulkAdd: unknown table');
  });
});
