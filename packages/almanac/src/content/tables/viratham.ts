import type { MugurthamJson, VirathamJson } from '@tamil-calendar/contract';
import { siderealLongitude, signOf } from '../../index';
import { laterDawnsHeld, observedDayIndex, pradoshamWindow } from '../day_rules';
import { distinctSpans, spanAt, type Span, type TimelineDay } from '../timeline';
import { clockText, dateId, inRange, spanText, windowText, type DateRange } from './local_time';
import {
  AADI,
  CHANDRA_DARISANAM_MIN_LAG_MIN,
  CHANDRA_DARISANAM_TITHIS,
  KARINAAL_DAYS,
  LUNAR_OBSERVANCES,
  MAGHA_CLOSING_SUN_SIGN,
  SATURDAY,
  VIRATHAM,
  type LunarObservance,
} from './viratham_rules';

const MINUTE_MS = 60_000;

function fullyInside(span: Span, days: readonly TimelineDay[]): boolean {
  const first = days[0];
  const last = days[days.length - 1];
  return first !== undefined && last !== undefined && span.startMs >= first.sunriseMs && span.endMs <= last.nextSunriseMs;
}

function timeText(observance: LunarObservance, span: Span, day: TimelineDay): string {
  const start = new Date(span.startMs);
  const end = new Date(span.endMs);
  switch (observance.timeText) {
    case 'pradoshamWindow': {
      const window = pradoshamWindow(day);
      return windowText(new Date(window.startMs), new Date(window.endMs), day.timeZone);
    }
    case 'spanWithMoonrise': {
      const text = spanText(start, end, day.date, day.timeZone);
      return day.moonriseMs === null ? text : `${text}, சந்திர உதயம் ${clockText(new Date(day.moonriseMs), day.timeZone)}`;
    }
    default:
      return spanText(start, end, day.date, day.timeZone);
  }
}

interface Found {
  readonly day: TimelineDay;
  readonly kind: number;
  readonly time: string;
}

function lunarObservances(days: readonly TimelineDay[], tithis: readonly Span[]): Found[] {
  const found: Found[] = [];
  const spansOf = { tithi: tithis, star: distinctSpans(days, 'stars') };
  for (const observance of LUNAR_OBSERVANCES) {
    for (const span of spansOf[observance.limb]) {
      if (!observance.numbers.includes(span.n) || !fullyInside(span, days)) continue;
      const index = observedDayIndex(span, days, observance.rule);
      const day = index === undefined ? undefined : days[index];
      if (!day) continue;
      const time = timeText(observance, span, day);
      let kind: number = observance.kind;
      if (kind === VIRATHAM.shivaratri) {
        const newMoon = tithis.find((next) => next.n === 30 && next.startMs === span.endMs);
        if (newMoon && signOf(siderealLongitude('sun', new Date(newMoon.endMs))) === MAGHA_CLOSING_SUN_SIGN) kind = VIRATHAM.mahaShivaratri;
      }
      found.push({ day, kind, time });
      if (observance.alsoLaterDawn && index !== undefined) {
        for (const later of laterDawnsHeld(span, days, index)) {
          const laterDay = days[later];
          if (laterDay) found.push({ day: laterDay, kind, time: timeText(observance, span, laterDay) });
        }
      }
      if (kind === VIRATHAM.pradosham && day.weekday === SATURDAY) found.push({ day, kind: VIRATHAM.saniPradosham, time });
      if (kind === VIRATHAM.amavasai && day.tamil.month === AADI) found.push({ day, kind: VIRATHAM.aadiAmavasai, time });
    }
  }
  return found;
}

function chandraDarisanam(days: readonly TimelineDay[], tithis: readonly Span[]): Found[] {
  const found: Found[] = [];
  for (const newMoon of tithis.filter((span) => span.n === 30)) {
    const sighting = days.find((day) => {
      if (day.sunsetMs <= newMoon.endMs || day.sunsetMs - newMoon.endMs > 3 * 86_400_000) return false;
      const atSunset = spanAt(day.tithis, day.sunsetMs);
      return (
        atSunset !== undefined &&
        CHANDRA_DARISANAM_TITHIS.has(atSunset.n) &&
        day.moonsetMs !== null &&
        day.moonsetMs - day.sunsetMs >= CHANDRA_DARISANAM_MIN_LAG_MIN * MINUTE_MS
      );
    });
    const moonsetMs = sighting?.moonsetMs;
    if (sighting && moonsetMs != null) {
      const time = windowText(new Date(sighting.sunsetMs), new Date(moonsetMs), sighting.timeZone);
      found.push({ day: sighting, kind: VIRATHAM.chandraDarisanam, time });
    }
  }
  return found;
}

function karinaal(days: readonly TimelineDay[]): Found[] {
  return days
    .filter((day) => (KARINAAL_DAYS[day.tamil.month] ?? []).includes(day.tamil.day))
    .map((day) => ({ day, kind: VIRATHAM.karinaal, time: '-' }));
}

// One number per day and kind that also sorts by date, then kind.
function recordKey(day: TimelineDay, kind: number): number {
  return Number(day.date.replaceAll('-', '')) * 100 + kind;
}

/**
 * The "viratham" records for the days given (consecutive, in date order): every observance
 * 1–23 that falls on one of them, one record per day and kind, sorted by date then kind. A tithi
 * or star that runs past either end of `days` is skipped, so pass a few days of margin around
 * `range` (only records dated inside `range` are returned; all when it is absent). Wedding days
 * (kind 21, with the window as time) are the `weddings` that `buildMugurtham` found for these days.
 */
export function buildViratham(days: readonly TimelineDay[], weddings: readonly MugurthamJson[], range?: DateRange): VirathamJson[] {
  const tithis = distinctSpans(days, 'tithis');
  const found = [...lunarObservances(days, tithis), ...chandraDarisanam(days, tithis), ...karinaal(days)];
  const byKey = new Map<number, VirathamJson>();
  for (const { day, kind, time } of found) {
    if (!inRange(day.date, range)) continue;
    byKey.set(recordKey(day, kind), { date: dateId(day.date), viratham: kind, time });
  }
  const byDate = new Map(days.map((day) => [dateId(day.date), day]));
  for (const mugurtham of weddings) {
    const day = byDate.get(mugurtham.date);
    if (!day || !inRange(day.date, range)) continue;
    byKey.set(recordKey(day, VIRATHAM.subhaMuhurtham), { date: mugurtham.date, viratham: VIRATHAM.subhaMuhurtham, time: mugurtham.time });
  }
  return [...byKey.entries()].sort(([a], [b]) => a - b).map(([, record]) => record);
}
