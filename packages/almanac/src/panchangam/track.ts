import { sunMoonSidereal } from '../astro/positions';
import type { UtDays } from '../astro/time';
import type { AlmanacSystem, ElementKind } from '../types';
import { vakyaMoonDeg } from '../vakya/moon';
import { vakyaSunDeg } from '../vakya/sun';

/** What a crossing can be searched on: an element's argument, or the Sun's or Moon's own longitude. */
export type TrackArgument = ElementKind | 'sun' | 'moon';

/** Angular width of one element in degrees of its argument. */
export const ELEMENT_STEP_DEG: Readonly<Record<ElementKind, number>> = {
  tithi: 12,
  nakshatra: 40 / 3,
  yoga: 40 / 3,
  karana: 6,
};

/** How many elements make one full turn of the argument. */
export const ELEMENT_COUNT: Readonly<Record<ElementKind, number>> = { tithi: 30, nakshatra: 27, yoga: 27, karana: 60 };

// Six-hourly samples with four-point interpolation: the Moon's largest periodic terms (27.6 d
// evection/equation of centre, 14.8 d variation) leave an interpolation error of about 0.01″.
const STEP_DAYS = 0.25;
const BISECTION_ROUNDS = 32;

/**
 * Sidereal Sun and Moon longitudes sampled over a time window, unwrapped (continuous, increasing),
 * so that element arguments and their crossings can be read cheaply and without ambiguity.
 */
export class LongitudeTrack {
  private readonly sun: Float64Array;
  private readonly moon: Float64Array;
  readonly startUt: UtDays;
  readonly endUt: UtDays;
  /** Vakya longitudes are cheap closed forms: read directly, less whole turns to keep the numbers small. */
  private readonly vakyaTurns: { readonly sun: number; readonly moon: number } | undefined;

  /** Samples from `startUt` − one step to `endUt` + two steps (thirukanitha), or the vakya formulas over that window. */
  constructor(startUt: UtDays, endUt: UtDays, system: AlmanacSystem = 'thirukanitha') {
    if (!(endUt > startUt)) throw new RangeError('LongitudeTrack: end must be after start');
    this.startUt = startUt - STEP_DAYS;
    const count = Math.ceil((endUt - this.startUt) / STEP_DAYS) + 3;
    this.endUt = this.startUt + (count - 1) * STEP_DAYS;
    if (system === 'vakya') {
      const turns = (deg: number): number => Math.floor(deg / 360) * 360;
      this.vakyaTurns = { sun: turns(vakyaSunDeg(this.startUt)), moon: turns(vakyaMoonDeg(this.startUt)) };
      this.sun = new Float64Array(0);
      this.moon = new Float64Array(0);
      return;
    }
    this.vakyaTurns = undefined;
    this.sun = new Float64Array(count);
    this.moon = new Float64Array(count);
    let sunTurns = 0;
    let moonTurns = 0;
    let lastSun = 0;
    let lastMoon = 0;
    for (let i = 0; i < count; i++) {
      const { sun, moon } = sunMoonSidereal(this.startUt + i * STEP_DAYS);
      if (i > 0 && sun < lastSun - 180) sunTurns += 360;
      if (i > 0 && moon < lastMoon - 180) moonTurns += 360;
      lastSun = sun;
      lastMoon = moon;
      this.sun[i] = sun + sunTurns;
      this.moon[i] = moon + moonTurns;
    }
  }

  private interpolate(samples: Float64Array, ut: UtDays): number {
    if (ut < this.startUt || ut > this.endUt) {
      throw new RangeError(`LongitudeTrack: instant outside the sampled window`);
    }
    const x = (ut - this.startUt) / STEP_DAYS;
    const last = samples.length - 1;
    const i = Math.min(Math.max(Math.floor(x) - 1, 0), last - 3);
    const p = x - i; // position relative to sample i, in steps
    const y0 = samples[i] ?? 0;
    const y1 = samples[i + 1] ?? 0;
    const y2 = samples[i + 2] ?? 0;
    const y3 = samples[i + 3] ?? 0;
    // Lagrange through points at 0, 1, 2, 3.
    return (
      (-y0 * (p - 1) * (p - 2) * (p - 3)) / 6 +
      (y1 * p * (p - 2) * (p - 3)) / 2 -
      (y2 * p * (p - 1) * (p - 3)) / 2 +
      (y3 * p * (p - 1) * (p - 2)) / 6
    );
  }

