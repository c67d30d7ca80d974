import { localDateOf, siderealLongitude, signOf } from '../../index';
import type { Timeline } from '../timeline';
import { keptSpans, starDayInRun, tamilMonthRuns, tithiDayInRun, tithiDaysInLunarMonth, type MonthRun } from './day_finders';
import type { HinduRule, TransitPlanet } from './hindu_rules';

export { HINDU_FESTIVALS, type HinduFestival, type HinduRule } from './hindu_rules';

const FRIDAY = 5;
const DAY_MS = 86_400_000;
// A planet that goes back over the sign's edge does so within this many days of entering (its
// retrograde turn comes within the year); the entry it keeps is the one after that.
const RETURN_LOOKAHEAD_DAYS = 300;
const RETURN_STEP_DAYS = 5;

const inRun = (run: MonthRun, index: number): boolean =>
  index >= (run.indices[0] ?? Infinity) && index <= (run.indices[run.indices.length - 1] ?? -Infinity);

/** True when the planet, having entered a sign at `ms`, is back in the sign it left within months. */
function goesBack(planet: TransitPlanet, ms: number, left: number): boolean {
  for (let d = RETURN_STEP_DAYS; d <= RETURN_LOOKAHEAD_DAYS; d += RETURN_STEP_DAYS) {
    if (signOf(siderealLongitude(planet, new Date(ms + d * DAY_MS))) === left) return true;
  }
  return false;
}

// The moment of entry between two instants the planet's sign differs at, to the minute.
function entryMoment(planet: TransitPlanet, fromMs: number, toMs: number): number {
  const from = signOf(siderealLongitude(planet, new Date(fromMs)));
  let [low, high] = [fromMs, toMs];
  while (high - low > 60_000) {
    const mid = (low + high) / 2;
    if (signOf(siderealLongitude(planet, new Date(mid))) === from) low = mid;
    else high = mid;
  }
  return high;
}

/**
 * Days on which the planet enters a sign to stay there (found by its sign at consecutive sunrises),
 * dated as the calendars print the moment: by the place's clock, so an entry after midnight falls
 * on the next date.
 */
function transitDays(timeline: Timeline, planet: TransitPlanet): number[] {
  // Rahu moves backward through the signs, Jupiter and Saturn forward (a backward step is retrograde).
  const step = planet === 'rahu' ? 11 : 1;
  const found: number[] = [];
  timeline.days.forEach((day, i) => {
    const next = timeline.at(i + 1);
    if (!next) return;
    const from = day.planets[planet].sign;
    const to = next.planets[planet].sign;
    if (to !== ((from - 1 + step) % 12) + 1) return;
    if (planet !== 'rahu' && goesBack(planet, next.sunriseMs, from)) return;
    const date = localDateOf(new Date(entryMoment(planet, day.sunriseMs, next.sunriseMs)), day.timeZone);
    found.push(date === day.date ? i : i + 1);
  });
  return found;
}

/**
 * Timeline day indices on which a rule falls (one per month that the timeline holds whole
 * enough to decide, or each day of a run; callers keep the days of their range).
 */
export function daysOfRule(timeline: Timeline, rule: HinduRule): number[] {
  const found: (number | undefined)[] = [];
  switch (rule.kind) {
    case 'tamilDate':
      timeline.days.forEach((d, i) => {
        if (d.tamil.month === rule.month && d.tamil.day === rule.day) found.push(i + (rule.shiftDays ?? 0));
      });
      break;
    case 'starInTamilMonth':
      for (const run of tamilMonthRuns(timeline, rule.month)) {
        if (rule.every) found.push(...keptSpans(timeline, 'stars', rule.star, rule.by).map((k) => k.index).filter((i) => inRun(run, i)));
        else found.push(starDayInRun(timeline, run, rule.star, rule.by));
      }
      break;
    case 'tithiInTamilMonth':
      for (const run of tamilMonthRuns(timeline, rule.month)) found.push(tithiDayInRun(timeline, run, rule.tithi, rule.at));
      break;
    case 'tithiInLunarMonth':
      for (const i of tithiDaysInLunarMonth(timeline, rule.month, rule.tithi, rule.at)) found.push(i + (rule.shiftDays ?? 0));
      break;
    case 'lunarDays': {
      const ends = tithiDaysInLunarMonth(timeline, rule.month, rule.toTithi, rule.toAt);
      for (const start of tithiDaysInLunarMonth(timeline, rule.month, rule.fromTithi, rule.fromAt)) {
        // The end of the same lunation: the first end day after the start, within half a month.
        const end = ends.find((e) => e >= start && e - start < 15);
        if (end !== undefined) for (let i = start; i <= end; i++) found.push(i);
      }
      break;
    }
    case 'fridayBeforeLunarPournami':
      for (const pournami of tithiDaysInLunarMonth(timeline, rule.month, 15, 'sunrise')) {
        let i = pournami - 1;
        while (i >= 0 && timeline.at(i)?.weekday !== FRIDAY) i--;
        found.push(i >= 0 ? i : undefined);
      }
      break;
    case 'weekdayInTamilMonth':
      timeline.days.forEach((d, i) => {
        if (d.tamil.month === rule.month && d.weekday === rule.weekday) found.push(i);
      });
      break;
    case 'sankrantiDay':
      timeline.days.forEach((d, i) => {
        if (d.sankrantis.some((s) => s.sign === rule.sign)) found.push(i);
      });
      break;
    case 'sunReaches':
      timeline.days.forEach((d, i) => {
        const next = timeline.at(i + 1);
        if (next && d.planets.sun.longitude < rule.degrees && next.planets.sun.longitude >= rule.degrees) found.push(i);
      });
      break;
    case 'transit':
      found.push(...transitDays(timeline, rule.planet));
      break;
  }
  return found.filter((i): i is number => i !== undefined && timeline.at(i) !== undefined);
}
