import { parseArgs } from 'node:util';
import { MAX_OFFSET_DAYS } from '../calendar/hijri';
import { MAX_RANGE_DAYS } from '../panchangam/day';
import { DEFAULT_PLACE_ID, getPlace, validatePlace } from '../places';
import { addDays, epochDayOf, parseIsoDate } from '../time/zone';
import { ALMANAC_SYSTEMS, type AlmanacOptions, type AlmanacSystem, type IsoDate, type Place } from '../types';

export const USAGE = `Usage: npm run almanac -- [--place ID] (--date YYYY-MM-DD | --from YYYY-MM-DD --to YYYY-MM-DD) [--json]
  --place ID            named place (default ${DEFAULT_PLACE_ID})
  --latitude, --longitude, --time-zone, --elevation
                        a place of your own instead of --place (degrees north/east, IANA zone, metres)
  --system vakya|thirukanitha   how the Sun and Moon are computed (default vakya)
  --sunrise upper-limb|centre   sunrise definition (default upper-limb)
  --node mean|true      lunar node for Rahu/Ketu (default mean)
  --hijri-offset=N      whole days added to the tabular Hijri date (-3..3, default 0; write --hijri-offset=-1)
  --json                one JSON object per line and day, with the system that made it (otherwise a short text line per day)
  --out FILE            write the lines to FILE instead of standard output
                        (npm prints its own banner lines on standard output; use npm run -s, or --out)`;

/** The command computes what most Tamil Nadu calendars print unless told otherwise. */
const DEFAULT_CLI_SYSTEM: AlmanacSystem = 'vakya';

/** A wrong command line; the message is meant for the user. */
export class CliError extends Error {}

/** The same problem as a CliError, for messages of the argument parser and the engine's checks. */
export function asCliError(error: unknown): CliError {
  return new CliError(error instanceof Error ? error.message : String(error));
}

type FlagOptions = Record<string, { type: 'string' | 'boolean'; short?: string }>;

/**
 * Reads named flags only (no positionals, no unknown flags).
 * @throws CliError naming the wrong flag
 */
export function readFlags<const O extends FlagOptions>(argv: readonly string[], options: O) {
  try {
    return parseArgs({ args: [...argv], strict: true, allowPositionals: false, options }).values;
  } catch (error) {
    throw asCliError(error);
  }
}

export interface CliRequest {
  readonly place: Place;
  readonly from: IsoDate;
  readonly to: IsoDate;
  readonly json: boolean;
  readonly options: AlmanacOptions;
  readonly help: boolean;
  /** File to write instead of standard output. */
  readonly out?: string;
}

function checkedDate(flag: string, value: string): IsoDate {
  try {
    parseIsoDate(value);
    return value;
  } catch {
    throw new CliError(`${flag} must be a date YYYY-MM-DD, got "${value}"`);
  }
}

function numberFlag(flag: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (value.trim() === '' || !Number.isFinite(parsed)) throw new CliError(`${flag} must be a number, got "${value}"`);
  return parsed;
}

/**
 * Reads the almanac command line.
 * @throws CliError with a message for the user on any wrong or missing argument.
 */
export function parseCliArgs(argv: readonly string[]): CliRequest {
  const values = readFlags(argv, {
    place: { type: 'string' }, date: { type: 'string' }, from: { type: 'string' }, to: { type: 'string' },
    json: { type: 'boolean' }, sunrise: { type: 'string' }, node: { type: 'string' }, system: { type: 'string' },
    'hijri-offset': { type: 'string' }, latitude: { type: 'string' }, longitude: { type: 'string' },
    'time-zone': { type: 'string' }, elevation: { type: 'string' }, help: { type: 'boolean', short: 'h' },
    out: { type: 'string' },
  });
  const help = values.help ?? false;
  if (help) {
    return { place: getPlace(DEFAULT_PLACE_ID), from: '', to: '', json: false, options: {}, help };
  }

  if (values.date !== undefined && (values.from !== undefined || values.to !== undefined)) {
    throw new CliError('Give either --date or --from/--to, not both');
  }
  let from: IsoDate;
  let to: IsoDate;
  if (values.date !== undefined) {
    from = to = checkedDate('--date', values.date);
  } else if (values.from !== undefined && values.to !== undefined) {
    from = checkedDate('--from', values.from);
    to = checkedDate('--to', values.to);
    if (epochDayOf(to) < epochDayOf(from)) throw new CliError(`--to (${to}) is before --from (${from})`);
    if (epochDayOf(to) - epochDayOf(from) + 1 > MAX_RANGE_DAYS) {
      throw new CliError(`At most ${MAX_RANGE_DAYS} days at a time (up to ${addDays(from, MAX_RANGE_DAYS - 1)})`);
    }
  } else {
    throw new CliError('Give --date D, or both --from D and --to D');
  }

  const system = values.system ?? DEFAULT_CLI_SYSTEM;
  if (!(ALMANAC_SYSTEMS as readonly string[]).includes(system)) {
    throw new CliError(`--system must be ${ALMANAC_SYSTEMS.join(' or ')}, got "${system}"`);
  }
  const sunrise = values.sunrise ?? 'upper-limb';
  if (sunrise !== 'upper-limb' && sunrise !== 'centre') throw new CliError(`--sunrise must be upper-limb or centre, got "${sunrise}"`);
  const node = values.node ?? 'mean';
  if (node !== 'mean' && node !== 'true') throw new CliError(`--node must be mean or true, got "${node}"`);
  const hijriDayOffset = numberFlag('--hijri-offset', values['hijri-offset']) ?? 0;
  if (!Number.isInteger(hijriDayOffset) || Math.abs(hijriDayOffset) > MAX_OFFSET_DAYS) {
    throw new CliError(`--hijri-offset must be a whole number from -${MAX_OFFSET_DAYS} to ${MAX_OFFSET_DAYS}, got ${hijriDayOffset}`);
  }

  return {
    place: placeFrom(values),
    from,
    to,
    json: values.json ?? false,
    options: { system: system as AlmanacSystem, sunrise, node, hijriDayOffset },
    help,
    ...(values.out !== undefined ? { out: checkedOut(values.out) } : {}),
  };
}

function checkedOut(path: string): string {
  if (path.trim() === '') throw new CliError('--out needs a file name');
  return path;
}

function placeFrom(values: Record<string, string | boolean | undefined>): Place {
  const custom = ['latitude', 'longitude', 'time-zone', 'elevation'].filter((key) => values[key] !== undefined);
  if (custom.length === 0) {
    try {
      return getPlace(typeof values.place === 'string' ? values.place : DEFAULT_PLACE_ID);
    } catch (error) {
      throw new CliError(error instanceof Error ? error.message : String(error));
    }
  }
  if (values.place !== undefined) throw new CliError('Give either --place or --latitude/--longitude/--time-zone');
  const latitude = numberFlag('--latitude', values.latitude as string | undefined);
  const longitude = numberFlag('--longitude', values.longitude as string | undefined);
  const timeZone = values['time-zone'];
  if (latitude === undefined || longitude === undefined || typeof timeZone !== 'string') {
    throw new CliError('A place of your own needs --latitude, --longitude and --time-zone');
  }
  const elevationMetres = numberFlag('--elevation', values.elevation as string | undefined) ?? 0;
  try {
    return validatePlace({ id: 'custom', name: 'Custom place', tamilName: '', latitude, longitude, elevationMetres, timeZone });
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
}
