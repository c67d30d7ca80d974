import { Atmosphere, Body, Equator, MakeTime, Observer, SearchRiseSet, SiderealTime } from 'astronomy-engine';
import { DEG, degreesDiff } from './angles';
import { dateFromUt, utFromDate, type UtDays } from './time';
import { addDays, localDateOf, parseIsoDate, startOfLocalDay } from '../time/zone';
import { validatePlace } from '../places';
import type { AlmanacOptions, DayMoments, IsoDate, Place, SunriseDefinition } from '../types';

/** Standard horizontal refraction at sea level, arc-minutes (the almanac convention for rise/set). */
export const HORIZON_REFRACTION_ARCMIN = 34;
/** IAU 2015 nominal solar radius. */
const SUN_RADIUS_KM = 695_700;
const KM_PER_AU = 149_597_870.7;
/** Rate of the Earth's rotation relative to the equinox, degrees per UT day. */
const SIDEREAL_DEG_PER_DAY = 360.98564736629;
const MAX_ITERATIONS = 8;
/** Stop when the hour-angle correction is below this (1e-5° ≈ 2 ms of time). */
const CONVERGED_DEG = 1e-5;

function observerOf(place: Place): Observer {
  return new Observer(place.latitude, place.longitude, place.elevationMetres);
}

/**
 * Solves for the Sun's rising (`direction` +1) or setting (−1) nearest `guessUt` by iterating on the
 * hour angle, with topocentric apparent coordinates of date. Returns null when the Sun does not
 * reach the horizon altitude that day (polar day or night).
 */
export function solveSunEvent(
  guessUt: UtDays, direction: 1 | -1, place: Place, definition: SunriseDefinition,
): UtDays | null {
  const observer = observerOf(place);
  const refractionDeg = (HORIZON_REFRACTION_ARCMIN / 60) * Atmosphere(place.elevationMetres).density;
  const sinLat = Math.sin(place.latitude * DEG);
  const cosLat = Math.cos(place.latitude * DEG);
  let ut = guessUt;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const time = MakeTime(ut);
    const sun = Equator(Body.Sun, time, observer, true, true);
    const semidiameterDeg = Math.asin(SUN_RADIUS_KM / (sun.dist * KM_PER_AU)) / DEG;
    const horizonDeg = definition === 'centre' ? 0 : -(refractionDeg + semidiameterDeg);
    const dec = sun.dec * DEG;
    const cosH = (Math.sin(horizonDeg * DEG) - sinLat * Math.sin(dec)) / (cosLat * Math.cos(dec));
    if (cosH < -1 || cosH > 1) return null;
    const targetHourAngle = direction * -1 * (Math.acos(cosH) / DEG);
    const hourAngle = degreesDiff(SiderealTime(time) * 15 + place.longitude, sun.ra * 15);
    const correction = degreesDiff(targetHourAngle, hourAngle);
    ut += correction / SIDEREAL_DEG_PER_DAY;
    if (Math.abs(correction) < CONVERGED_DEG) break;
  }
  return ut;
}

/** Why a civil date has no sunrise or no sunset at a place. */
export type MissingSunEventReason =
  /** The Sun stays above the horizon all day. */
  | 'polar-day'
  /** The Sun stays below the horizon all day. */
  | 'polar-night'
  /** The Sun does rise or set, but after midnight, so on the neighbouring civil date. */
  | 'other-date';

function reasonText(event: 'sunrise' | 'sunset', reason: MissingSunEventReason): string {
  if (reason === 'polar-day') return 'the Sun stays above the horizon all day (polar day)';
  if (reason === 'polar-night') return 'the Sun stays below the horizon all day (polar night)';
  return event === 'sunset'
    ? 'the Sun sets only after midnight, on the next civil date'
    : 'the Sun rises before midnight, on the previous civil date';
}

/**
 * A civil date without a sunrise or a sunset at a place. The almanac day runs from sunrise to
 * sunrise and every period is a share of the daytime, so such a date has no almanac at all.
 */
export class MissingSunEventError extends Error {
  override readonly name = 'MissingSunEventError';

  constructor(
    readonly placeId: string,
    readonly date: IsoDate,
    readonly event: 'sunrise' | 'sunset',
    readonly reason: MissingSunEventReason,
    latitude: number,
  ) {
    const hemisphere = latitude >= 0 ? 'N' : 'S';
    super(`No ${event} at ${placeId} (${Math.abs(latitude)}° ${hemisphere}) on ${date}: ${reasonText(event, reason)}`);
  }
}

/** Why `sunEventOnDate` found nothing for this date. */
function missingSunEventReason(date: IsoDate, place: Place, definition: SunriseDefinition): MissingSunEventReason {
  const { year, month, day } = parseIsoDate(date);
  const noonUt = utFromDate(new Date(Date.UTC(year, month - 1, day, 12))) - place.longitude / 360;
  if (solveSunEvent(noonUt - 0.25, 1, place, definition) !== null) return 'other-date';
  // Neither event exists: the Sun's altitude at local noon tells day from night.
  const sun = Equator(Body.Sun, MakeTime(noonUt), observerOf(place), true, true);
  const noonAltitude = 90 - Math.abs(place.latitude - sun.dec);
  return noonAltitude > 0 ? 'polar-day' : 'polar-night';
}

/**
 * The sunrise (direction +1) or sunset (−1) on a civil date at a place.
 * @throws MissingSunEventError when the date has none there
 */
