import {
  moonset, moonSignSpans, type AlmanacSystem, type DayElement, type HijriDate, type IsoDate, type PanchangamDay, type Place, type Planets, type TamilDate,
} from '../index';
import type { RuleDay } from './day_rules';

/** One stretch of a tithi, star, yoga, karana or rising sign: `n` from `startMs` (inclusive) to `endMs` (exclusive). */
export interface Span {
  readonly n: number;
  readonly startMs: number;
  readonly endMs: number;
}

/** The lunar (amanta) month a day belongs to: named by the Sun's sign at the new moon that opens it. */
export interface LunarMonth {
  /** 1 = Chaitra (opened with the Sun in Meena) … 12 = Phalguna. */
  readonly month: number;
  /** True when the next new moon finds the Sun in the same sign (an added month; festivals skip it). */
  readonly adhika: boolean;
}

/**
 * One almanac day of the build (its civil date's sunrise to the next date's sunrise), the one
 * shape the calendar rows, festivals, fasting days, wedding days and transit charts all read.
 * Every moment is an instant in epoch milliseconds; texts are made only for the files.
 */
export interface TimelineDay extends RuleDay {
  readonly date: IsoDate;
  /** The place's IANA zone, in which the day's clock texts are read (daylight saving included). */
  readonly timeZone: string;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
  /** First moonset in [sunset, next sunrise), or null; searched only when read. */
  readonly moonsetMs: number | null;
  /** Stretches from this sunrise on: the first in force at sunrise (with its true start), the last running past the next sunrise. */
  readonly tithis: readonly Span[];
  readonly stars: readonly Span[];
  readonly yogas: readonly Span[];
  /** Karana as half-tithi 1–60. */
  readonly karanas: readonly Span[];
  readonly tamil: TamilDate;
  readonly hijri: HijriDate;
  /** Rising sign at sunrise, when it sets, and the whole minutes from sunrise until then. */
  readonly lagna: { readonly sign: number; readonly endMs: number; readonly minutesLeft: number };
  /** Sidereal positions at sunrise. */
  readonly planets: Planets;
  /** The Sun entering a sign between this sunrise and the next. */
  readonly sankrantis: readonly { readonly sign: number; readonly atMs: number }[];
  /** Undefined for the first days of the build, before its first new moon. */
  readonly lunarMonth: LunarMonth | undefined;
}

export type ElementName = 'tithis' | 'stars' | 'yogas' | 'karanas';

/**
 * Everything the content builders share: the place, the requested range and the computed days.
 * `timeline` also holds some padding days before and after the range, so that rules looking at
 * the previous or next day (Bhogi, a star that prevails most on the next day) work at the edges.
 */
export interface ContentContext {
  readonly place: Place;
  readonly from: IsoDate;
  readonly to: IsoDate;
  /** The requested days only, in date order. */
  readonly days: readonly TimelineDay[];
  /** Padded days, in date order. */
  readonly timeline: Timeline;
}

const DAY_MS = 86_400_000;
const MOON_SIGN_WINDOW_MS = 360 * DAY_MS;

/** The span of `spans` current at `instantMs`, or undefined when none covers it. */
export function spanAt(spans: readonly Span[], instantMs: number): Span | undefined {
  return spans.find((span) => span.startMs <= instantMs && instantMs < span.endMs);
}

/**
 * Every distinct stretch of an element over consecutive days, in time order. Stretches are matched
 * by their end and the earliest start wins, so a day whose first stretch was cut at its sunrise
 * still yields the true start from the day before.
 */
export function distinctSpans(days: readonly Pick<TimelineDay, ElementName>[], element: ElementName): Span[] {
  const byEnd = new Map<number, Span>();
  for (const day of days) {
    for (const s of day[element]) {
      const seen = byEnd.get(s.endMs);
      if (!seen || s.startMs < seen.startMs) byEnd.set(s.endMs, s);
    }
  }
  return [...byEnd.values()].sort((a, b) => a.startMs - b.startMs);
}

