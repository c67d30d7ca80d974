import { siderealLongitudeAt, ayanamsaAt } from './positions';
import { degreesDiff, signOf } from './angles';
import { checkedUt } from './time';
import { BODY_NAMES, type BodyName, type BodyPosition, type NodeKind, type Planets } from '../types';

// Half-width of the interval used to tell retrograde motion, in days.
const RETROGRADE_PROBE_DAYS = 0.25;

/**
 * Sidereal (Lahiri, mean equinox) longitude of a body at an instant, degrees 0 ≤ x < 360.
 * Sun, Moon, planets: apparent geocentric. Rahu: mean node unless `node` is 'true'; Ketu = Rahu + 180°.
 * @throws RangeError for an invalid Date or body.
 */
export function siderealLongitude(body: BodyName, instant: Date, node: NodeKind = 'mean'): number {
  if (!BODY_NAMES.includes(body)) throw new RangeError(`Unknown body "${String(body)}"`);
  return siderealLongitudeAt(body, checkedUt(instant), node);
}

/** Mean Lahiri ayanamsa in degrees at an instant (precession only; nutation excluded). */
export function ayanamsa(instant: Date): number {
  return ayanamsaAt(checkedUt(instant));
}

function positionOf(body: BodyName, ut: number, node: NodeKind): BodyPosition {
  const longitude = siderealLongitudeAt(body, ut, node);
  const before = siderealLongitudeAt(body, ut - RETROGRADE_PROBE_DAYS, node);
  const after = siderealLongitudeAt(body, ut + RETROGRADE_PROBE_DAYS, node);
  return { longitude, sign: signOf(longitude), retrograde: degreesDiff(after, before) < 0 };
}

/** Sidereal longitude, sign and direction of every body at an instant. */
export function planetsAt(instant: Date, node: NodeKind = 'mean'): Planets {
  const ut = checkedUt(instant);
  const entries = BODY_NAMES.map((body) => [body, positionOf(body, ut, node)] as const);
  return Object.fromEntries(entries) as unknown as Planets;
}
