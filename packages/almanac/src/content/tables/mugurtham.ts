import type { MugurthamJson } from '@tamil-calendar/contract';
import { lagnaAt, offsetMinutesAt, periodConventionOf, type Place } from '../../index';
import { periodWindows, type Interval } from './day_periods';
import { spanAt, type Span, type TimelineDay } from '../timeline';
import { dateId, inRange, localInstant, windowText, type DateRange } from './local_time';
import {
  MUHURTHAM_LAGNAS,
  MUHURTHAM_LATEST_END_HOUR,
  MUHURTHAM_MAX_LENGTH_MIN,
  MUHURTHAM_MIN_LENGTH_MIN,
  MUHURTHAM_MONTHS,
  MUHURTHAM_STARS,
  MUHURTHAM_STEP_MIN,
  MUHURTHAM_TITHIS,
  MUHURTHAM_WEEKDAYS,
} from './mugurtham_rules';
import { KARINAAL_DAYS } from './viratham_rules';

const MINUTE_MS = 60_000;
// The next rising sign is looked up this far past the end of one (a sign rises for over an hour).
const NEXT_LAGNA_PROBE_MS = 1000;

function subtract(intervals: readonly Interval[], cut: Interval): Interval[] {
  return intervals.flatMap((interval) => {
    if (cut.end <= interval.start || cut.start >= interval.end) return [interval];
    const parts: Interval[] = [];
    if (cut.start > interval.start) parts.push({ start: interval.start, end: cut.start });
    if (cut.end < interval.end) parts.push({ start: cut.end, end: interval.end });
    return parts;
  });
}

function intersect(intervals: readonly Interval[], spans: readonly Span[], allowed: ReadonlySet<number>): Interval[] {
  return intervals.flatMap((interval) =>
    spans
      .filter((span) => allowed.has(span.n))
      .map((span) => ({ start: Math.max(interval.start, span.startMs), end: Math.min(interval.end, span.endMs) }))
      .filter((part) => part.end > part.start),
  );
}

/** Stretches of the rising sign (the engine's lagna) from `start` to `end`, epoch milliseconds. */
export function lagnaSpans(start: number, end: number, place: Place): Span[] {
  const spans: Span[] = [];
  let spanStart = start;
  let probe = start;
  while (spanStart < end) {
    const lagna = lagnaAt(new Date(probe), place);
    const spanEnd = Math.min(lagna.end.getTime(), end);
    spans.push({ n: lagna.sign, startMs: spanStart, endMs: spanEnd });
    spanStart = spanEnd;
    probe = spanEnd + NEXT_LAGNA_PROBE_MS;
  }
  return spans;
}

// Rounds to a step of the zone's wall clock (at the instant's own offset, so daylight saving holds).
function roundOnClock(ms: number, stepMs: number, timeZone: string, round: (x: number) => number): number {
  const offsetMs = offsetMinutesAt(ms, timeZone) * MINUTE_MS;
  return round((ms + offsetMs) / stepMs) * stepMs - offsetMs;
}

/** The wedding record of one day, or undefined when the day fails a rule or has no window. */
export function mugurthamOf(day: TimelineDay, place: Place): MugurthamJson | undefined {
  if (!MUHURTHAM_MONTHS.has(day.tamil.month) || !MUHURTHAM_WEEKDAYS.has(day.weekday)) return undefined;
  if ((KARINAAL_DAYS[day.tamil.month] ?? []).includes(day.tamil.day)) return undefined;

  const noon = localInstant(day.date, day.timeZone, MUHURTHAM_LATEST_END_HOUR).getTime();
  // The place's own periods: the printed clock in Tamil Nadu, its daytime's eighths elsewhere.
  const periods = periodWindows(day, periodConventionOf(place));
  let open: Interval[] = [{ start: day.sunriseMs, end: noon }];
  open = subtract(open, periods.ragu);
  open = subtract(open, periods.emakandam);
  open = intersect(open, day.tithis, MUHURTHAM_TITHIS);
  open = intersect(open, day.stars, MUHURTHAM_STARS);
  const minLengthMs = MUHURTHAM_MIN_LENGTH_MIN * MINUTE_MS;
  open = open.filter((part) => part.end - part.start >= minLengthMs);
  const first = open[0];
  const last = open[open.length - 1];
  if (!first || !last) return undefined;
  const lagnas = lagnaSpans(first.start, last.end, place);
  const stepMs = MUHURTHAM_STEP_MIN * MINUTE_MS;
  const candidates = lagnas
    .filter((lagna) => MUHURTHAM_LAGNAS.has(lagna.n))
    .flatMap((lagna) =>
      intersect(open, [lagna], new Set([lagna.n])).map((part) => {
        // Round on the local clock so printed windows read 09:15, 09:30 …
        const start = roundOnClock(part.start, stepMs, day.timeZone, Math.ceil);
        const end = Math.min(roundOnClock(part.end, stepMs, day.timeZone, Math.floor), start + MUHURTHAM_MAX_LENGTH_MIN * MINUTE_MS);
        return { start, end, lagna: lagna.n };
      }),
    )
    .filter((part) => part.end - part.start >= minLengthMs);
  const best = candidates.reduce<(typeof candidates)[number] | undefined>(
    (chosen, part) => (!chosen || part.end - part.start > chosen.end - chosen.start ? part : chosen),
    undefined,
  );
  if (!best) return undefined;
  const starsInWindow = day.stars.filter((span) => span.endMs > best.start && span.startMs < best.end).map((span) => span.n);
  const thethi = spanAt(day.tithis, best.start)?.n ?? 0;
  return {
    date: dateId(day.date),
    thethi,
    star: starsInWindow.join(','),
    yokam: spanAt(day.yogas, best.start)?.n ?? 0,
    time: windowText(new Date(best.start), new Date(best.end), day.timeZone),
    lakknam: best.lagna,
    valarpirai: thethi <= 15 ? 1 : 0,
  };
}

/**
 * The "mugurtham" records: the wedding days among `days` dated inside `range` (all when absent),
 * in date order. A day qualifies when its Tamil month and weekday are allowed, it is not a
 * karinaal, and a morning window of at least 45 minutes remains in which the tithi, star and
 * rising sign are all allowed, outside Rahu kalam and Emakandam; the longest such window is
 * printed (at most 90 minutes).
 */
export function buildMugurtham(days: readonly TimelineDay[], place: Place, range?: DateRange): MugurthamJson[] {
  const records: MugurthamJson[] = [];
  for (const day of days) {
    const record = inRange(day.date, range) ? mugurthamOf(day, place) : undefined;
    if (record) records.push(record);
  }
  return records;
}
