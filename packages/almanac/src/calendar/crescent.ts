/**
 * The young crescent on one evening at one place, judged by Odeh's criterion
 * (rules/crescent_visibility.ts): sunset, moonset, lag, best time, then ARCV, ARCL, width and V.
 */
import { AngleBetween, Body, Equator, Horizon, MoonPhase, Observer, SearchRiseSet } from 'astronomy-engine';
import { DEG } from '../astro/angles';
import { requireSunEvent } from '../astro/rise_set';
import { installDeltaT } from '../astro/delta_t';
import { validatePlace } from '../places';
import {
  BEST_TIME_LAG_FRACTION, MOON_RADIUS_KM, ODEH_ARCV_COEFFICIENTS, ODEH_MINIMUM_ARCL_DEG, ODEH_ZONES,
  SIGHTED_ZONES, type CrescentZone,
} from '../rules/crescent_visibility';
import type { IsoDate, Place } from '../types';

installDeltaT();

const KM_PER_AU = 149_597_870.7;
const DAY_MS = 86_400_000;
// The Moon moves away from the Sun by about 12.19° a day.
const MEAN_ELONGATION_DEG_PER_HOUR = 12.190749 / 24;
// Near new moon the Moon sets within a few hours of the Sun: look for its setting from here on.
const MOONSET_SEARCH_BEFORE_SUNSET_MS = 0.4 * DAY_MS;

/** What an observer at the place has on the evening of a civil date. */
export interface CrescentEvening {
  readonly date: IsoDate;
  readonly sunset: Date;
  /** The Moon's setting nearest after the search start; null if it does not set that evening. */
  readonly moonset: Date | null;
  /** Moonset − sunset in minutes (negative: the Moon sets first and cannot be seen). */
  readonly lagMinutes: number;
  /** Hours since the new moon at sunset (negative before it), from the Moon's phase angle. */
  readonly ageHours: number;
  /** Values at the best time (or at sunset when the Moon sets first), degrees and arc-minutes. */
  readonly arcvDeg: number;
  readonly arclDeg: number;
  readonly widthArcmin: number;
  /** Odeh's V (ARCV minus the least ARCV for the width). */
  readonly v: number;
  readonly zone: CrescentZone;
  /** True when the zone counts as a sighting and the Moon is past new and sets after the Sun. */
  readonly sighted: boolean;
}

function arcvMinimum(widthArcmin: number): number {
  const [c0, c1, c2, c3] = ODEH_ARCV_COEFFICIENTS;
  return c0 + widthArcmin * (c1 + widthArcmin * (c2 + widthArcmin * c3));
}

/** Odeh's zone for a V and an elongation. */
export function odehZone(v: number, arclDeg: number): CrescentZone {
  if (arclDeg < ODEH_MINIMUM_ARCL_DEG) return 'D';
  return ODEH_ZONES.find((z) => v >= z.minimumV)?.zone ?? 'D';
}

/** Odeh's V from the arc of vision and the crescent width. */
export function odehV(arcvDeg: number, widthArcmin: number): number {
  return arcvDeg - arcvMinimum(widthArcmin);
}

/**
 * The crescent on the evening of `date` at `place` (sunset: upper limb with standard refraction).
 * @throws MissingSunEventError when the Sun does not set that date at the place; Error for an invalid place or date.
 */
export function crescentEvening(date: IsoDate, place: Place): CrescentEvening {
  validatePlace(place);
  const sunset = requireSunEvent(date, place, -1, 'upper-limb');
  const observer = new Observer(place.latitude, place.longitude, place.elevationMetres);
  const found = SearchRiseSet(Body.Moon, observer, -1, new Date(sunset.getTime() - MOONSET_SEARCH_BEFORE_SUNSET_MS), 1);
  const moonset = found?.date ?? null;
  const lagMinutes = moonset ? (moonset.getTime() - sunset.getTime()) / 60_000 : Number.NaN;
  const phaseDeg = MoonPhase(sunset);
  const ageHours = (phaseDeg > 180 ? phaseDeg - 360 : phaseDeg) / MEAN_ELONGATION_DEG_PER_HOUR;

  const best = lagMinutes > 0 ? new Date(sunset.getTime() + BEST_TIME_LAG_FRACTION * lagMinutes * 60_000) : sunset;
  const sun = Equator(Body.Sun, best, observer, true, true);
  const moon = Equator(Body.Moon, best, observer, true, true);
  const altitude = (e: { ra: number; dec: number }): number => Horizon(best, observer, e.ra, e.dec).altitude;
  const arcvDeg = altitude(moon) - altitude(sun);
  const arclDeg = AngleBetween(sun.vec, moon.vec);
  const semiDiameterArcmin = (Math.asin(MOON_RADIUS_KM / (moon.dist * KM_PER_AU)) / DEG) * 60;
  const widthArcmin = semiDiameterArcmin * (1 - Math.cos(arclDeg * DEG));
  const v = odehV(arcvDeg, widthArcmin);
  const zone = odehZone(v, arclDeg);
  const sighted = lagMinutes > 0 && ageHours > 0 && SIGHTED_ZONES.has(zone);
  return { date, sunset, moonset, lagMinutes, ageHours, arcvDeg, arclDeg, widthArcmin, v, zone, sighted };
}
