import { DataModel, type ColumnMap, type RecordSource } from './datamodel';
import { FieldReader } from './record_readers';

/** Table "calendar": one row per Gregorian day, keyed by its date id "dd-MM-yyyy". */
export const CalendarFields = {
  tableName: 'calendar',
  id: 'id',
  columns: [
    'id', 'tamilDay', 'tamilMonth', 'tamilYear', 'goodTimeMorn', 'goodTimeEve', 'gowriMorn',
    'gowriEve', 'sunRise', 'karanan', 'laknam', 'laknamTime', 'nokkuType', 'thiti', 'star', 'yokam',
    'chanthran', 'dayImportance', 'hindFest', 'muslimFest', 'christFest', 'govtHoliday', 'isHoliday',
    'hijriDay', 'hijriMonth', 'hijriYear', 'ragu', 'kuligai', 'emakandam',
  ],
  /** Columns added since the first schema; a database made before gets them when it is opened. */
  addedColumns: ['ragu', 'kuligai', 'emakandam'],
  createTableCommand:
    "        CREATE TABLE calendar (\n        id STRING PRIMARY KEY, \n        tamilDay INTEGER,\n        tamilMonth INTEGER,\n        tamilYear STRING,\n        goodTimeMorn STRING,\n        goodTimeEve STRING,\n        gowriMorn STRING,\n        gowriEve STRING,\n        sunRise STRING,\n        karanan STRING,\n        laknam INTEGER,\n        laknamTime STRING,\n        nokkuType INTEGER,\n        thiti STRING,\n        star STRING,\n        yokam STRING,\n        chanthran STRING,\n        dayImportance STRING,\n        hindFest STRING,\n        muslimFest STRING,\n        christFest STRING,\n        govtHoliday STRING,\n        isHoliday INTEGER,\n        hijriDay INTEGER,\n        hijriMonth INTEGER,\n        hijriYear INTEGER,\n        ragu STRING,\n        kuligai STRING,\n        emakandam STRING,\n      \n       UNIQUE (id) ON CONFLICT REPLACE)\n      ",
} as const;

export interface CalendarValues {
  readonly id: string;
  readonly tamilDay: number;
  readonly tamilMonth: number;
  readonly tamilYear: string;
  readonly goodTimeMorn: string;
  readonly goodTimeEve: string;
  readonly gowriMorn: string;
  readonly gowriEve: string;
  readonly sunRise: string;
  readonly karanan: string;
  readonly laknam: number;
  readonly laknamTime: string;
  readonly nokkuType: number;
  readonly thiti: string;
  readonly star: string;
  readonly yokam: string;
  readonly chanthran: string;
  readonly dayImportance: string;
  readonly hindFest: string;
  readonly muslimFest: string;
  readonly christFest: string;
  readonly govtHoliday: string;
  readonly isHoliday: number;
  readonly hijriDay: number;
  readonly hijriMonth: number;
  readonly hijriYear: number;
  /** The day's own periods ("HH:MM - HH:MM") where they follow the place's sunrise; absent where the weekday's `Kaalangal` holds. */
  readonly ragu?: string | undefined;
  readonly kuligai?: string | undefined;
  readonly emakandam?: string | undefined;
}

/**
 * One day: Tamil date, good times, sunrise, lagnam, nokku kind, festivals, holiday and Hijri date,
 * and, where the periods follow the place's sunrise, its own Rahu kalam, Kuligai and Emakandam.
 * The four festival fields are list texts ("-" or "" for none, otherwise names joined by ",").
 */
export class Calendar extends DataModel implements CalendarValues {
  declare readonly id: string;
  declare readonly tamilDay: number;
  declare readonly tamilMonth: number;
  declare readonly tamilYear: string;
  declare readonly goodTimeMorn: string;
  declare readonly goodTimeEve: string;
  declare readonly gowriMorn: string;
  declare readonly gowriEve: string;
  declare readonly sunRise: string;
  declare readonly karanan: string;
  declare readonly laknam: number;
  declare readonly laknamTime: string;
  declare readonly nokkuType: number;
  declare readonly thiti: string;
  declare readonly star: string;
  declare readonly yokam: string;
  declare readonly chanthran: string;
  declare readonly dayImportance: string;
  declare readonly hindFest: string;
  declare readonly muslimFest: string;
  declare readonly christFest: string;
  declare readonly govtHoliday: string;
  declare readonly isHoliday: number;
  declare readonly hijriDay: number;
  declare readonly hijriMonth: number;
  declare readonly hijriYear: number;
  declare readonly ragu?: string | undefined;
  declare readonly kuligai?: string | undefined;
  declare readonly emakandam?: string | undefined;

