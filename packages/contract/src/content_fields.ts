/**
 * The fields of each content file's objects: their names (the JSON key and, except "date", the
 * column name) and the JSON type the app's readers accept. Day-keyed files carry the date id
 * under "date"; the app stores it as the row's "id".
 */
import type { TableName } from './content_files';

/**
 * - `integer`: a JSON integer.
 * - `text`: a JSON string. Its column has numeric affinity, so it must never read as a number
 *   (the row reader would get a number back).
 * - `list`: a list text (see list_text); stored like `text`.
 * - `anyText`: any JSON value; the app converts it to text (it may read as a number).
 * - `optionalText`: a `text`, or nothing (the field left out, or null).
 */
export type FieldKind = 'integer' | 'text' | 'list' | 'anyText' | 'optionalText';

export interface CalendarJson {
  date: string;
  tamilDay: number;
  tamilMonth: number;
  tamilYear: string;
  goodTimeMorn: string;
  goodTimeEve: string;
  gowriMorn: string;
  gowriEve: string;
  sunRise: string;
  karanan: string;
  laknam: number;
  laknamTime: string;
  nokkuType: number;
  thiti: string;
  star: string;
  yokam: string;
  chanthran: string;
  dayImportance: string;
  hindFest: string;
  muslimFest: string;
  christFest: string;
  govtHoliday: string;
  isHoliday: number;
  hijriDay: number;
  hijriMonth: number;
  hijriYear: number;
  /**
   * The day's own Rahu kalam, Kuligai and Emakandam ("HH:MM - HH:MM"), for places whose periods
   * follow their sunrise; left out where the printed clock times (the kaalangal rows) hold.
   */
  ragu?: string;
  kuligai?: string;
  emakandam?: string;
}

/** The transit chart: six centre lines ("-" for an empty one) and the twelve sign cells. */
export interface KocharamJson {
  date: string;
  m1: string;
  m2: string;
  m3: string;
  m4: string;
  m5: string;
  m6: string;
  c1: string;
  c2: string;
  c3: string;
  c4: string;
  c5: string;
  c6: string;
  c7: string;
  c8: string;
  c9: string;
  c10: string;
  c11: string;
  c12: string;
}

export interface VirathamJson {
  date: string;
  /** Observance kind number. */
  viratham: number;
  /** Time text, "-" when there is none. */
  time: string;
}

/** The horoscope fields, one per sign, in sign order 1 = மேஷம் … 12 = மீனம். */
export const RAASI_SIGN_FIELDS = [
  'mesam',
  'risibam',
  'mithunam',
  'kadakam',
  'simmam',
  'kanni',
  'thulam',
  'viruchakam',
  'dhanusu',
  'makaram',
  'kumbam',
  'meenam',
] as const;
export type RaasiSignField = (typeof RAASI_SIGN_FIELDS)[number];

export type RaasiJson = { date: string } & Record<RaasiSignField, string>;

export interface MugurthamJson {
  date: string;
  /** Tithi number. */
  thethi: number;
  /** Star numbers separated by ","; the app turns them into star names. */
  star: string;
  /** Yoga number. */
  yokam: number;
  /** The time, displayed unchanged. */
  time: string;
  /** Rising sign number. */
  lakknam: number;
  /** 1 in the waxing fortnight, else 0. */
  valarpirai: number;
}

export interface KaalangalJson {
  year: number;
  /** 1 = Sunday … 7 = Saturday. */
  weekday: number;
  ragu: string;
  kuligai: string;
  emakandam: string;
  /** 1–4: east, west, south, north. */
  soolam: number;
  /** 1–4: jaggery, curd, milk, oil. */
  parikaram: number;
}

export interface PoruthamJson {
  /** Bride's pair id, ".", groom's pair id, as a text so that "1.10" stays distinct from "1.1". */
  id: string;
  /** Verdict 0–4. */
  score: number;
  /** Twelve flags, "1" for a porutham that matches. */
  matches: string;
  /** Number of matching poruthams. */
  total: number;
}

export interface RaasiStarJson {
  id: number;
  star: string;
  rasi: string;
}

export interface ImpDaysJson {
  day: number;
  month: number;
  daySignificance: string;
  deaths: string;
  birthdays: string;
}

