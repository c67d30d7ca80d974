import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStampPath } from '@tamil-calendar/almanac/build-stamp';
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
 * puts the new content folder (nine files and the build stamp) in place of the old one by renames,
 * so the set on disk is always one whole build: the old one, the new one, or for an instant none
 * (a request then waits for this build, which is still under way until the move is done).
 */
export function childSetBuilder(contentDir: string, years: YearRange): ChildSetBuilder {
  const children = new Set<ChildProcess>();
  const build = async (set: PlaceSet): Promise<void> => {
    const target = placeSetDir(contentDir, set);
    const staging = join(contentDir, PLACES_FOLDER, STAGING_FOLDER, `${set.placeId}-${set.system}-${randomBytes(6).toString('hex')}`);
    await mkdir(staging, { recursive: true });
    try {
      await runBuilder(set, years, staging, children);
      await checkComplete(staging);
      await replaceFolder(join(staging, CONTENT_FOLDER), join(target, CONTENT_FOLDER), join(staging, 'replaced'));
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

/** Refuses a build that left any of the nine files or its stamp unwritten. */
async function checkComplete(outDir: string): Promise<void> {
  const paths = [...CONTENT_FILE_NAMES.map((name) => contentFilePath(outDir, name)), buildStampPath(outDir)];
  const found = await Promise.all(paths.map((path) => stat(path).then((stats) => stats.isFile(), () => false)));
  const missing = paths.filter((_path, index) => !found[index]);
  if (missing.length > 0) throw new Error(`the builder left out ${missing.join(', ')}`);
}

const isErrorCode = (error: unknown, ...codes: string[]) => codes.includes((error as NodeJS.ErrnoException).code ?? '');

/**
 * Moves folder `from` to `to`. A folder already at `to` first steps aside to `aside` (a rename
 * cannot replace a folder that holds files); should the second move fail, it goes back.
 */
export async function replaceFolder(from: string, to: string, aside: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  try {
    await rename(from, to);
    return;
  } catch (error) {
    if (!isErrorCode(error, 'ENOTEMPTY', 'EEXIST', 'ENOTDIR', 'EISDIR')) throw error;
  }
  await rm(aside, { recursive: true, force: true });
  await rename(to, aside);
  try {
    await rename(from, to);
  } catch (error) {
    await rename(aside, to).catch(() => undefined);
    throw error;
  }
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
