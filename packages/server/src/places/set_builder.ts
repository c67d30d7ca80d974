import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_FILE_NAMES, CONTENT_FOLDER } from '@tamil-calendar/contract';
import { contentFilePath } from '../content/content_files.js';
import { PLACES_FOLDER, placeSetDir, type PlaceSet } from './place_sets.js';

/** The almanac's content command, run in a child process so a build never holds up requests. */
const BUILD_COMMAND = fileURLToPath(new URL('../../../almanac/src/cli/build_content.ts', import.meta.url));
const REPO_ROOT = fileURLToPath(new URL('../../../..', import.meta.url));
/** Folder (inside the places folder) where a build writes before its files move into place. */
export const STAGING_FOLDER = '.staging';
/** A build of ten years takes well under a minute; one still running after this is stuck. */
const BUILD_TIME_LIMIT_MS = 5 * 60_000;
/** Last characters of the builder's error output kept for the log. */
const ERROR_TAIL_CHARS = 2000;

export interface YearRange {
  readonly fromYear: number;
  readonly toYear: number;
}

/** Builds one content set into its folder; the promise settles when all nine files are in place. */
export type SetBuilder = (set: PlaceSet) => Promise<void>;

export interface ChildSetBuilder {
  build: SetBuilder;
  /** Stops the builds still running (at shutdown). */
  stopAll(): void;
}

/**
 * Runs the content builder for a set in a child process, into a staging folder of its own, then
 * moves each file into the set's folder by a rename (so a reader sees a whole old file or a whole
 * new one).
 */
export function childSetBuilder(contentDir: string, years: YearRange): ChildSetBuilder {
  const children = new Set<ChildProcess>();
  const build = async (set: PlaceSet): Promise<void> => {
    const target = placeSetDir(contentDir, set);
    const staging = join(contentDir, PLACES_FOLDER, STAGING_FOLDER, `${set.placeId}-${set.system}-${randomBytes(6).toString('hex')}`);
    await mkdir(staging, { recursive: true });
    try {
      await runBuilder(set, years, staging, children);
      await mkdir(join(target, CONTENT_FOLDER), { recursive: true });
      for (const name of CONTENT_FILE_NAMES) await rename(contentFilePath(staging, name), contentFilePath(target, name));
    } finally {
      await rm(staging, { recursive: true, force: true });
    }
  };
  return {
    build,
    stopAll: () => {
      for (const child of children) child.kill('SIGTERM');
    },
  };
}

function runBuilder(set: PlaceSet, years: YearRange, outDir: string, children: Set<ChildProcess>): Promise<void> {
  const args = [
    '--import', 'tsx', BUILD_COMMAND,
    '--from', String(years.fromYear), '--to', String(years.toYear),
    '--place', set.placeId, '--system', set.system, '--out', outDir,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    children.add(child);
    let errors = '';
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
      errors = (errors + chunk).slice(-ERROR_TAIL_CHARS);
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), BUILD_TIME_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      children.delete(child);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`building ${set.placeId} (${set.system}) failed (${signal ?? `exit code ${code}`}): ${errors.trim()}`));
    });
  });
}

/** Removes what builds interrupted by a stop left behind. */
export async function removeStaging(contentDir: string): Promise<void> {
  await rm(join(contentDir, PLACES_FOLDER, STAGING_FOLDER), { recursive: true, force: true });
}
