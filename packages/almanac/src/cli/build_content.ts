// Content builder: writes the app's nine gzip-compressed JSON files for a range of years at one place.
//   npm run build:content -- --from 2025 --to 2027 --place chennai --out DIR [--system vakya|thirukanitha]
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { constants, gzipSync } from 'node:zlib';
import { CONTENT_FILE_NAMES, CONTENT_FOLDER, CONTENT_TABLES, contentFilePath } from '@tamil-calendar/contract';
import { buildContent, checkYears, DEFAULT_CONTENT_SYSTEM, type ContentFiles } from '../content/build';
import { ALMANAC_SYSTEMS, placeList, type AlmanacSystem } from '../index';
import { BUILD_STAMP_FILE, buildStampFor, removeBuildStamp, writeBuildStamp } from './build_stamp';

export const USAGE = `Usage: npm run build:content -- --from YEAR --to YEAR --place PLACE --out DIR [--system SYSTEM]

Writes DIR/${CONTENT_FOLDER}/<file>.gz for the nine content files
(${CONTENT_FILE_NAMES.join(', ')}), and last DIR/${CONTENT_FOLDER}/${BUILD_STAMP_FILE}
naming this builder and the arguments (a server rebuilds a set whose stamp differs).

  --from YEAR    first year (1 January)
  --to YEAR      last year (31 December), at most 10 years after --from
  --place PLACE  one of: ${placeList.map((p) => p.id).join(', ')}
  --out DIR      output directory (created when missing)
  --system SYSTEM  ${ALMANAC_SYSTEMS.join(' or ')}: how the Sun and Moon are computed (default ${DEFAULT_CONTENT_SYSTEM})
  --help         show this text`;

/** A usage mistake: the message is shown with the usage text and the exit code is 2. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

export interface BuildContentArgs {
  readonly fromYear: number;
  readonly toYear: number;
  readonly place: string;
  readonly outDir: string;
  readonly system: AlmanacSystem;
}

function yearArg(name: string, text: string | undefined): number {
  if (text === undefined) throw new UsageError(`--${name} is required`);
  if (!/^\d{4}$/.test(text)) throw new UsageError(`--${name} must be a four-digit year, got "${text}"`);
  return Number(text);
}

/**
 * Reads the command line (without the node and script entries).
 * @returns undefined when --help was asked for
 * @throws UsageError for unknown options, missing values or values of the wrong form
 */
export function parseBuildContentArgs(argv: readonly string[]): BuildContentArgs | undefined {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        from: { type: 'string' }, to: { type: 'string' }, place: { type: 'string' }, out: { type: 'string' },
        system: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (values.help) return undefined;
  const fromYear = yearArg('from', values.from);
  const toYear = yearArg('to', values.to);
  try {
    checkYears(fromYear, toYear);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (!values.place) throw new UsageError('--place is required');
  if (!placeList.some((p) => p.id === values.place)) {
    throw new UsageError(`unknown --place "${values.place}"; known places: ${placeList.map((p) => p.id).join(', ')}`);
  }
  if (!values.out) throw new UsageError('--out is required');
  const system = values.system ?? DEFAULT_CONTENT_SYSTEM;
  if (!isSystem(system)) throw new UsageError(`--system must be ${ALMANAC_SYSTEMS.join(' or ')}, got "${system}"`);
  return { fromYear, toYear, place: values.place, outDir: values.out, system };
}

function isSystem(text: string): text is AlmanacSystem {
  return (ALMANAC_SYSTEMS as readonly string[]).includes(text);
}

/**
 * Gzip of a file's records as UTF-8 JSON. Node writes no file name and a zero time stamp in the
 * gzip header, so the same records always give the same bytes.
 */
export function gzipJson(records: readonly object[]): Buffer {
  return gzipSync(Buffer.from(JSON.stringify(records), 'utf8'), { level: constants.Z_BEST_COMPRESSION });
}

/**
 * Writes the nine files under the content folder of `outDir`, each through a temporary name and
 * a rename so that a server never sees half a file.
 * @returns each file's path, record count and size in bytes, in download order
 */
export function writeContentFiles(outDir: string, files: ContentFiles): { path: string; records: number; bytes: number }[] {
  mkdirSync(join(resolve(outDir), CONTENT_FOLDER), { recursive: true });
  return CONTENT_TABLES.map(({ table, file }) => {
    const bytes = gzipJson(files[table]);
    const path = join(resolve(outDir), contentFilePath(file));
    writeFileSync(`${path}.tmp`, bytes);
    renameSync(`${path}.tmp`, path);
    return { path, records: files[table].length, bytes: bytes.length };
  });
}

/**
 * The output directory as the user meant it: npm runs workspace scripts inside the package, so
 * a relative --out is taken from the directory npm was started in (INIT_CWD) when there is one.
 */
export function resolveOutDir(outDir: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.INIT_CWD ?? process.cwd(), outDir);
}

/** Runs the builder for a command line; returns the process exit code. */
export function runBuildContent(argv: readonly string[], log: (line: string) => void = console.log, fail: (line: string) => void = console.error): number {
  let args: BuildContentArgs | undefined;
  try {
    args = parseBuildContentArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    fail(`build:content: ${error.message}\n\n${USAGE}`);
    return 2;
  }
  if (!args) {
    log(USAGE);
    return 0;
  }
  try {
    const started = performance.now();
    const files = buildContent({ fromYear: args.fromYear, toYear: args.toYear, place: args.place, system: args.system });
    const outDir = resolveOutDir(args.outDir);
    removeBuildStamp(outDir);
    const written = writeContentFiles(outDir, files);
    // Written last: a stamp vouches for nine whole files of this build.
    writeBuildStamp(outDir, buildStampFor({ place: args.place, system: args.system, fromYear: args.fromYear, toYear: args.toYear }));
    for (const file of written) log(`${file.path}  ${file.records} records  ${file.bytes} bytes`);
    log(`built ${args.fromYear}–${args.toYear} for ${args.place} (${args.system}) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  } catch (error) {
    fail(`build:content: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = runBuildContent(process.argv.slice(2));
}