export function requireSunEvent(
  date: IsoDate, place: Place, direction: 1 | -1, definition: SunriseDefinition, guessUt?: UtDays,
): Date {
  const instant = sunEventOnDate(date, place, direction, definition, guessUt);
  if (instant) return instant;
  const reason = missingSunEventReason(date, place, definition);
  throw new MissingSunEventError(place.id, date, direction === 1 ? 'sunrise' : 'sunset', reason, place.latitude);
}

/**
 * Checks that a date's sunset follows its sunrise. Where the summer Sun sets after midnight, the
 * only sunset on a civil date is the one that ends the evening before, ahead of the sunrise.
 * The two times are on any one scale (milliseconds, UT days).
 * @throws MissingSunEventError ('other-date') when it does not
 */
export function requireSunsetAfterSunrise(date: IsoDate, place: Place, sunriseTime: number, sunsetTime: number): void {
  if (sunsetTime <= sunriseTime) throw new MissingSunEventError(place.id, date, 'sunset', 'other-date', place.latitude);
}

/**
 * Sunrise (direction +1) or sunset (−1) falling on the civil date at the place, or null.
 * `guessUt` (e.g. the same event a day earlier plus one day) saves iterations.
 */
export function sunEventOnDate(
  date: IsoDate, place: Place, direction: 1 | -1, definition: SunriseDefinition, guessUt?: UtDays,
): Date | null {
  if (guessUt !== undefined) {
    const ut = solveSunEvent(guessUt, direction, place, definition);
    if (ut !== null) {
      const instant = dateFromUt(ut);
      if (localDateOf(instant, place.timeZone) === date) return instant;
    }
  }
  const { year, month, day } = parseIsoDate(date);
  // Local apparent noon is near 12:00 UT minus the longitude in time.
  const noonUt = utFromDate(new Date(Date.UTC(year, month - 1, day, 12))) - place.longitude / 360;
  for (const shiftDays of [0, 1, -1]) {
    const ut = solveSunEvent(noonUt + shiftDays - direction * 0.25, direction, place, definition);
    if (ut === null) return null;
    const instant = dateFromUt(ut);
    if (localDateOf(instant, place.timeZone) === date) return instant;
  }
  return null;
}

/**
 * Sunrise and sunset on a civil date at a place (`options.sunrise`: 'upper-limb' with 34′ refraction,
 * default, or 'centre' without refraction). Each is null when the Sun does not rise or set that date.
 * @throws Error for a malformed date or invalid place.
 */
export function sunTimes(date: IsoDate, place: Place, options: AlmanacOptions = {}): { sunrise: Date | null; sunset: Date | null } {
  validatePlace(place);
  const definition = options.sunrise ?? 'upper-limb';
  return {
    sunrise: sunEventOnDate(date, place, 1, definition),
    sunset: sunEventOnDate(date, place, -1, definition),
  };
}

/** Sunrise on a civil date; null if none. See `sunTimes`. */
export function sunrise(date: IsoDate, place: Place, options: AlmanacOptions = {}): Date | null {
  validatePlace(place);
  return sunEventOnDate(date, place, 1, options.sunrise ?? 'upper-limb');
}

/** Sunset on a civil date; null if none. See `sunTimes`. */
export function sunset(date: IsoDate, place: Place, options: AlmanacOptions = {}): Date | null {
  validatePlace(place);
  return sunEventOnDate(date, place, -1, options.sunrise ?? 'upper-limb');
}

function moonEventOnDate(date: IsoDate, place: Place, direction: 1 | -1): Date | null {
  validatePlace(place);
  const start = startOfLocalDay(date, place.timeZone);
  const end = startOfLocalDay(addDays(date, 1), place.timeZone);
  const found = SearchRiseSet(Body.Moon, observerOf(place), direction, start, (end.getTime() - start.getTime()) / 86_400_000);
  if (!found || found.date.getTime() >= end.getTime()) return null;
  return found.date;
}

/**
 * First moonrise (upper limb, standard refraction, topocentric) on a civil date at a place, or null
 * on the day each month when the Moon does not rise.
 */
export function moonrise(date: IsoDate, place: Place): Date | null {
  return moonEventOnDate(date, place, 1);
}

/** First moonset on a civil date at a place, or null. */
export function moonset(date: IsoDate, place: Place): Date | null {
  return moonEventOnDate(date, place, -1);
}

/**
 * The deciding moments of a civil date: sunrise, sunset, the next date's sunrise, the midpoint of
 * the night (sunset → next sunrise) and moonrise.
 * @throws MissingSunEventError when the Sun does not rise or set (polar day/night), Error for bad input.
 */
export function dayMoments(date: IsoDate, place: Place, options: AlmanacOptions = {}): DayMoments {
  validatePlace(place);
  const definition = options.sunrise ?? 'upper-limb';
  const rise = requireSunEvent(date, place, 1, definition);
  const set = requireSunEvent(date, place, -1, definition);
  const next = requireSunEvent(addDays(date, 1), place, 1, definition);
  requireSunsetAfterSunrise(date, place, rise.getTime(), set.getTime());
  return {
    sunrise: rise,
    sunset: set,
    nextSunrise: next,
    midnight: new Date((set.getTime() + next.getTime()) / 2),
    moonrise: moonrise(date, place),
  };
}
