import { describe, expect, it } from 'vitest';
import { CalendarUtils } from '../helpers/calendar_utils';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import { Calendar } from './calendar';
import type { DataModel, RecordSource } from './datamodel';
import { ImpDays } from './impdays';
import { Kaalangal } from './kaalangal';
import { Kocharam } from './kocharam';
import { Mugurtham } from './mugurtham';
import { Porutham } from './porutham';
import { Raasi } from './raasi';
import { RaasiStar } from './raasistar';
import { RecordFormatError } from './record_readers';
import {
  calendarJson,
  impDaysJson,
  kaalangalJson,
  kocharamJson,
  mugurthamJson,
  poruthamJson,
  raasiJson,
  raasiStarJson,
  sampleRecords,
  virathamJson,
} from '../../../test/record_fixtures';
import { allTableFields } from './tables';
import { Viratham } from './viratham';

let databases = 0;
async function tablesDb(): Promise<SqliteDatabase> {
  databases += 1;
  return new NodeSqliteFactory(`records-${databases}`).openDatabase('records.db', {
    version: 1,
    onCreate: async (txn) => {
      for (const fields of allTableFields) await txn.execute(fields.createTableCommand);
    },
  });
}

/** Writes the records through their maps, as the import does, and reads the table back. */
async function roundTrip(db: SqliteDatabase, table: string, records: DataModel[]) {
  await db.transaction(async (txn) => {
    const batch = txn.batch();
    for (const record of records) batch.insertOrReplace(table, record.toMap());
    await batch.commit();
  });
  return db.query(`SELECT * FROM ${table}`);
}

const sample = sampleRecords();

const rowReaders: Record<string, (row: RecordSource) => DataModel> = {
  calendar: Calendar.fromDb,
  kocharam: Kocharam.fromDb,
  viratham: Viratham.fromDb,
  raasi: Raasi.fromDb,
  mugurtham: Mugurtham.fromDb,
  kaalangal: Kaalangal.fromJson,
  raasistar: RaasiStar.fromDb,
  porutham: Porutham.fromDb,
  impDays: ImpDays.fromDb,
};

describe('every record kind against its real table', () => {
  it.each(allTableFields.map((fields) => [fields.tableName, fields] as const))(
    '%s: the map has exactly the table columns and a written record reads back with the same map',
    async (table, fields) => {
      const db = await tablesDb();
      const columns = (await db.query(`PRAGMA table_info(${table})`)).map((row) => row['name']);
      expect(new Set(columns)).toEqual(new Set(fields.columns));
      const record = sample[table as keyof typeof sample];
      expect(new Set(Object.keys(record.toMap()))).toEqual(new Set(fields.columns));

      const rows = await roundTrip(db, table, [record]);
      expect(rows).toHaveLength(1);
      expect(rowReaders[table]!(rows[0]!).toMap()).toEqual(record.toMap());
    },
  );
});

