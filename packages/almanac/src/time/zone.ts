/**
 * Civil dates and local times in IANA zones, through Intl only (no fixed offsets), so daylight
 * saving follows the zone's own rules.
 */
import type { IsoDate, IsoLocalTime } from '../types';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    partsFormatters.set(timeZone, formatter);
  }
  return formatter;
}

interface WallClock { year: number; month: number; day: number; hour: number; minute: number; second: number }

function wallClock(instantMs: number, timeZone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instantMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 0, month: fields.month ?? 1, day: fields.day ?? 1,
    hour: fields.hour ?? 0, minute: fields.minute ?? 0, second: fields.second ?? 0,
  };
}

function exactOffsetMinutes(ms: number, timeZone: string): number {
  const wholeSecondMs = Math.floor(ms / 1000) * 1000;
  const w = wallClock(wholeSecondMs, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return Math.round((asUtc - wholeSecondMs) / 60_000);
}

// Offsets per zone and UTC day, where the offset is the same at both ends of that day (zones change
// offset at most once a day, so such a day has one offset throughout). Formatting thousands of
// times then costs no Intl call per time.
const dayOffsets = new Map<string, Map<number, number | null>>();

/** The zone's offset from UTC in minutes at an instant (e.g. 330 for Asia/Kolkata). */
export function offsetMinutesAt(instant: Date | number, timeZone: string): number {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  let zoneDays = dayOffsets.get(timeZone);
  if (!zoneDays) {
    zoneDays = new Map();
    dayOffsets.set(timeZone, zoneDays);
  }
  const day = Math.floor(ms / MS_PER_DAY);
  let offset = zoneDays.get(day);
  if (offset === undefined) {
    const atStart = exactOffsetMinutes(day * MS_PER_DAY, timeZone);
    const atEnd = exactOffsetMinutes((day + 1) * MS_PER_DAY - 1000, timeZone);
    offset = atStart === atEnd ? atStart : null;
    if (zoneDays.size > 20_000) zoneDays.clear();
    zoneDays.set(day, offset);
  }
  return offset ?? exactOffsetMinutes(ms, timeZone);
}

/** Wall-clock fields of an instant in a zone, from the offset (no Intl call when cached). */
function fastWallClock(ms: number, timeZone: string): WallClock & { offset: number } {
  const offset = offsetMinutesAt(ms, timeZone);
  const shifted = new Date(ms + offset * 60_000);
  return {
    year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes(), second: shifted.getUTCSeconds(), offset,
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/**
 * ISO-8601 local time with offset, rounded to the nearest second, e.g. "2024-01-01T06:31:01+05:30".
 * @throws RangeError for an invalid date or unknown zone.
 */
export function formatIsoLocal(instant: Date, timeZone: string): IsoLocalTime {
  const ms = Math.round(checkedMs(instant) / 1000) * 1000;
  const w = fastWallClock(ms, timeZone);
  return `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}T${pad2(w.hour)}:${pad2(w.minute)}:${pad2(w.second)}${offsetText(w.offset)}`;
}

/** Local "HH:mm" (24-hour), rounded to the nearest minute. */
export function formatHm(instant: Date, timeZone: string): string {
  const ms = Math.round(checkedMs(instant) / 60_000) * 60_000;
  const w = fastWallClock(ms, timeZone);
  return `${pad2(w.hour)}:${pad2(w.minute)}`;
}

/** The civil date "YYYY-MM-DD" of an instant in a zone. */
export function localDateOf(instant: Date, timeZone: string): IsoDate {
  const w = fastWallClock(Math.floor(checkedMs(instant) / 1000) * 1000, timeZone);
  return `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`;
}

/**
 * The instant at which the zone's clocks show `date` `hour:minute:second`. In a daylight-saving gap
 * (a wall time that does not exist) the result is the same time on the offset after the change.
 * @throws Error for a malformed date.
 */
export function zonedDateTime(date: IsoDate, timeZone: string, hour = 0, minute = 0, second = 0): Date {
  const { year, month, day } = parseIsoDate(date);
  const wallAsUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Two rounds settle the offset except inside a gap, where the later offset is used.
  let guess = wallAsUtc - offsetMinutesAt(wallAsUtc, timeZone) * 60_000;
  guess = wallAsUtc - offsetMinutesAt(guess, timeZone) * 60_000;
  return new Date(guess);
}

/** Start (00:00 local) of a civil date in a zone. */
export function startOfLocalDay(date: IsoDate, timeZone: string): Date {
  return zonedDateTime(date, timeZone, 0, 0, 0);
}

/**
 * Parses "YYYY-MM-DD" into numbers.
 * @throws Error naming the bad text when it is not a real calendar date.
 */
export function parseIsoDate(date: string): { year: number; month: number; day: number } {
  const match = ISO_DATE.exec(date);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day) {
      return { year, month, day };
    }
  }
  throw new Error(`Not a calendar date (expected YYYY-MM-DD): "${date}"`);
}

/** Days since 1970-01-01 of a civil date. */
export function epochDayOf(date: IsoDate): number {
  const { year, month, day } = parseIsoDate(date);
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

/** The civil date for a count of days since 1970-01-01. */
export function dateOfEpochDay(epochDay: number): IsoDate {
  return new Date(epochDay * MS_PER_DAY).toISOString().slice(0, 10);
}

/** `date` moved by `days` (may be negative). */
export function addDays(date: IsoDate, days: number): IsoDate {
  return dateOfEpochDay(epochDayOf(date) + days);
}

/** Weekday of a civil date, 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: IsoDate): number {
  return (((epochDayOf(date) + 4) % 7) + 7) % 7;
}

function checkedMs(instant: Date): number {
  const ms = instant.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid date');
  return ms;
}
