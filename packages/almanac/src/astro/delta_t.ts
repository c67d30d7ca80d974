import { DeltaT_EspenakMeeus, SetDeltaTFunction } from 'astronomy-engine';

// ΔT = TT − UT1 in seconds at the start of each year, from the IERS/USNO observed values
// (USNO "deltat.data" and IERS Bulletin B, 1955–2026; recent years = 32.184 + (TAI−UTC) − (UT1−UTC)).
const FIRST_TABLE_YEAR = 1955;
const OBSERVED_DELTA_T_SECONDS: readonly number[] = [
  31.07, 31.35, 31.68, 32.18, 32.68, // 1955–1959
  33.15, 33.59, 34.0, 34.47, 35.03, // 1960–1964
  35.73, 36.54, 37.43, 38.29, 39.2, // 1965–1969
  40.18, 41.17, 42.23, 43.37, 44.49, // 1970–1974
  45.48, 46.46, 47.52, 48.53, 49.59, // 1975–1979
  50.54, 51.38, 52.17, 52.96, 53.79, // 1980–1984
  54.34, 54.87, 55.32, 55.82, 56.3, // 1985–1989
  56.86, 57.57, 58.31, 59.12, 59.98, // 1990–1994
  60.78, 61.63, 62.29, 62.97, 63.47, // 1995–1999
  63.83, 64.09, 64.3, 64.47, 64.57, // 2000–2004
  64.69, 64.85, 65.15, 65.46, 65.78, // 2005–2009
  66.07, 66.32, 66.6, 66.91, 67.28, // 2010–2014
  67.64, 68.1, 68.59, 68.97, 69.22, // 2015–2019
  69.36, 69.36, 69.29, 69.2, 69.19, // 2020–2024
  69.15, 69.11, // 2025–2026
];
const LAST_TABLE_YEAR = FIRST_TABLE_YEAR + OBSERVED_DELTA_T_SECONDS.length - 1;
// After the table: the mean rate of the last ten observed years, continued (about +0.1 s a year).
const EXTRAPOLATION_SECONDS_PER_YEAR =
  ((OBSERVED_DELTA_T_SECONDS[OBSERVED_DELTA_T_SECONDS.length - 1] ?? 0) -
    (OBSERVED_DELTA_T_SECONDS[OBSERVED_DELTA_T_SECONDS.length - 11] ?? 0)) / 10;
// Beyond this the linear guess is no better than the long-term Espenak–Meeus parabola.
const LAST_EXTRAPOLATED_YEAR = 2100;
const DAYS_PER_JULIAN_YEAR = 365.25;

/**
 * ΔT (TT − UT) in seconds for a time given as UT days since J2000.0 (astronomy-engine's `ut`).
 * Observed table 1955–2026 (linear between year starts), then a linear continuation to 2100;
 * outside 1955–2100 the Espenak–Meeus polynomials.
 */
export function deltaTSeconds(ut: number): number {
  const year = 2000 + ut / DAYS_PER_JULIAN_YEAR;
  if (year < FIRST_TABLE_YEAR || year > LAST_EXTRAPOLATED_YEAR) return DeltaT_EspenakMeeus(ut);
  if (year >= LAST_TABLE_YEAR) {
    const last = OBSERVED_DELTA_T_SECONDS[OBSERVED_DELTA_T_SECONDS.length - 1] ?? 0;
    return last + EXTRAPOLATION_SECONDS_PER_YEAR * (year - LAST_TABLE_YEAR);
  }
  const index = Math.floor(year - FIRST_TABLE_YEAR);
  const fraction = year - FIRST_TABLE_YEAR - index;
  const a = OBSERVED_DELTA_T_SECONDS[index] ?? 0;
  const b = OBSERVED_DELTA_T_SECONDS[index + 1] ?? a;
  return a + (b - a) * fraction;
}

let installed = false;

/** Makes astronomy-engine use `deltaTSeconds` (process-wide; idempotent). */
export function installDeltaT(): void {
  if (installed) return;
  SetDeltaTFunction(deltaTSeconds);
  installed = true;
}
