import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ALMANAC_SYSTEMS, type AlmanacSystem } from '@tamil-calendar/almanac';
import { builderFingerprint, buildStampFor, isSameBuild, readBuildStamp } from '@tamil-calendar/almanac/build-stamp';
import { CONTENT_FILE_NAMES, DEFAULT_PLACE_ID, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { contentFilePath } from './content_files.js';
import type { YearRange } from '../places/set_builder.js';

/** Runs the content builder with these command-line arguments; returns its exit code. */
export type ContentBuildCommand = (args: string[]) => number;

export interface DefaultSetsLog {
  info(message: string): void;
  warn(message: string): void;
}

/** The folders of the default place's two sets: vakya in the content folder, thirukanitha in its subfolder. */
export function defaultSetDir(contentDir: string, system: AlmanacSystem): string {
  return system === 'thirukanitha' ? join(contentDir, THIRUKANITHA_SET) : contentDir;
}

function missingFiles(dir: string): string[] {
  return CONTENT_FILE_NAMES.filter((name) => !existsSync(contentFilePath(dir, name)));
}

function isCurrent(contentDir: string, system: AlmanacSystem, years: YearRange, fingerprint: string): boolean {
  const wanted = buildStampFor({ place: DEFAULT_PLACE_ID, system, ...years }, fingerprint);
  return isSameBuild(readBuildStamp(defaultSetDir(contentDir, system)), wanted);
}

/** The default place's sets whose files are all there but whose stamp is not this builder's for these years. */
export function outOfDateDefaultSets(contentDir: string, years: YearRange, fingerprint = builderFingerprint()): AlmanacSystem[] {
  return ALMANAC_SYSTEMS.filter((system) => missingFiles(defaultSetDir(contentDir, system)).length === 0 && !isCurrent(contentDir, system, years, fingerprint));
}

/**
 * Builds each of the default place's sets, before the server starts, when a file is missing or its
 * stamp is not the one this builder would write (another builder, other years, or no stamp). A
 * failed build is reported and what was there stays to be served.
 * @returns the systems it built (or tried to)
 */
export function ensureDefaultSets(
  contentDir: string,
  years: YearRange,
  buildCommand: ContentBuildCommand,
  log: DefaultSetsLog,
  fingerprint = builderFingerprint(),
): AlmanacSystem[] {
  const built: AlmanacSystem[] = [];
  for (const system of ALMANAC_SYSTEMS) {
    const dir = defaultSetDir(contentDir, system);
    const missing = missingFiles(dir);
    if (missing.length === 0 && isCurrent(contentDir, system, years, fingerprint)) {
      log.info(`Content (${system}): reusing ${dir}`);
      continue;
    }
    const why = missing.length > 0 ? '' : ' again (built by another builder or for other years)';
    log.info(`Content (${system}): building ${years.fromYear} to ${years.toYear} for ${DEFAULT_PLACE_ID} into ${dir}${why}`);
    built.push(system);
    const status = buildCommand([
      '--from', String(years.fromYear), '--to', String(years.toYear),
      '--place', DEFAULT_PLACE_ID, '--out', dir, '--system', system,
    ]);
    const stillMissing = missingFiles(dir);
    if (status !== 0 || stillMissing.length > 0) {
      log.warn(`building the ${system} content failed (exit code ${status}); missing: ${stillMissing.join(', ') || 'none'}.\n` +
        '    The server starts anyway, with the files that are there; missing ones answer 404.');
    }
  }
  return built;
}