/** Each file's object type, by table name. */
export interface ContentJson {
  calendar: CalendarJson;
  kocharam: KocharamJson;
  viratham: VirathamJson;
  raasi: RaasiJson;
  mugurtham: MugurthamJson;
  kaalangal: KaalangalJson;
  porutham: PoruthamJson;
  raasistar: RaasiStarJson;
  impDays: ImpDaysJson;
}

type Kinds<T> = { readonly [Field in keyof T]-?: FieldKind };

const chartFields = Object.fromEntries([
  ...[1, 2, 3, 4, 5, 6].map((n) => [`m${n}`, 'text']),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => [`c${n}`, 'text']),
]) as Kinds<Omit<KocharamJson, 'date'>>;

/** Every field of every content file with its kind, in the order the builder writes them. */
export const CONTENT_FIELDS: { readonly [Table in TableName]: Kinds<ContentJson[Table]> } = {
  calendar: {
    date: 'text',
    tamilDay: 'integer',
    tamilMonth: 'integer',
    tamilYear: 'text',
    goodTimeMorn: 'text',
    goodTimeEve: 'text',
    gowriMorn: 'text',
    gowriEve: 'text',
    sunRise: 'anyText',
    karanan: 'text',
    laknam: 'integer',
    laknamTime: 'text',
    nokkuType: 'integer',
    thiti: 'text',
    star: 'text',
    yokam: 'text',
    chanthran: 'anyText',
    dayImportance: 'list',
    hindFest: 'list',
    muslimFest: 'list',
    christFest: 'list',
    govtHoliday: 'list',
    isHoliday: 'integer',
    hijriDay: 'integer',
    hijriMonth: 'integer',
    hijriYear: 'integer',
    ragu: 'optionalText',
    kuligai: 'optionalText',
    emakandam: 'optionalText',
  },
  kocharam: { date: 'text', ...chartFields },
  viratham: { date: 'text', viratham: 'integer', time: 'text' },
  raasi: {
    date: 'text',
    ...(Object.fromEntries(RAASI_SIGN_FIELDS.map((field) => [field, 'text'])) as Kinds<Record<RaasiSignField, string>>),
  },
  mugurtham: {
    date: 'text',
    thethi: 'integer',
    star: 'anyText',
    yokam: 'integer',
    time: 'text',
    lakknam: 'integer',
    valarpirai: 'integer',
  },
  kaalangal: {
    year: 'integer',
    weekday: 'integer',
    ragu: 'text',
    kuligai: 'text',
    emakandam: 'text',
    soolam: 'integer',
    parikaram: 'integer',
  },
  porutham: { id: 'anyText', score: 'integer', matches: 'anyText', total: 'integer' },
  raasistar: { id: 'integer', star: 'text', rasi: 'text' },
  impDays: { day: 'integer', month: 'integer', daySignificance: 'list', deaths: 'list', birthdays: 'list' },
};

/** Whether a table's objects carry the day's date id under "date" (the app's key "id"). */
export function isDayKeyed(table: TableName): boolean {
  return 'date' in CONTENT_FIELDS[table];
}

// What SQLite's numeric affinity stores as a number rather than as the text given.
const READS_AS_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function kindProblem(field: string, kind: FieldKind, value: unknown): string | undefined {
  if (kind === 'integer') return Number.isSafeInteger(value) ? undefined : `"${field}" must be an integer, got ${JSON.stringify(value)}`;
  if (kind === 'anyText') return value === null || value === undefined ? `"${field}" is missing` : undefined;
  if (kind === 'optionalText' && (value === null || value === undefined)) return undefined;
  if (typeof value !== 'string') return `"${field}" must be a text, got ${JSON.stringify(value)}`;
  if (READS_AS_NUMBER.test(value)) return `"${field}" must not read as a number, got ${JSON.stringify(value)}`;
  return undefined;
}

/**
 * What is wrong with one object of a table's content file: a missing or extra field, or a value
 * of the wrong kind. Empty when the app's readers accept it as it stands.
 */
export function contentObjectProblems(table: TableName, object: unknown): string[] {
  if (typeof object !== 'object' || object === null || Array.isArray(object)) return ['the record must be a JSON object'];
  const kinds: Readonly<Record<string, FieldKind>> = CONTENT_FIELDS[table];
  const values = object as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, kind] of Object.entries(kinds)) {
    const problem = kindProblem(field, kind, values[field]);
    if (problem) problems.push(problem);
  }
  for (const field of Object.keys(values)) if (!(field in kinds)) problems.push(`unknown field "${field}"`);
  return problems;
}
