/**
 * Tabular ("islamic-civil") Hijri calendar: months of 30 and 29 days alternately, Dhu al-Hijjah 30
 * days in the leap years 2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29 of each 30-year cycle, epoch
 * 1 Muharram 1 AH = Friday 16 July 622 (Julian) = JDN 1948440 (almanac-rules.md §12, [S130]–[S132]).
 * A whole-day offset models regional sighting practice. The content follows the crescent as sighted
 * at the place instead (hijri_crescent.ts), whose count of months starts from this calendar.
 */
import { epochDayOf } from '../time/zone';
import type { AlmanacOptions, HijriDate, IsoDate } from '../types';

const HIJRI_EPOCH_JDN = 1948440;
const UNIX_EPOCH_JDN = 2440588;
/** Largest regional shift of the tabular date, in whole days either way. */
export const MAX_OFFSET_DAYS = 3;

/** Julian Day Number of a tabular Hijri date. */
export function jdnOfHijri(year: number, month: number, day: number): number {
  return day + Math.ceil(29.5 * (month - 1)) + 354 * (year - 1) + Math.floor((3 + 11 * year) / 30) + HIJRI_EPOCH_JDN - 1;
}

/** Tabular Hijri date for a Julian Day Number. */
export function hijriOfJdn(jdn: number): HijriDate {
  const year = Math.floor((30 * (jdn - HIJRI_EPOCH_JDN) + 10646) / 10631);
  const month = Math.min(12, Math.ceil((jdn - 29 - jdnOfHijri(year, 1, 1)) / 29.5) + 1);
  const day = jdn - jdnOfHijri(year, month, 1) + 1;
  return { day, month, year };
}

/** Hijri date for a count of days since 1970-01-01 plus an offset in days. */
export function hijriFromEpochDay(epochDay: number, offsetDays = 0): HijriDate {
  return hijriOfJdn(epochDay + UNIX_EPOCH_JDN + offsetDays);
}

/**
 * Hijri date shown for the daytime of a civil date (the Hijri day itself begins at the previous sunset).
 * `options.hijriDayOffset` (integer −3…3, default 0) shifts the tabular date for regional sighting.
 * @throws Error for a malformed date or an offset that is not an integer in −3…3.
 */
export function hijriDate(date: IsoDate, options: AlmanacOptions = {}): HijriDate {
  const offset = options.hijriDayOffset ?? 0;
  if (!Number.isInteger(offset) || Math.abs(offset) > MAX_OFFSET_DAYS) {
    throw new Error(`hijriDayOffset must be an integer from -${MAX_OFFSET_DAYS} to ${MAX_OFFSET_DAYS}, got ${offset}`);
  }
  return hijriFromEpochDay(epochDayOf(date), offset);
}
