import { MESHA_SODHYA_DAYS, SUN_APOGEE_DEG, SUN_EPICYCLE_DEG, VAKYA_YEAR_DAYS } from '../rules/vakya';
import type { UtDays } from '../astro/time';
import { equationOfCentreDeg } from './equation';
import { kaliDaysAt } from './kali';

/** The vakya Sun's mean motion, degrees a day (one vakya year per turn). */
export const SUN_MEAN_DEG_PER_DAY = 360 / VAKYA_YEAR_DAYS;

// The mean Sun's zero point: the true Sun reaches Mesha 0° one sodhya before the mean Sun does.
// Solve m = eq(m − apogee) for the mean longitude m at that moment, then shift the mean Sun to match.
const MEAN_AT_TRUE_MESHA_DEG = ((): number => {
  let mean = 0;
  for (let i = 0; i < 20; i++) mean = equationOfCentreDeg(mean - SUN_APOGEE_DEG, SUN_EPICYCLE_DEG);
  return mean;
})();
const MEAN_SUN_SHIFT_DEG = MEAN_AT_TRUE_MESHA_DEG + MESHA_SODHYA_DAYS * SUN_MEAN_DEG_PER_DAY;

/** The vakya mean Sun, degrees counted on from the Kali epoch (not reduced to a turn). */
export function vakyaMeanSunDeg(ut: UtDays): number {
  return kaliDaysAt(ut) * SUN_MEAN_DEG_PER_DAY + MEAN_SUN_SHIFT_DEG;
}

/**
 * The vakya true Sun at an instant, sidereal degrees counted on from the Kali epoch (continuous and
 * increasing; reduce modulo 360 for a longitude).
 */
export function vakyaSunDeg(ut: UtDays): number {
  const mean = vakyaMeanSunDeg(ut);
  return mean - equationOfCentreDeg(mean - SUN_APOGEE_DEG, SUN_EPICYCLE_DEG);
}

/** The instant near `guessUt` (within weeks) when the vakya Sun reaches `targetDeg` (on the same unreduced count). */
export function vakyaSunReaches(targetDeg: number, guessUt: UtDays): UtDays {
  let ut = guessUt;
  for (let i = 0; i < 12; i++) {
    const step = (targetDeg - vakyaSunDeg(ut)) / SUN_MEAN_DEG_PER_DAY;
    ut += step;
    if (Math.abs(step) < 1e-9) break;
  }
  return ut;
}
