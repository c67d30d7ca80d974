import { readFile } from 'node:fs/promises';
import { buildStampFor, buildStampPath, isSameBuild, parseBuildStamp } from '@tamil-calendar/almanac/build-stamp';
import { placeSetDir, type PlaceSet } from './place_sets.js';
import type { YearRange } from './set_builder.js';

/** True when the set on disk was built by this builder for the years served; false means: build it again. */
export type SetFreshness = (set: PlaceSet) => Promise<boolean>;

/**
 * Compares a set's stamp with the one this builder would write for it now. A set without a
 * stamp (built before builds left one) or with an unreadable one counts as out of date.
 */
export function stampFreshness(contentDir: string, years: YearRange, fingerprint: string): SetFreshness {
  return async (set) => {
    const dir = placeSetDir(contentDir, set);
    const text = await readFile(buildStampPath(dir), 'utf8').catch(() => undefined);
    const wanted = buildStampFor({ place: set.placeId, system: set.system, ...years }, fingerprint);
    return isSameBuild(text === undefined ? undefined : parseBuildStamp(text), wanted);
  };
}