// The engine's daily records carry their moments as local texts (its public JSON form); they are
// read into instants here, once, and every rule and table works on those.
function spansOf(element: DayElement, startMs: number): Span[] {
  const out: Span[] = [];
  let start = startMs;
  for (const part of [{ n: element.n, end: element.end }, ...element.then]) {
    const endMs = Date.parse(part.end);
    out.push({ n: part.n, startMs: start, endMs });
    start = endMs;
  }
  return out;
}

function minutesOf(hoursMinutes: string): number {
  const [hours = 0, minutes = 0] = hoursMinutes.split(':').map(Number);
  return hours * 60 + minutes;
}

type PartialDay = Omit<TimelineDay, 'lunarMonth' | 'moonsetMs'>;

function partialDays(days: readonly PanchangamDay[], place: Place): PartialDay[] {
  const sunrises = days.map((d) => Date.parse(d.sunrise));
  const moonrises = days.map((d) => (d.moonrise ? Date.parse(d.moonrise) : null));
  const partial = days.map((day, i): PartialDay => {
    const sunriseMs = sunrises[i] ?? 0;
    const nextSunriseMs = sunrises[i + 1] ?? sunriseMs + DAY_MS;
    // The civil date's first moonrise may come before sunrise: take the next date's then.
    const moonriseMs =
      [moonrises[i], moonrises[i + 1]].find((ms): ms is number => ms != null && ms >= sunriseMs && ms < nextSunriseMs) ?? null;
    return {
      date: day.date,
      timeZone: place.timeZone,
      weekday: day.weekday,
      sunriseMs,
      sunsetMs: Date.parse(day.sunset),
      nextSunriseMs,
      moonriseMs,
      tithis: spansOf(day.tithi, sunriseMs),
      stars: spansOf(day.nakshatra, sunriseMs),
      yogas: spansOf(day.yoga, sunriseMs),
      karanas: spansOf(day.karana, sunriseMs),
      tamil: day.tamil,
      hijri: day.hijri,
      lagna: { sign: day.lagna.sign, endMs: Date.parse(day.lagna.end), minutesLeft: minutesOf(day.lagna.remaining) },
      planets: day.planets,
      sankrantis: day.sankranti.map((s) => ({ sign: s.sign, atMs: Date.parse(s.at) })),
    };
  });
  // A day's first stretch began before its sunrise: take its start from the previous day.
  for (let i = 1; i < partial.length; i++) {
    const previous = partial[i - 1];
    const current = partial[i];
    if (!previous || !current) continue;
    for (const element of ['tithis', 'stars', 'yogas', 'karanas'] as const) {
      const spans = current[element] as Span[];
      const first = spans[0];
      const carried = previous[element].find((s) => s.n === first?.n && Math.abs(s.endMs - (first?.endMs ?? 0)) < 60_000);
      if (first && carried) spans[0] = { ...first, startMs: carried.startMs };
    }
  }
  return partial;
}

function firstIn(candidates: readonly (number | null)[], fromMs: number, toMs: number): number | null {
  return candidates.find((c) => c !== null && c >= fromMs && c < toMs) ?? null;
}

/** The padded run of days with the lunar month and the element stretches over it. */
export class Timeline {
  readonly days: readonly TimelineDay[];
  private readonly newMoons: readonly NewMoon[];
  private readonly spansByElement = new Map<ElementName, readonly Span[]>();
  private moonSignChanges: readonly number[] | undefined;

  /**
   * @param days the engine's consecutive days at `place`, in date order (at least one)
   * @param system the system the days were computed by (the Moon's sign changes are found by it)
   */
  constructor(days: readonly PanchangamDay[], place: Place, private readonly system: AlmanacSystem = 'thirukanitha') {
    if (days.length === 0) throw new Error('A timeline needs at least one day');
    const partial = partialDays(days, place);
    this.newMoons = newMoons(partial);
    // Moonsets are searched only when a rule reads them (the crescent rule, a few days a month).
    const moonsets = new Map<number, number | null>();
    const moonsetOf = (i: number): number | null => {
      const d = partial[i];
      if (!d) return null;
      if (!moonsets.has(i)) moonsets.set(i, moonset(d.date, place)?.getTime() ?? null);
      return moonsets.get(i) ?? null;
    };
    this.days = partial.map((d, i) => ({
      ...d,
      lunarMonth: this.lunarMonthAt(d.sunriseMs),
      get moonsetMs() {
        return firstIn([moonsetOf(i), moonsetOf(i + 1)], d.sunsetMs, d.nextSunriseMs);
      },
    }));
  }

