import { e_tilt, MakeTime, SiderealTime } from 'astronomy-engine';
import { lahiriAyanamsaAt } from './ayanamsa';
import { DEG, normalizeDegrees, signOf } from './angles';
import { utFromDate, type UtDays } from './time';
import type { Place } from '../types';

const SEARCH_STEP_DAYS = 10 / 1440;
const MAX_SEARCH_DAYS = 0.5;
const BISECTION_ROUNDS = 24;

/**
 * Sidereal ascendant (rising point of the ecliptic) in degrees: the standard formula from local
 * apparent sidereal time, true obliquity and latitude, moved to the mean equinox (−Δψ) and
 * reduced by the mean Lahiri ayanamsa.
 */
export function ascendantAt(ut: UtDays, latitudeDeg: number, longitudeDeg: number): number {
  const time = MakeTime(ut);
  const tilt = e_tilt(time);
  const ramc = (SiderealTime(time) * 15 + longitudeDeg) * DEG;
  const obliquity = tilt.tobl * DEG;
  const tropical = Math.atan2(
    Math.cos(ramc),
    -(Math.sin(obliquity) * Math.tan(latitudeDeg * DEG) + Math.cos(obliquity) * Math.sin(ramc)),
  ) / DEG;
  return normalizeDegrees(tropical - tilt.dpsi / 3600 - lahiriAyanamsaAt(time));
}

/**
 * The sign 1–12 the ascendant is in at `ut`, and when it leaves that sign (it always moves forward
 * below the polar circles).
 */
export function lagnaSpanAt(ut: UtDays, latitudeDeg: number, longitudeDeg: number): { sign: number; endUt: UtDays } {
  const sign = signOf(ascendantAt(ut, latitudeDeg, longitudeDeg));
  const inSign = (t: UtDays): boolean => signOf(ascendantAt(t, latitudeDeg, longitudeDeg)) === sign;
  let lo = ut;
  let hi = ut + SEARCH_STEP_DAYS;
  while (inSign(hi)) {
    lo = hi;
    hi += SEARCH_STEP_DAYS;
    if (hi - ut > MAX_SEARCH_DAYS) throw new RangeError('Ascendant did not leave its sign within 12 hours');
  }
  for (let round = 0; round < BISECTION_ROUNDS; round++) {
    const mid = (lo + hi) / 2;
    if (inSign(mid)) lo = mid;
    else hi = mid;
  }
  return { sign, endUt: (lo + hi) / 2 };
}

/** Sidereal ascendant in degrees 0 ≤ x < 360 for a place at an instant. */
export function ascendantLongitude(instant: Date, place: Place): number {
  return ascendantAt(utFromDate(instant), place.latitude, place.longitude);
}

/** Rising sign 1–12 (lagna) at a place and instant, with the instant that sign stops rising. */
export function lagnaAt(instant: Date, place: Place): { sign: number; end: Date } {
  const ut = utFromDate(instant);
  const { sign, endUt } = lagnaSpanAt(ut, place.latitude, place.longitude);
  return { sign, end: new Date(instant.getTime() + (endUt - ut) * 86_400_000) };
}
