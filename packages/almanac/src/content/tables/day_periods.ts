import type { PeriodConvention } from '../../index';
import type { TimelineDay } from '../timeline';
import { WEEKDAY_PERIODS } from './kaalangal_rules';
import { localInstant, windowText } from './local_time';

/** The three inauspicious periods of a day, by their content field names. */
export const PERIOD_NAMES = ['ragu', 'kuligai', 'emakandam'] as const;
export type PeriodName = (typeof PERIOD_NAMES)[number];

/** What the periods of a day are reckoned from: its date, zone and weekday, and its sunrise and sunset. */
export type PeriodDay = Pick<TimelineDay, 'date' | 'timeZone' | 'weekday' | 'sunriseMs' | 'sunsetMs'>;

/** A stretch of time in epoch milliseconds, [start, end). */
export interface Interval {
  readonly start: number;
  readonly end: number;
}

// The printed table's day: sunrise 06:00, sunset 18:00, eight parts of 1½ hours.
const PRINTED_SUNRISE_MIN = 6 * 60;
const PRINTED_PART_MIN = 90;
const PARTS_OF_DAY = 8;

function clockMinutes(clock: string): number {
  const match = /^(\d\d):(\d\d)$/.exec(clock);
  if (!match) throw new RangeError(`"${clock}" is not an HH:MM clock time`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The start and end of a "HH:MM - HH:MM" window as minutes of the clock. */
export function windowMinutes(window: string): { start: number; end: number } {
  const [start = '', end = '', ...rest] = window.split(' - ');
  if (rest.length > 0) throw new RangeError(`"${window}" is not an "HH:MM - HH:MM" window`);
  return { start: clockMinutes(start), end: clockMinutes(end) };
}

/**
 * The eighth of the printed 06:00–18:00 day (1–8) that a window of the fixed table is.
 * @throws RangeError for a window that is not exactly one of the eight parts
 */
export function dayPartOfWindow(window: string): number {
  const { start, end } = windowMinutes(window);
  const part = (start - PRINTED_SUNRISE_MIN) / PRINTED_PART_MIN + 1;
  if (!Number.isInteger(part) || part < 1 || part > PARTS_OF_DAY || end - start !== PRINTED_PART_MIN) {
    throw new RangeError(`"${window}" is not one eighth of a 06:00–18:00 day`);
  }
  return part;
}

/** By weekday 0 = Sunday … 6 = Saturday, the daytime part (1–8) of each period, read off the fixed table. */
export const PERIOD_PARTS: readonly Readonly<Record<PeriodName, number>>[] = WEEKDAY_PERIODS.map((printed) => ({
  ragu: dayPartOfWindow(printed.ragu),
  kuligai: dayPartOfWindow(printed.kuligai),
  emakandam: dayPartOfWindow(printed.emakandam),
}));

function printedOf(weekday: number) {
  const printed = WEEKDAY_PERIODS[weekday];
  if (!printed) throw new RangeError(`no periods for weekday ${weekday}`);
  return printed;
}

/** A printed clock window on the day's civil date, as instants. */
function clockWindow(day: PeriodDay, window: string): Interval {
  const { start, end } = windowMinutes(window);
  const at = (minutes: number) => localInstant(day.date, day.timeZone, Math.floor(minutes / 60), minutes % 60).getTime();
  return { start: at(start), end: at(end) };
}

/** Part `part` (1–8) of the day's own daytime, sunrise to sunset. */
function partOfDaytime(day: PeriodDay, part: number): Interval {
  const length = (day.sunsetMs - day.sunriseMs) / PARTS_OF_DAY;
  return { start: day.sunriseMs + (part - 1) * length, end: day.sunriseMs + part * length };
}

/**
 * The day's Rahu kalam, Kuligai and Emakandam as instants: the printed clock times on the day's
 * date for `fixed-clock`, the weekday's eighths of the day's own daytime for `sunrise`.
 */
export function periodWindows(day: PeriodDay, convention: PeriodConvention): Record<PeriodName, Interval> {
  if (convention === 'fixed-clock') {
    const printed = printedOf(day.weekday);
    return {
      ragu: clockWindow(day, printed.ragu),
      kuligai: clockWindow(day, printed.kuligai),
      emakandam: clockWindow(day, printed.emakandam),
    };
  }
  const parts = PERIOD_PARTS[day.weekday];
  if (!parts) throw new RangeError(`no periods for weekday ${day.weekday}`);
  return {
    ragu: partOfDaytime(day, parts.ragu),
    kuligai: partOfDaytime(day, parts.kuligai),
    emakandam: partOfDaytime(day, parts.emakandam),
  };
}

/** The day's three periods by the sunrise rule, as "HH:MM - HH:MM" texts of the place's clock (to the nearest minute). */
export function sunrisePeriodTexts(day: PeriodDay): Record<PeriodName, string> {
  const windows = periodWindows(day, 'sunrise');
  const text = ({ start, end }: Interval) => windowText(new Date(start), new Date(end), day.timeZone);
  return { ragu: text(windows.ragu), kuligai: text(windows.kuligai), emakandam: text(windows.emakandam) };
}
