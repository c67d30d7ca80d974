import { KHANDA_KALI_DAY, KHANDA_MOON_DEG } from '../rules/vakya';
import type { UtDays } from '../astro/time';
import { moonAdvanceDeg } from './candravakya';
import { kaliDaysAt } from './kali';

/** The vakya Moon at the Lanka mean sunrise of a whole Kali day, degrees (not reduced to a turn). */
export function vakyaMoonAtSunriseDeg(kaliDay: number): number {
  return KHANDA_MOON_DEG + moonAdvanceDeg(kaliDay - KHANDA_KALI_DAY);
}

/**
 * The vakya Moon at an instant, sidereal degrees (not reduced to a turn; continuous and
 * increasing): the sunrise values of the vakyas, with the day's motion shared out in proportion
 * to the time since sunrise, as vakya almanacs find the end of a tithi or star.
 */
export function vakyaMoonDeg(ut: UtDays): number {
  const days = kaliDaysAt(ut);
  const day = Math.floor(days);
  const atRise = vakyaMoonAtSunriseDeg(day);
  return atRise + (vakyaMoonAtSunriseDeg(day + 1) - atRise) * (days - day);
}
