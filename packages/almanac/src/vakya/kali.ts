import { KALI_EPOCH_LOCAL_JD, PUBLISHED_TIME_CORRECTION_MINUTES, REFERENCE_MERIDIAN_DEG } from '../rules/vakya';
import type { UtDays } from '../astro/time';

const J2000_JD = 2_451_545;

/**
 * The Kali epoch (mean sunrise at Lanka) in UT days since J2000: the local Julian day less the
 * meridian's time, with the correction the published moments show.
 */
export const KALI_EPOCH_UT: UtDays =
  KALI_EPOCH_LOCAL_JD - REFERENCE_MERIDIAN_DEG / 360 + PUBLISHED_TIME_CORRECTION_MINUTES / 1440 - J2000_JD;

/** Mean solar days since the Kali epoch at an instant (the ahargana with its fraction of a day since Lanka's mean sunrise). */
export function kaliDaysAt(ut: UtDays): number {
  return ut - KALI_EPOCH_UT;
}

/** The instant of Lanka's mean sunrise that begins Kali day `kaliDay` (whole days since the epoch). */
export function utOfKaliDay(kaliDay: number): UtDays {
  return KALI_EPOCH_UT + kaliDay;
}
