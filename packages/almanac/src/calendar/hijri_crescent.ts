/**
 * Hijri months that begin with the sighting of the crescent at a place: on the evening of the 29th
 * the crescent is looked for (Odeh's criterion, crescent.ts); seen, the next civil date is the 1st,
 * unseen, the month completes 30 days. Announced month starts, where known, replace the predicted
 * ones and the count goes on from them.
 */
import { SIGHTING_EVENING_DAY } from '../rules/crescent_visibility';
import { addDays, epochDayOf } from '../time/zone';
import type { HijriDate, IsoDate, Place } from '../types';
import { crescentEvening } from './crescent';
import { hijriFromEpochDay } from './hijri';

/** The civil date whose daytime is the 1st of a Hijri month. */
export interface HijriMonthStart {
  readonly year: number;
  /** 1 = Muharram … 12 = Dhu al-Hijjah. */
  readonly month: number;
  readonly firstDay: IsoDate;
}

// The tabular calendar is within two days of the sighted one: starting the count this long
// before the range lets the evening-of-the-29th rule settle onto the crescent's own rhythm.
const RUN_IN_DAYS = 120;
/** An announced start further than this from the predicted one is taken for a mistake and ignored. */
export const MAX_ANNOUNCED_SHIFT_DAYS = 3;

const monthKey = (year: number, month: number): number => year * 12 + month - 1;

/** The tabular month holding a date, with its first day. */
function tabularMonthOf(date: IsoDate): HijriMonthStart {
  const { day, month, year } = hijriFromEpochDay(epochDayOf(date));
  return { year, month, firstDay: addDays(date, 1 - day) };
}

/**
 * The sighted Hijri months at `place` that overlap `from`…`to`, in order.
 * @param announced known month starts (e.g. from the announced festival dates); each replaces the
 *   predicted start of its month when within three days of it.
 * @throws Error as `crescentEvening` (a place where the Sun does not set).
 */
export function sightedHijriMonths(
  from: IsoDate, to: IsoDate, place: Place, announced: readonly HijriMonthStart[] = [],
): HijriMonthStart[] {
  const announcedByKey = new Map(announced.map((a) => [monthKey(a.year, a.month), a.firstDay]));
  let { year, month, firstDay } = tabularMonthOf(addDays(from, -RUN_IN_DAYS));
  const months: HijriMonthStart[] = [];
  while (firstDay <= to) {
    const known = announcedByKey.get(monthKey(year, month));
    if (known !== undefined && Math.abs(epochDayOf(known) - epochDayOf(firstDay)) <= MAX_ANNOUNCED_SHIFT_DAYS) firstDay = known;
    months.push({ year, month, firstDay });
    const seen = crescentEvening(addDays(firstDay, SIGHTING_EVENING_DAY - 1), place).sighted;
    firstDay = addDays(firstDay, seen ? SIGHTING_EVENING_DAY : SIGHTING_EVENING_DAY + 1);
    [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
  }
  const firstNeeded = months.findLastIndex((m) => m.firstDay <= from);
  return months.slice(Math.max(0, firstNeeded));
}

/**
 * The Hijri date of a civil date's daytime in a run of months from `sightedHijriMonths`.
 * @throws RangeError for a date before the first month or more than 30 days after the last start.
 */
export function hijriDateInMonths(months: readonly HijriMonthStart[], date: IsoDate): HijriDate {
  const at = months.findLastIndex((m) => m.firstDay <= date);
  const m = months[at];
  const day = m ? epochDayOf(date) - epochDayOf(m.firstDay) + 1 : 0;
  const lastDay = at === months.length - 1 ? SIGHTING_EVENING_DAY + 1 : Infinity;
  if (!m || day > lastDay) throw new RangeError(`${date} is outside the computed Hijri months`);
  return { day, month: m.month, year: m.year };
}