describe('Calendar', () => {
  it('fills the stated defaults for missing or null festival, importance and trailing integer fields', () => {
    const day = Calendar.fromJson(
      '05-03-2024',
      calendarJson({
        hindFest: undefined,
        muslimFest: null,
        christFest: undefined,
        govtHoliday: undefined,
        dayImportance: undefined,
        isHoliday: undefined,
        hijriDay: null,
        hijriMonth: undefined,
        hijriYear: undefined,
      }),
    );
    expect([day.hindFest, day.muslimFest, day.christFest, day.govtHoliday]).toEqual(['-', '-', '-', '-']);
    expect(CalendarUtils.convertImportantDaysToList(day.hindFest)).toEqual([]);
    expect(day.dayImportance).toBe('');
    expect([day.isHoliday, day.hijriDay, day.hijriMonth, day.hijriYear]).toEqual([0, 0, 0, 0]);
  });

  it('takes its id from the caller, not from the object', () => {
    expect(Calendar.fromJson('01-01-2025', calendarJson({ date: '05-03-2024' })).id).toBe('01-01-2025');
  });

  it('turns numeric sunRise and chanthran into text, and reads the same text back from the numeric column', async () => {
    const day = Calendar.fromJson('05-03-2024', calendarJson({ sunRise: 6.25, chanthran: 12 }));
    expect([day.sunRise, day.chanthran]).toEqual(['6.25', '12']);
    const [row] = await roundTrip(await tablesDb(), 'calendar', [day]);
    expect([row!['sunRise'], row!['chanthran']]).toEqual([6.25, 12]);
    expect(Calendar.fromDb(row!)).toEqual(day);
  });

  it('writes 0 into the trailing integer columns when the object lacks them', async () => {
    const day = Calendar.fromJson('05-03-2024', calendarJson({ isHoliday: undefined, hijriDay: undefined, hijriMonth: undefined, hijriYear: undefined }));
    const [row] = await roundTrip(await tablesDb(), 'calendar', [day]);
    expect([row!['isHoliday'], row!['hijriDay'], row!['hijriMonth'], row!['hijriYear']]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['tamilDay', 3.5, /"tamilDay" must be an integer, got the number 3.5/],
    ['tamilDay', '22', /"tamilDay" must be an integer, got the text "22"/],
    ['tamilMonth', null, /"tamilMonth" must be an integer, got null/],
    ['tamilYear', undefined, /"tamilYear" must be a text, got nothing \(missing\)/],
    ['goodTimeMorn', 730, /"goodTimeMorn" must be a text, got the number 730/],
    ['sunRise', null, /"sunRise" must be a text or a number, got null/],
    ['hindFest', 5, /"hindFest" must be a text or null, got the number 5/],
    ['isHoliday', 0.5, /"isHoliday" must be an integer or null/],
  ])('rejects %s = %j with an error naming the record kind and the field', (field, value, message) => {
    const build = () => Calendar.fromJson('05-03-2024', calendarJson({ [field]: value }));
    expect(build).toThrow(RecordFormatError);
    expect(build).toThrow(/^Calendar\.fromJson: /);
    expect(build).toThrow(message);
  });

  it('fails to read a row whose text column came back as a number through numeric affinity', async () => {
    const day = Calendar.fromJson('05-03-2024', calendarJson({ laknamTime: '2.15' }));
    const [row] = await roundTrip(await tablesDb(), 'calendar', [day]);
    expect(row!['laknamTime']).toBe(2.15);
    expect(() => Calendar.fromDb(row!)).toThrow('Calendar.fromDb: field "laknamTime" must be a text, got the number 2.15');
  });

  it('carries the day\'s own periods when the object has them, and none (null in the row) when it has not', async () => {
    const periods = { ragu: '12:20 - 13:22', kuligai: '11:18 - 12:20', emakandam: '09:14 - 10:16' };
    const own = Calendar.fromJson('05-03-2024', calendarJson(periods));
    const printed = Calendar.fromJson('06-03-2024', calendarJson({ ragu: null }));
    expect(own).toMatchObject(periods);
    expect([printed.ragu, printed.kuligai, printed.emakandam]).toEqual([undefined, undefined, undefined]);
    const rows = await roundTrip(await tablesDb(), 'calendar', [own, printed]);
    expect(rows.map((row) => [row['ragu'], row['kuligai'], row['emakandam']])).toEqual([Object.values(periods), [null, null, null]]);
    expect(rows.map((row) => Calendar.fromDb(row))).toEqual([own, printed]);
  });

  it.each([
    ['ragu', 1220, /"ragu" must be a text or nothing, got the number 1220/],
    ['emakandam', ['09:14', '10:16'], /"emakandam" must be a text or nothing, got a list/],
  ])('rejects a period %s = %j', (field, value, message) => {
    expect(() => Calendar.fromJson('05-03-2024', calendarJson({ [field]: value }))).toThrow(message);
  });

  it('stores values outside the usual ranges unchanged', () => {
    expect(Calendar.fromJson('05-03-2024', calendarJson({ tamilMonth: 13 })).tamilMonth).toBe(13);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(sample.calendar)).toBe(true);
  });
});

