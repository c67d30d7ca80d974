import type { KaalangalJson } from '@tamil-calendar/contract';
import { WEEKDAY_PERIODS } from './kaalangal_rules';

/**
 * The "kaalangal" records: for each year given and each weekday 1–7, the Rahu kalam, Kuligai and
 * Emakandam windows as Tamil calendars print them, with the soolam and its remedy. Years are
 * de-duplicated and sorted; throws on a year that is not a whole number.
 */
export function buildKaalangal(years: readonly number[]): KaalangalJson[] {
  const sorted = [...new Set(years)].sort((a, b) => a - b);
  for (const year of sorted) if (!Number.isInteger(year)) throw new RangeError(`year ${year} is not a whole number`);
  return sorted.flatMap((year) =>
    WEEKDAY_PERIODS.map((periods, index) => ({
      year,
      weekday: index + 1,
      ragu: periods.ragu,
      kuligai: periods.kuligai,
      emakandam: periods.emakandam,
      soolam: periods.soolam,
      parikaram: periods.parikaram,
    })),
  );
}
