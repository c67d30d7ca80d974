import {
  Body, e_tilt, Ecliptic, EclipticGeoMoon, GeoMoonState, GeoVector, MakeTime, Rotation_EQJ_ECT, RotateVector,
  SunPosition, Vector, type AstroTime,
} from 'astronomy-engine';
import { lahiriAyanamsaAt } from './ayanamsa';
import { installDeltaT } from './delta_t';
import { normalizeDegrees } from './angles';
import type { UtDays } from './time';
import type { BodyName, NodeKind } from '../types';

installDeltaT();

/** Light time for one astronomical unit, in days. */
const LIGHT_DAYS_PER_AU = 499.004783836 / 86400;

/** Nutation in longitude Δψ in degrees (IAU 2000B, as astronomy-engine computes it). */
function nutationLongitudeDeg(time: AstroTime): number {
  return e_tilt(time).dpsi / 3600;
}

/** Mean Lahiri ayanamsa in degrees at a UT instant. */
export function ayanamsaAt(ut: UtDays): number {
  return lahiriAyanamsaAt(MakeTime(ut));
}

/**
 * Apparent geocentric tropical longitude of the Sun on the mean equinox of date, in degrees
 * (light-time/aberration included, nutation in longitude removed).
 */
export function sunMeanEquinoxLongitude(time: AstroTime): number {
  return SunPosition(time).elon - nutationLongitudeDeg(time);
}

/**
 * Apparent geocentric tropical longitude of the Moon on the mean equinox of date, in degrees:
 * the geometric position one light-time earlier (for the Moon the annual aberration and the
 * Earth's own light-time motion cancel), nutation in longitude removed.
 */
export function moonMeanEquinoxLongitude(time: AstroTime): number {
  const distanceAu = EclipticGeoMoon(time).dist;
  const emitted = time.AddDays(-distanceAu * LIGHT_DAYS_PER_AU);
  return EclipticGeoMoon(emitted).lon - nutationLongitudeDeg(emitted);
}

const PLANET_BODIES = {
  mars: Body.Mars, mercury: Body.Mercury, jupiter: Body.Jupiter, venus: Body.Venus, saturn: Body.Saturn,
} as const;

function planetMeanEquinoxLongitude(body: Body, time: AstroTime): number {
  return Ecliptic(GeoVector(body, time, true)).elon - nutationLongitudeDeg(time);
}

/**
 * Mean ascending node of the Moon, tropical, mean equinox of date, degrees
 * (Meeus, Astronomical Algorithms 2nd ed., eq. 47.7; T in Julian centuries TT from J2000).
 */
function meanNodeLongitude(time: AstroTime): number {
  const t = time.tt / 36525;
  return normalizeDegrees(
    125.0445479 - 1934.1362891 * t + 0.0020754 * t * t + (t * t * t) / 467441 - (t * t * t * t) / 60616000,
  );
}

/** Osculating (true) ascending node of the Moon's geocentric orbit, mean equinox of date, degrees. */
function trueNodeLongitude(time: AstroTime): number {
  const state = GeoMoonState(time);
  // Angular momentum r × v, rotated to the true ecliptic of date; the node lies along ẑ × h.
  const hx = state.y * state.vz - state.z * state.vy;
  const hy = state.z * state.vx - state.x * state.vz;
  const hz = state.x * state.vy - state.y * state.vx;
  const h = RotateVector(Rotation_EQJ_ECT(time), new Vector(hx, hy, hz, time));
  return normalizeDegrees(Math.atan2(h.x, -h.y) * (180 / Math.PI) - nutationLongitudeDeg(time));
}

/**
 * Sidereal (Lahiri) longitude of a body at a UT instant, degrees 0 ≤ x < 360.
 * Sun, Moon and planets: apparent geocentric. Rahu: mean or true node; Ketu = Rahu + 180°.
 */
export function siderealLongitudeAt(body: BodyName, ut: UtDays, node: NodeKind = 'mean'): number {
  const time = MakeTime(ut);
  const ayanamsa = lahiriAyanamsaAt(time);
  let tropical: number;
  switch (body) {
    case 'sun':
      tropical = sunMeanEquinoxLongitude(time);
      break;
    case 'moon':
      tropical = moonMeanEquinoxLongitude(time);
      break;
    case 'rahu':
    case 'ketu':
      tropical = (node === 'true' ? trueNodeLongitude(time) : meanNodeLongitude(time)) + (body === 'ketu' ? 180 : 0);
      break;
    default:
      tropical = planetMeanEquinoxLongitude(PLANET_BODIES[body], time);
  }
  return normalizeDegrees(tropical - ayanamsa);
}

/** Sidereal longitudes of the Sun and the Moon together (they share one time and ayanamsa). */
export function sunMoonSidereal(ut: UtDays): { sun: number; moon: number } {
  const time = MakeTime(ut);
  const ayanamsa = lahiriAyanamsaAt(time);
  return {
    sun: normalizeDegrees(sunMeanEquinoxLongitude(time) - ayanamsa),
    moon: normalizeDegrees(moonMeanEquinoxLongitude(time) - ayanamsa),
  };
}
