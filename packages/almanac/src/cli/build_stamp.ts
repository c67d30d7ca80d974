// The stamp a content build leaves beside its nine files: which builder made them and for what, so
// whoever serves them can tell a set made by an older builder (or for other years) from a current one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_FOLDER } from '@tamil-calendar/contract';
import { ALMANAC_SYSTEMS, type AlmanacSystem } from '../types';

/** The stamp's name inside a set's content folder (not a content file, so never served). */
export const BUILD_STAMP_FILE = 'build.json';

/**
 * Raised by hand when the files' layout or meaning changes in a way the sources below would not
 * show (for instance a change of the gzip settings' defaults).
 */
export const CONTENT_FORMAT_VERSION = 1;

export interface BuildStamp {
  readonly format: number;
  /** Digest of everything that decides the files' bytes: the builder's sources and its ephemeris library's version. */
  readonly fingerprint: string;
  readonly place: string;
  readonly system: AlmanacSystem;
  readonly fromYear: number;
  readonly toYear: number;
}

export interface BuildRequest {
  readonly place: string;
  readonly system: AlmanacSystem;
  readonly fromYear: number;
  readonly toYear: number;
}

const REPO_ROOT = fileURLToPath(new URL('../../../..', import.meta.url));
/** The folders whose files make the content: the builder's own sources and the shared shapes. */
const SOURCE_ROOTS = ['packages/almanac/src', 'packages/contract/src'];
const EPHEMERIS_PACKAGE = 'astronomy-engine';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests sit beside the code they check, notes beside the tables; neither decides the output.
    return entry.isFile() && !/\.test\.tsx?$|\.md$/.test(entry.name) ? [path] : [];
  });
}

/** The ephemeris library's version as the lockfile pins it ("unlocked" without a lockfile). */
function lockedEphemerisVersion(root: string): string {
  try {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages?: Record<string, { version?: string }> };
    return lock.packages?.[`node_modules/${EPHEMERIS_PACKAGE}`]?.version ?? 'unlocked';
  } catch {
    return 'unlocked';
  }
}

/**
 * Digest of the builder's sources (tests left out) and the ephemeris version, by path and bytes in
 * a fixed order, so an unchanged checkout anywhere gives the same value. A few milliseconds.
 */
export function computeBuilderFingerprint(root = REPO_ROOT): string {
  const hash = createHash('sha256');
  hash.update(`${EPHEMERIS_PACKAGE}@${lockedEphemerisVersion(root)}\0`);
  const files = SOURCE_ROOTS.flatMap((folder) => sourceFiles(join(root, folder)))
    .map((path) => ({ path, name: relative(root, path).split(sep).join('/') }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const { path, name } of files) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(path));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 32);
}

let fingerprintOfThisCheckout: string | undefined;

/** This checkout's fingerprint, computed on first use (the sources do not change under a running process). */
export function builderFingerprint(): string {
  fingerprintOfThisCheckout ??= computeBuilderFingerprint();
  return fingerprintOfThisCheckout;
}

/** The stamp a build of `request` by this builder writes. */
export function buildStampFor(request: BuildRequest, fingerprint = builderFingerprint()): BuildStamp {
  return {
    format: CONTENT_FORMAT_VERSION,
    fingerprint,
    place: request.place,
    system: request.system,
    fromYear: request.fromYear,
    toYear: request.toYear,
  };
}

/** Where the stamp of the set built into `outDir` sits. */
export function buildStampPath(outDir: string): string {
  return join(resolve(outDir), CONTENT_FOLDER, BUILD_STAMP_FILE);
}

function isBuildStamp(value: unknown): value is BuildStamp {
  if (typeof value !== 'object' || value === null) return false;
  const stamp = value as Record<string, unknown>;
  return Number.isInteger(stamp.format) && typeof stamp.fingerprint === 'string' && typeof stamp.place === 'string'
    && (ALMANAC_SYSTEMS as readonly unknown[]).includes(stamp.system)
    && Number.isInteger(stamp.fromYear) && Number.isInteger(stamp.toYear);
}

/** A stamp file's text read back; undefined when it is not a stamp (which means: build again). */
export function parseBuildStamp(text: string): BuildStamp | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isBuildStamp(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stamp of the set in `outDir`; undefined when there is none or it cannot be read (both mean: build again). */
export function readBuildStamp(outDir: string): BuildStamp | undefined {
  try {
    return parseBuildStamp(readFileSync(buildStampPath(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Writes the stamp through a temporary name and a rename, so a reader never sees half of it. */
export function writeBuildStamp(outDir: string, stamp: BuildStamp): void {
  const path = buildStampPath(outDir);
  writeFileSync(`${path}.tmp`, `${JSON.stringify(stamp, null, 2)}\n`);
  renameSync(`${path}.tmp`, path);
}

/** Drops the stamp before files are rewritten, so a build stopped half-way is never taken for a whole one. */
export function removeBuildStamp(outDir: string): void {
  rmSync(buildStampPath(outDir), { force: true });
}

/** True when a stamp says the same builder built the same request. */
export function isSameBuild(found: BuildStamp | undefined, wanted: BuildStamp): boolean {
  return found !== undefined && found.format === wanted.format && found.fingerprint === wanted.fingerprint
    && found.place === wanted.place && found.system === wanted.system
    && found.fromYear === wanted.fromYear && found.toYear === wanted.toYear;
}
