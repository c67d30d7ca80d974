/**
 * Content objects as the content files carry them, and the records the download reads from them,
 * for tests and benchmarks. Each object factory takes overrides; a key set to `undefined` is left
 * out of the object.
 */
import { TABLE_NAMES, type TableName } from '@tamil-calendar/contract';
import type { DataModel } from '../src/app/models/datamodel';
import { raasiSignFields } from '../src/app/models/raasi';
import { tableDescriptor } from '../src/app/models/tables';

type Json = Record<string, unknown>;

function withOverrides(base: Json, overrides: Json): Json {
  const merged: Json = { ...base, ...overrides };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return merged;
}

export function calendarJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      date: '05-03-2024',
      tamilDay: 22,
      tamilMonth: 11,
      tamilYear: 'சோபகிருது',
      goodTimeMorn: '07:30 - 08:30',
      goodTimeEve: '04:30 - 05:30',
      gowriMorn: '10:30 - 11:30',
      gowriEve: '07:30 - 08:30',
      sunRise: '06:31',
      karanan: 'பாலவம்',
      laknam: 11,
      laknamTime: '01:12 நாழிகை',
      nokkuType: 2,
      thiti: 'தசமி',
      star: 'மூலம்',
      yokam: 'சித்த யோகம்',
      chanthran: 'ரோகிணி, மிருகசீரிஷம்',
      dayImportance: 'சுபமுகூர்த்தம்',
      hindFest: 'மாசி மகம்',
      muslimFest: '-',
      christFest: '-',
      govtHoliday: '-',
      isHoliday: 0,
      hijriDay: 24,
      hijriMonth: 8,
      hijriYear: 1445,
    },
    overrides,
  );
}

const chartCells = ['சூரி', 'புத', 'சுக்', 'செவ்', 'குரு', 'சனி', 'ராகு', 'கேது', 'சந்', '-', '-', 'லக்'];

export function kocharamJson(overrides: Json = {}): Json {
  const base: Json = { date: '05-03-2024', m1: 'கோசாரம்', m2: '05-03-2024', m3: '-', m4: '-', m5: '-', m6: '-' };
  chartCells.forEach((cell, index) => (base[`c${index + 1}`] = cell));
  return withOverrides(base, overrides);
}

export function virathamJson(overrides: Json = {}): Json {
  return withOverrides({ date: '05-03-2024', viratham: 4, time: 'காலை 06:31 முதல்' }, overrides);
}

const horoscope = 'இன்று நீங்கள் எடுக்கும் முயற்சிகள் வெற்றி பெறும். குடும்பத்தில் மகிழ்ச்சி நிலவும்.';

export function raasiJson(overrides: Json = {}): Json {
  const base: Json = { date: '05-03-2024' };
  for (const sign of raasiSignFields) base[sign] = horoscope;
  return withOverrides(base, overrides);
}

export function mugurthamJson(overrides: Json = {}): Json {
  return withOverrides(
    { date: '06-03-2024', thethi: 11, star: '5,12', yokam: 3, time: 'காலை 09:00 - 10:30', lakknam: 1, valarpirai: 1 },
    overrides,
  );
}

export function kaalangalJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      year: 2024,
      weekday: 3,
      ragu: '03:00 - 04:30',
      kuligai: '12:00 - 01:30',
      emakandam: '09:00 - 10:30',
      soolam: 4,
      parikaram: 3,
    },
    overrides,
  );
}

export function poruthamJson(overrides: Json = {}): Json {
  return withOverrides({ id: '3.14', score: 2, matches: '011011100110', total: 7 }, overrides);
}

export function raasiStarJson(overrides: Json = {}): Json {
  return withOverrides({ id: 3, star: 'கார்த்திகை', rasi: 'மேஷம்' }, overrides);
}

export function impDaysJson(overrides: Json = {}): Json {
  return withOverrides(
    {
      day: 5,
      month: 3,
      birthdays: 'கவிஞர் ஒருவர் பிறந்த நாள்',
      daySignificance: 'உலக நாள்,தேசிய நாள்',
      deaths: '-',
    },
    overrides,
  );
}

export type ContentTable = TableName;

/** The tables in the order the download imports them. */
export const contentTables = TABLE_NAMES;

/**
 * Reads a content object of `table` as the download does: the dated tables take the record id
 * from the object's "date". Throws `RecordFormatError` as the record's own reader does.
 */
export function recordFromContent(table: ContentTable, json: Json): DataModel {
  return tableDescriptor(table).fromJson(json, String(json['date']));
}

const defaultContent: Record<ContentTable, () => Json> = {
  calendar: calendarJson,
  kocharam: kocharamJson,
  viratham: virathamJson,
  raasi: raasiJson,
  mugurtham: mugurthamJson,
  kaalangal: kaalangalJson,
  porutham: poruthamJson,
  raasistar: raasiStarJson,
  impDays: impDaysJson,
};

/** One record of every table, read from that table's default content object. */
export function sampleRecords(): Record<ContentTable, DataModel> {
  const records = {} as Record<ContentTable, DataModel>;
  for (const table of contentTables) records[table] = recordFromContent(table, defaultContent[table]());
  return records;
}
