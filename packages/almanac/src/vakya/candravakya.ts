import {
  ANOMALISTIC_MONTHS_IN_CYCLE, CANDRAVAKYA_DAYS, LONG_CYCLES_DAYS, MOON_EPICYCLE_DEG, YUGA_CIVIL_DAYS, YUGA_REVOLUTIONS,
} from '../rules/vakya';
import { equationOfCentreDeg } from './equation';

/** The Moon's mean motion, degrees a day (Āryabhaṭa's revolutions over the yuga's civil days). */
export const MOON_MEAN_DEG_PER_DAY = (360 * YUGA_REVOLUTIONS.moon) / YUGA_CIVIL_DAYS;

/** The anomaly's motion inside the candravākya cycle: nine turns in 248 days. */
const CYCLE_ANOMALY_DEG_PER_DAY = (360 * ANOMALISTIC_MONTHS_IN_CYCLE) / CANDRAVAKYA_DAYS;

/**
 * The 248 candravākyas (index 0 = the cycle's start): the Moon's true motion in whole minutes of
 * arc, i days after a sunrise with the Moon at its apogee. Generated from the mean motion and the
 * equation of centre (the model the vakyas encode), rounded to minutes as the vakyas are; the
 * recited text gives the same quantities reduced to a turn (signs, degrees, minutes).
 */
export const CANDRAVAKYA_MINUTES: readonly number[] = Array.from({ length: CANDRAVAKYA_DAYS + 1 }, (_, i) =>
  Math.round((i * MOON_MEAN_DEG_PER_DAY - equationOfCentreDeg(i * CYCLE_ANOMALY_DEG_PER_DAY, MOON_EPICYCLE_DEG)) * 60));

/** The Moon's gain over each longer cycle (whole anomalistic months), degrees to the second of arc. */
const LONG_CYCLE_GAIN_DEG = LONG_CYCLES_DAYS.map((days) => Math.round(days * MOON_MEAN_DEG_PER_DAY * 3600) / 3600);

/**
 * The Moon's advance from the khaṇḍa over a whole number of days, reduced the vakya way: whole
 * long cycles first (12 372 days, then 3031), then whole 248-day cycles, then one vakya.
 * Degrees, not reduced to a turn.
 */
export function moonAdvanceDeg(daysSinceKhanda: number): number {
  let rest = daysSinceKhanda;
  let advance = 0;
  LONG_CYCLES_DAYS.forEach((days, i) => {
    const cycles = Math.floor(rest / days);
    advance += cycles * (LONG_CYCLE_GAIN_DEG[i] ?? 0);
    rest -= cycles * days;
  });
  const cycles = Math.floor(rest / CANDRAVAKYA_DAYS);
  const index = rest - cycles * CANDRAVAKYA_DAYS;
  const cycleGain = CANDRAVAKYA_MINUTES[CANDRAVAKYA_DAYS] ?? 0;
  return (cycles * cycleGain + (CANDRAVAKYA_MINUTES[index] ?? 0)) / 60 + advance;
}
