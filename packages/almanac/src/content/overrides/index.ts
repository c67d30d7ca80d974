import year2024 from './2024.json';
import year2025 from './2025.json';
import year2026 from './2026.json';
import { OverrideFileError, parseYearOverride, type YearOverride } from './schema';

export { OverrideFileError, parseYearOverride, MUSLIM_FESTIVAL_KEYS, isoDateText } from './schema';
export type { MuslimFestivalKey, YearOverride } from './schema';

/**
 * The override files shipped with the builder, by file name ("<year>.json"), as parsed JSON.
 * Add a year by adding its file here once the government's list for it is published.
 */
export const BUNDLED_OVERRIDE_FILES: Readonly<Record<string, unknown>> = {
  '2024.json': year2024,
  '2025.json': year2025,
  '2026.json': year2026,
};

/**
 * Checks every override file and indexes them by year.
 * @param files file name ("<year>.json") → parsed JSON
 * @throws OverrideFileError when a file is malformed, is not named after its year, or a year appears twice
 */
export function loadOverrides(files: Readonly<Record<string, unknown>>): ReadonlyMap<number, YearOverride> {
  const byYear = new Map<number, YearOverride>();
  for (const [fileName, raw] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const parsed = parseYearOverride(fileName, raw);
    if (fileName !== `${parsed.year}.json`) {
      throw new OverrideFileError(`Invalid override file ${fileName}: its "year" is ${parsed.year}, so it must be named ${parsed.year}.json`);
    }
    byYear.set(parsed.year, parsed);
  }
  return byYear;
}