describe('reference records', () => {
  it.each([
    ['5,12', 'மிருகசீரிஷம்,உத்திரம்'],
    [27, 'ரேவதி'],
  ])('a mugurtham star %j becomes %j, and the row keeps the Tamil text', async (star, tamil) => {
    const wedding = Mugurtham.fromJson('06-03-2024', mugurthamJson({ star }));
    expect(wedding.star).toBe(tamil);
    const [row] = await roundTrip(await tablesDb(), 'mugurtham', [wedding]);
    expect(Mugurtham.fromDb(row!).star).toBe(tamil);
  });

  it.each([
    ['a number key and plain flags', 3.14, '001100110011'],
    ['flags already marked', '3.14', 'E001100110011E'],
  ])('porutham with %s is stored marked and read back with the key marked and the flags alone', async (_case, id, matches) => {
    const pair = Porutham.fromDb(poruthamJson({ id, matches }));
    expect(pair.toMap()).toMatchObject({ id: '3.14E', matches: 'E001100110011E' });
    const [row] = await roundTrip(await tablesDb(), 'porutham', [pair]);
    expect(row).toMatchObject({ id: '3.14E', matches: 'E001100110011E' });
    const read = Porutham.fromDb(row!);
    expect([read.id, read.matches]).toEqual(['3.14E', '001100110011']);
    // Writing a record read from the table again does not add a second marker.
    expect(read.toMap()['id']).toBe('3.14E');
  });

  it('keeps the porutham keys 1.10 and 1.1 apart', async () => {
    const rows = await roundTrip(await tablesDb(), 'porutham', [
      Porutham.fromDb(poruthamJson({ id: '1.10' })),
      Porutham.fromDb(poruthamJson({ id: '1.1' })),
    ]);
    expect(rows.map((row) => row['id'])).toEqual(['1.10E', '1.1E']);
  });

  it('gives porutham a text form for logs', () => {
    expect(String(Porutham.fromDb(poruthamJson()))).toBe('id : 3.14 | score : 2 | matches : 011011100110 | total : 7');
  });

  it('reads an impDays object without births as an empty text, which splits into no entries', () => {
    const day = ImpDays.fromJson(impDaysJson({ birthdays: undefined }));
    expect(day.birthdays).toBe('');
    expect(CalendarUtils.convertImportantDaysToList(day.birthdays)).toEqual([]);
  });

  it('keeps one viratham row per date and kind', async () => {
    const rows = await roundTrip(await tablesDb(), 'viratham', [
      Viratham.fromJson('05-03-2024', virathamJson({ viratham: 4, time: 'first' })),
      Viratham.fromJson('05-03-2024', virathamJson({ viratham: 4, time: 'second' })),
      Viratham.fromJson('05-03-2024', virathamJson({ viratham: 9 })),
    ]);
    expect(rows.map((row) => [row['viratham'], row['time']])).toEqual([
      [4, 'second'],
      [9, 'காலை 06:31 முதல்'],
    ]);
  });

  it('replaces a kaalangal row of the same year and weekday', async () => {
    const rows = await roundTrip(await tablesDb(), 'kaalangal', [
      Kaalangal.fromJson(kaalangalJson({ ragu: 'old' })),
      Kaalangal.fromJson(kaalangalJson({ ragu: 'new' })),
    ]);
    expect(rows.map((row) => row['ragu'])).toEqual(['new']);
  });

  it.each([
    ['Kocharam.fromJson', () => Kocharam.fromJson('05-03-2024', kocharamJson({ c7: undefined })), 'c7'],
    ['Raasi.fromJson', () => Raasi.fromJson('05-03-2024', raasiJson({ kumbam: 3 })), 'kumbam'],
    ['Viratham.fromJson', () => Viratham.fromJson('05-03-2024', virathamJson({ viratham: '4' })), 'viratham'],
    ['Mugurtham.fromJson', () => Mugurtham.fromJson('05-03-2024', mugurthamJson({ star: null })), 'star'],
    ['Kaalangal.fromJson', () => Kaalangal.fromJson(kaalangalJson({ soolam: 1.5 })), 'soolam'],
    ['RaasiStar.fromDb', () => RaasiStar.fromDb(raasiStarJson({ id: '3' })), 'id'],
    ['Porutham.fromDb', () => Porutham.fromDb(poruthamJson({ score: null })), 'score'],
    ['ImpDays.fromJson', () => ImpDays.fromJson(impDaysJson({ deaths: undefined })), 'deaths'],
    ['ImpDays.fromDb', () => ImpDays.fromDb(impDaysJson({ birthdays: null })), 'birthdays'],
  ])('%s rejects a wrong or missing value, naming the field', (kind, build, field) => {
    expect(build).toThrow(RecordFormatError);
    expect(build).toThrow(`${kind}: field "${field}"`);
  });

  it('rejects a content element that is not an object', () => {
    expect(() => Kaalangal.fromJson(null as unknown as RecordSource)).toThrow('Kaalangal.fromJson: field "(record)" must be an object, got null');
  });
});
