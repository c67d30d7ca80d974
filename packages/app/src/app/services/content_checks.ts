/**
 * What a downloaded table must hold before it may replace the stored one. A file cut short, an
 * empty array or a table of the wrong size is a failed download, never an empty table: the
 * store keeps what it had and the download is tried again.
 */
import type { Calendar } from '../models/calendar';
import type { ImpDays } from '../models/impdays';
import type { Kaalangal } from '../models/kaalangal';
import type { Porutham } from '../models/porutham';
import type { RaasiStar } from '../models/raasistar';

export class ContentCheckError extends Error {
  constructor(file: string, problem: string) {
    super(`${file}: ${problem}`);
    this.name = 'ContentCheckError';
  }
}

/** The years the calendar covers, first and last. */
export interface YearSpan {
  readonly first: number;
  readonly last: number;
}

/** Tables whose size never changes: every sign–star pair, every bride–groom pair of them, every day of a leap year. */
export const fixedTableSizes = { raasistar: 36, porutham: 36 * 36, impDays: 366 } as const;

const msPerDay = 86_400_000;
const dateIdPattern = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The day number (days since 1970-01-01) of a date id "dd-MM-yyyy", or undefined when it names no real day. */
function dayNumber(dateId: string): number | undefined {
  const match = dateIdPattern.exec(dateId);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return time / msPerDay;
}

export function requireRecords(file: string, records: readonly unknown[]): void {
  if (records.length === 0) throw new ContentCheckError(file, 'the file holds no records');
}

/** Every key once, and exactly `size` of them. */
export function requireExactKeys(file: string, keys: readonly (string | number)[], size: number): void {
  requireRecords(file, keys);
  const distinct = new Set(keys).size;
  if (keys.length !== size || distinct !== size) {
    throw new ContentCheckError(file, `expected ${size} distinct records, got ${keys.length} (${distinct} distinct)`);
  }
}

/**
 * The calendar must hold every day from its first to its last day, each once, so the range the
 * app shows (first to last stored day) has no holes. Returns the years it spans.
 */
export function checkCalendar(file: string, days: readonly Calendar[]): YearSpan {
  requireRecords(file, days);
  const numbers = new Set<number>();
  for (const day of days) {
    const number = dayNumber(day.id);
    if (number === undefined) throw new ContentCheckError(file, `"${day.id}" is not a date id`);
    if (numbers.has(number)) throw new ContentCheckError(file, `the day ${day.id} appears twice`);
    numbers.add(number);
  }
  const first = Math.min(...numbers);
  const last = Math.max(...numbers);
  if (last - first + 1 !== numbers.size) {
    throw new ContentCheckError(file, `${last - first + 1 - numbers.size} days are missing between the first and the last day`);
  }
  return { first: new Date(first * msPerDay).getUTCFullYear(), last: new Date(last * msPerDay).getUTCFullYear() };
}

/**
 * The periods must hold each weekday (1–7) once for every year from the first to the last; when
 * the calendar of the same download is known, those years must be the calendar's.
 */
export function checkKaalangal(file: string, periods: readonly Kaalangal[], calendarYears: YearSpan | undefined): void {
  requireRecords(file, periods);
  const years = periods.map((period) => period.year);
  const first = calendarYears?.first ?? Math.min(...years);
  const last = calendarYears?.last ?? Math.max(...years);
  const seen = new Set<string>();
  for (const { year, weekday } of periods) {
    if (year < first || year > last) throw new ContentCheckError(file, `the year ${year} lies outside the calendar's ${first}–${last}`);
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new ContentCheckError(file, `weekday ${weekday} of ${year} is not 1–7`);
    const key = `${year}/${weekday}`;
    if (seen.has(key)) throw new ContentCheckError(file, `weekday ${weekday} of ${year} appears twice`);
    seen.add(key);
  }
  const expected = 7 * (last - first + 1);
  if (seen.size !== expected) throw new ContentCheckError(file, `expected the 7 weekdays of ${first}–${last} (${expected}), got ${seen.size}`);
}

export function checkPorutham(file: string, pairs: readonly Porutham[]): void {
  requireExactKeys(file, pairs.map((pair) => pair.id), fixedTableSizes.porutham);
}

export function checkRaasiStar(file: string, pairs: readonly RaasiStar[]): void {
  requireExactKeys(file, pairs.map((pair) => pair.id), fixedTableSizes.raasistar);
}

export function checkImpDays(file: string, days: readonly ImpDays[]): void {
  requireExactKeys(file, days.map((day) => `${day.month}/${day.day}`), fixedTableSizes.impDays);
}
