import {
  ARUNODAYA_BEFORE_SUNRISE_MIN,
  NISHITA_HALF_WIDTH_MIN,
  PRADOSHAM_AFTER_SUNSET_MIN,
  PRADOSHAM_BEFORE_SUNSET_MIN,
  type DayRule,
} from './rule_table';

/** The moments of one civil day (sunrise to next sunrise) that the rules read, in epoch milliseconds. */
export interface RuleDay {
  readonly sunriseMs: number;
  readonly sunsetMs: number;
  readonly nextSunriseMs: number;
  /** First moonrise in [sunrise, next sunrise), or null. */
  readonly moonriseMs: number | null;
}

/** A time window [startMs, endMs): a tithi or star, or a part of the day. */
export interface MsWindow {
  readonly startMs: number;
  readonly endMs: number;
}

const MINUTE_MS = 60_000;

/** Milliseconds of [aStart, aEnd) that also lie in [bStart, bEnd). */
export function overlapMs(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, Math.min(aEnd, bEnd) - Math.max(aStart, bStart));
}

function daytimeFifth(day: RuleDay, fifth: number): MsWindow {
  const part = (day.sunsetMs - day.sunriseMs) / 5;
  return { startMs: day.sunriseMs + part * (fifth - 1), endMs: day.sunriseMs + part * fifth };
}

/** The pradosha kalam of a day: 90 minutes either side of sunset. */
export function pradoshamWindow(day: RuleDay): MsWindow {
  return {
    startMs: day.sunsetMs - PRADOSHAM_BEFORE_SUNSET_MIN * MINUTE_MS,
    endMs: day.sunsetMs + PRADOSHAM_AFTER_SUNSET_MIN * MINUTE_MS,
  };
}

/** The rules decided by the longest overlap with a window of the day. */
type WindowRule = 'madhyahna' | 'aparahna' | 'pradosham' | 'nishita' | 'night';

function windowOf(rule: WindowRule, day: RuleDay): MsWindow {
  switch (rule) {
    case 'madhyahna':
      return daytimeFifth(day, 3);
    case 'aparahna':
      return daytimeFifth(day, 4);
    case 'pradosham':
      return pradoshamWindow(day);
    case 'nishita': {
      const midnight = (day.sunsetMs + day.nextSunriseMs) / 2;
      return { startMs: midnight - NISHITA_HALF_WIDTH_MIN * MINUTE_MS, endMs: midnight + NISHITA_HALF_WIDTH_MIN * MINUTE_MS };
    }
    case 'night':
      return { startMs: day.sunsetMs, endMs: day.nextSunriseMs };
  }
}

function instantOf(rule: DayRule, day: RuleDay): number | null {
  switch (rule) {
    // One second in, so that a span ending exactly at sunrise does not count.
    case 'sunrise': return day.sunriseMs + 1000;
    case 'arunodaya': return day.sunriseMs - ARUNODAYA_BEFORE_SUNRISE_MIN * MINUTE_MS;
    case 'moonrise': return day.moonriseMs;
    case 'sunset': return day.sunsetMs;
    default: return null;
  }
}

const covers = (span: MsWindow, ms: number | null): boolean => ms !== null && span.startMs <= ms && ms < span.endMs;

/** Index of the first day whose next sunrise is after `ms` (days.length when none). */
function firstDayEndingAfter(days: readonly RuleDay[], ms: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((days[mid]?.nextSunriseMs ?? Infinity) > ms) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * Indices of the days after `keptIndex` whose arunodaya (96 minutes before sunrise) the span still
 * holds: the second day of a tithi that reaches the next dawn (the Vaishnava Ekadasi).
 */
export function laterDawnsHeld(span: MsWindow, days: readonly RuleDay[], keptIndex: number): number[] {
  const held: number[] = [];
  for (let i = keptIndex + 1; i < days.length; i++) {
    const dawn = instantOf('arunodaya', days[i] as RuleDay);
    if (dawn === null || dawn >= span.endMs) break;
    if (covers(span, dawn)) held.push(i);
  }
  return held;
}

/**
 * Index in `days` of the civil day on which a tithi or star is kept under `rule` (see DAY_RULES),
 * or undefined when the span touches none of the days.
 * @param days consecutive days in date order
 */
export function observedDayIndex(span: MsWindow, days: readonly RuleDay[], rule: DayRule): number | undefined {
  const candidates: number[] = [];
  // Days are consecutive, so only those from the one holding the span's start (a day earlier for
  // arunodaya, whose instant lies before its own sunrise) to the one holding its end can qualify.
  for (let i = Math.max(0, firstDayEndingAfter(days, span.startMs) - 1); i < days.length; i++) {
    const day = days[i] as RuleDay;
    if (day.sunriseMs - ARUNODAYA_BEFORE_SUNRISE_MIN * MINUTE_MS >= span.endMs) break;
    const touches = overlapMs(span.startMs, span.endMs, day.sunriseMs, day.nextSunriseMs) > 0;
    const beforeDawn = rule === 'arunodaya' && covers(span, instantOf(rule, day));
    if (touches || beforeDawn) candidates.push(i);
  }
  const dayAt = (i: number): RuleDay => days[i] as RuleDay;
  const longest = (windowFor: (day: RuleDay) => MsWindow): number | undefined => {
    let best: number | undefined;
    let bestMs = 0;
    for (const i of candidates) {
      const w = windowFor(dayAt(i));
      const ms = overlapMs(span.startMs, span.endMs, w.startMs, w.endMs);
      if (ms > bestMs) [best, bestMs] = [i, ms];
    }
    return best;
  };
  // The fallback of every rule: the day holding most of the span, sunrise to next sunrise.
  const most = (): number | undefined => longest((day) => ({ startMs: day.sunriseMs, endMs: day.nextSunriseMs }));
  const at = (instantRule: DayRule): number | undefined => candidates.find((i) => covers(span, instantOf(instantRule, dayAt(i))));
  switch (rule) {
    case 'sunrise':
    case 'arunodaya':
      return at(rule) ?? most();
    case 'moonrise':
      return at(rule) ?? at('sunrise') ?? most();
    // A star beginning just after dusk is kept that night (the Karthigai lamp is lit at dusk).
    case 'sunset':
      return at(rule) ?? longest((day) => windowOf('night', day)) ?? most();
    case 'pournamiVratham': {
      const startDay = candidates.find((i) => dayAt(i).sunriseMs <= span.startMs && span.startMs < dayAt(i).nextSunriseMs);
      if (startDay === undefined) return at('sunrise') ?? most();
      if (span.startMs <= daytimeFifth(dayAt(startDay), 3).endMs) return startDay;
      return candidates.find((i) => dayAt(i).sunriseMs >= dayAt(startDay).nextSunriseMs) ?? startDay;
    }
    case 'daytimeStart':
      return candidates.find((i) => dayAt(i).sunriseMs <= span.startMs && span.startMs < dayAt(i).sunsetMs) ?? at('sunrise') ?? most();
    default:
      return longest((day) => windowOf(rule, day)) ?? most();
  }
}