  /** Unwrapped sidereal Sun longitude (degrees) at an instant in the window. */
  sunAt(ut: UtDays): number {
    if (this.vakyaTurns) return vakyaSunDeg(this.checked(ut)) - this.vakyaTurns.sun;
    return this.interpolate(this.sun, ut);
  }

  /** Unwrapped sidereal Moon longitude (degrees) at an instant in the window. */
  moonAt(ut: UtDays): number {
    if (this.vakyaTurns) return vakyaMoonDeg(this.checked(ut)) - this.vakyaTurns.moon;
    return this.interpolate(this.moon, ut);
  }

  private checked(ut: UtDays): UtDays {
    if (ut < this.startUt || ut > this.endUt) throw new RangeError(`LongitudeTrack: instant outside the sampled window`);
    return ut;
  }

  /** The argument (unwrapped degrees, always increasing) at an instant. */
  argumentAt(kind: TrackArgument, ut: UtDays): number {
    switch (kind) {
      case 'sun':
        return this.sunAt(ut);
      case 'tithi':
      case 'karana':
        return this.moonAt(ut) - this.sunAt(ut);
      case 'moon':
      case 'nakshatra':
        return this.moonAt(ut);
      case 'yoga':
        return this.moonAt(ut) + this.sunAt(ut);
    }
  }

  /** Element number (1-based) in force at an instant. */
  elementAt(kind: ElementKind, ut: UtDays): number {
    return elementNumber(kind, this.argumentAt(kind, ut));
  }

  /** When the argument of `kind` next reaches `targetDeg` after `fromUt`. */
  crossing(kind: TrackArgument, targetDeg: number, fromUt: UtDays): UtDays {
    let lo = fromUt;
    let hi = fromUt;
    // Step out a sample at a time until the target is passed.
    while (this.argumentAt(kind, hi) < targetDeg) {
      lo = hi;
      hi = Math.min(hi + STEP_DAYS, this.endUt);
      if (hi === lo) throw new RangeError('LongitudeTrack: crossing beyond the sampled window');
    }
    for (let round = 0; round < BISECTION_ROUNDS; round++) {
      const mid = (lo + hi) / 2;
      if (this.argumentAt(kind, mid) < targetDeg) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }

  /** End of the element of `kind` that is in force at `ut`. */
  elementEnd(kind: ElementKind, ut: UtDays): UtDays {
    const step = ELEMENT_STEP_DEG[kind];
    const boundary = (Math.floor(this.argumentAt(kind, ut) / step) + 1) * step;
    return this.crossing(kind, boundary, ut);
  }

  /** Start of the element of `kind` that is in force at `ut` (searching back at most two days). */
  elementStart(kind: ElementKind, ut: UtDays): UtDays {
    const step = ELEMENT_STEP_DEG[kind];
    const boundary = Math.floor(this.argumentAt(kind, ut) / step) * step;
    let from = ut - STEP_DAYS;
    while (from > this.startUt && this.argumentAt(kind, from) >= boundary) from -= STEP_DAYS;
    return this.crossing(kind, boundary, Math.max(from, this.startUt));
  }
}

/** Element number 1…count for an unwrapped argument in degrees. */
export function elementNumber(kind: ElementKind, argumentDeg: number): number {
  const index = Math.floor(argumentDeg / ELEMENT_STEP_DEG[kind]);
  const count = ELEMENT_COUNT[kind];
  return (((index % count) + count) % count) + 1;
}

/** Pada (quarter) 1–4 of the nakshatra that a sidereal Moon longitude in degrees lies in. */
export function padaOf(moonLongitudeDeg: number): number {
  return Math.floor((moonLongitudeDeg % ELEMENT_STEP_DEG.nakshatra) / (ELEMENT_STEP_DEG.nakshatra / 4)) + 1;
}
