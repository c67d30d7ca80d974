import { epochDayOf, formatHm, localDateOf, parseIsoDate, weekdayOf, zonedDateTime, type IsoDate } from '../../index';

/** Civil (Gregorian) date of a place, month 1–12. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MINUTE_MS = 60_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of a civil date. */
export function isoDateOf(date: CivilDate): IsoDate {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The app's date id "dd-MM-yyyy" of a civil date or of a "YYYY-MM-DD" text. */
export function dateId(date: CivilDate | IsoDate): string {
  const { year, month, day } = typeof date === 'string' ? civilDateFromIso(date) : date;
  return `${pad2(day)}-${pad2(month)}-${year}`;
}

/** Whole days from `a` to `b` (b − a), both "YYYY-MM-DD". */
export function daysBetween(a: IsoDate, b: IsoDate): number {
  return epochDayOf(b) - epochDayOf(a);
}

/** App weekday of a civil date: 1 = Sunday … 7 = Saturday. */
export function appWeekday(date: CivilDate): number {
  return weekdayOf(isoDateOf(date)) + 1;
}

/** The instant at which the zone's clocks show `hour:minute` on a civil date (daylight saving by the zone). */
export function localInstant(date: IsoDate, timeZone: string, hour = 0, minute = 0): Date {
  return zonedDateTime(date, timeZone, hour, minute);
}

/** The instant rounded to the nearest whole minute (as the day's other clock texts are). */
function toNearestMinute(instant: Date): Date {
  return new Date(Math.round(instant.getTime() / MINUTE_MS) * MINUTE_MS);
}

/** 24-hour local clock "HH:MM" of an instant in `timeZone`, rounded to the nearest minute. */
export function clockText(instant: Date, timeZone: string): string {
  return formatHm(instant, timeZone);
}

/** "HH:MM - HH:MM" of a local time window. */
export function windowText(start: Date, end: Date, timeZone: string): string {
  return `${clockText(start, timeZone)} - ${clockText(end, timeZone)}`;
}

/** Parses "YYYY-MM-DD"; throws on any other text or an impossible date. */
export function civilDateFromIso(text: string): CivilDate {
  try {
    return parseIsoDate(text);
  } catch (error) {
    throw new RangeError((error as Error).message, { cause: error });
  }
}

/** Inclusive range of civil dates "YYYY-MM-DD". */
export interface DateRange {
  readonly from: IsoDate;
  readonly to: IsoDate;
}

/** Whether `date` lies in `range` (always true without a range). */
export function inRange(date: IsoDate, range: DateRange | undefined): boolean {
  return range === undefined || (daysBetween(range.from, date) >= 0 && daysBetween(date, range.to) >= 0);
}

const RELATIVE_DAY_WORDS: Readonly<Record<number, string>> = { [-1]: 'நேற்று', 0: 'இன்று', 1: 'நாளை' };

/** "இன்று 14:05" style text of an instant relative to the record's day: yesterday/today/tomorrow, else "dd-MM HH:MM". */
export function relativeClockText(instant: Date, recordDate: IsoDate, timeZone: string): string {
  const rounded = toNearestMinute(instant);
  const date = localDateOf(rounded, timeZone);
  const word = RELATIVE_DAY_WORDS[daysBetween(recordDate, date)] ?? `${date.slice(8, 10)}-${date.slice(5, 7)}`;
  return `${word} ${clockText(rounded, timeZone)}`;
}

/** "இன்று 10:12 முதல் நாளை 08:40 வரை": from … until …, relative to the record's day. */
export function spanText(start: Date, end: Date, recordDate: IsoDate, timeZone: string): string {
  return `${relativeClockText(start, recordDate, timeZone)} முதல் ${relativeClockText(end, recordDate, timeZone)} வரை`;
}