  constructor(values: CalendarValues) {
    super();
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Builds a day from a content object; `id` is the object's "date" text, passed by the importer.
   * Throws `RecordFormatError` naming the field when a value has the wrong kind.
   */
  static fromJson(id: string, json: RecordSource): Calendar {
    const r = new FieldReader('Calendar.fromJson', json);
    return new Calendar(
      readFields(r, {
        id,
        dayImportance: r.textOr('dayImportance', ''),
        hindFest: r.textOr('hindFest', '-'),
        muslimFest: r.textOr('muslimFest', '-'),
        christFest: r.textOr('christFest', '-'),
        govtHoliday: r.textOr('govtHoliday', '-'),
      }),
    );
  }

  /** Builds a day from a "calendar" row. Throws `RecordFormatError` naming the column. */
  static fromDb(row: RecordSource): Calendar {
    const r = new FieldReader('Calendar.fromDb', row);
    return new Calendar(
      readFields(r, {
        id: r.text('id'),
        dayImportance: r.text('dayImportance'),
        hindFest: r.text('hindFest'),
        muslimFest: r.text('muslimFest'),
        christFest: r.text('christFest'),
        govtHoliday: r.text('govtHoliday'),
      }),
    );
  }

  toMap(): ColumnMap {
    return {
      id: this.id,
      tamilDay: this.tamilDay,
      tamilMonth: this.tamilMonth,
      tamilYear: this.tamilYear,
      goodTimeMorn: this.goodTimeMorn,
      goodTimeEve: this.goodTimeEve,
      laknam: this.laknam,
      laknamTime: this.laknamTime,
      nokkuType: this.nokkuType,
      thiti: this.thiti,
      star: this.star,
      yokam: this.yokam,
      chanthran: this.chanthran,
      dayImportance: this.dayImportance,
      hindFest: this.hindFest,
      muslimFest: this.muslimFest,
      christFest: this.christFest,
      govtHoliday: this.govtHoliday,
      isHoliday: this.isHoliday,
      hijriDay: this.hijriDay,
      hijriMonth: this.hijriMonth,
      hijriYear: this.hijriYear,
      karanan: this.karanan,
      sunRise: this.sunRise,
      gowriMorn: this.gowriMorn,
      gowriEve: this.gowriEve,
      // Always written (null when absent), so every row of a file has the same columns.
      ragu: this.ragu ?? null,
      kuligai: this.kuligai ?? null,
      emakandam: this.emakandam ?? null,
    };
  }
}

type DefaultedField = 'id' | 'dayImportance' | 'hindFest' | 'muslimFest' | 'christFest' | 'govtHoliday';

/**
 * All fields: those read the same way from JSON and from a row, and `own`, read differently by
 * each. One object literal: spreading a 20-field object into another made a month's rows
 * several times slower to read.
 */
function readFields(r: FieldReader, own: Pick<CalendarValues, DefaultedField>): CalendarValues {
  return {
    id: own.id,
    tamilDay: r.int('tamilDay'),
    tamilMonth: r.int('tamilMonth'),
    tamilYear: r.text('tamilYear'),
    goodTimeMorn: r.text('goodTimeMorn'),
    goodTimeEve: r.text('goodTimeEve'),
    gowriMorn: r.text('gowriMorn'),
    gowriEve: r.text('gowriEve'),
    // STRING columns have numeric affinity, so these may come back as numbers.
    sunRise: r.anyAsText('sunRise'),
    karanan: r.text('karanan'),
    laknam: r.int('laknam'),
    laknamTime: r.text('laknamTime'),
    nokkuType: r.int('nokkuType'),
    thiti: r.text('thiti'),
    star: r.text('star'),
    yokam: r.text('yokam'),
    chanthran: r.anyAsText('chanthran'),
    isHoliday: r.intOr('isHoliday', 0),
    hijriDay: r.intOr('hijriDay', 0),
    hijriMonth: r.intOr('hijriMonth', 0),
    hijriYear: r.intOr('hijriYear', 0),
    ragu: r.optionalText('ragu'),
    kuligai: r.optionalText('kuligai'),
    emakandam: r.optionalText('emakandam'),
    dayImportance: own.dayImportance,
    hindFest: own.hindFest,
    muslimFest: own.muslimFest,
    christFest: own.christFest,
    govtHoliday: own.govtHoliday,
  };
}