  /**
   * The lunar (amanta) month of the lunation holding an instant (a new moon opens the month it
   * ends at), or undefined before the timeline's first new moon.
   */
  lunarMonthAt(instantMs: number): LunarMonth | undefined {
    let k = -1;
    for (let i = 0; i < this.newMoons.length; i++) if ((this.newMoons[i]?.ms ?? Infinity) <= instantMs) k = i;
    const opening = this.newMoons[k];
    if (!opening) return undefined;
    const closing = this.newMoons[k + 1];
    return { month: (opening.sunSign % 12) + 1, adhika: closing !== undefined && closing.sunSign === opening.sunSign };
  }

  /** Every distinct stretch of an element over the timeline, in time order (each once, with its true start). */
  spans(element: ElementName): readonly Span[] {
    let known = this.spansByElement.get(element);
    if (!known) {
      known = distinctSpans(this.days, element);
      this.spansByElement.set(element, known);
    }
    return known;
  }

  /**
   * The first instant in (startMs, endMs) at which the Moon enters another sidereal sign, or
   * undefined. The instants are the engine's exact crossings, computed once for the timeline.
   */
  moonSignChangeWithin(startMs: number, endMs: number): number | undefined {
    this.moonSignChanges ??= this.findMoonSignChanges();
    return this.moonSignChanges.find((ms) => ms > startMs && ms < endMs);
  }

  private findMoonSignChanges(): number[] {
    const first = this.days[0]?.sunriseMs ?? 0;
    const last = this.days.at(-1)?.nextSunriseMs ?? first;
    const changes: number[] = [];
    // The engine takes windows of up to 400 days; a crossing seen from two windows is kept once
    // (the Moon stays over two days in a sign).
    for (let from = first; from < last; from += MOON_SIGN_WINDOW_MS) {
      const to = Math.min(from + MOON_SIGN_WINDOW_MS, last);
      for (const span of moonSignSpans(new Date(from), new Date(to), this.system)) {
        const ms = span.end.getTime();
        if (ms > (changes.at(-1) ?? -Infinity) + DAY_MS) changes.push(ms);
      }
    }
    return changes;
  }

  at(index: number): TimelineDay | undefined {
    return this.days[index];
  }
}

interface NewMoon {
  readonly ms: number;
  readonly sunSign: number;
}

// A new moon is the end of tithi 30; the Sun's sign then is its sign at sunrise unless it
// changed sign between that sunrise and the new moon.
function newMoons(days: readonly PartialDay[]): NewMoon[] {
  const found: NewMoon[] = [];
  for (const d of days) {
    for (const s of d.tithis) {
      if (s.n !== 30 || s.endMs < d.sunriseMs || s.endMs >= d.nextSunriseMs) continue;
      let sunSign = d.planets.sun.sign;
      for (const ingress of d.sankrantis) if (ingress.atMs <= s.endMs) sunSign = ingress.sign;
      found.push({ ms: s.endMs, sunSign });
    }
  }
  return found;
}

/** Builds the shared context: the engine's days for the range plus padding on both sides. */
export function createContext(
  place: Place, from: IsoDate, to: IsoDate, paddedDays: readonly PanchangamDay[], system: AlmanacSystem = 'thirukanitha',
): ContentContext {
  const timeline = new Timeline(paddedDays, place, system);
  const days = timeline.days.filter((d) => d.date >= from && d.date <= to);
  return { place, from, to, days, timeline };
}
