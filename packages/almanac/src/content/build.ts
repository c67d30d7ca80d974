import type { CalendarJson, ContentJson, TableName } from '@tamil-calendar/contract';
import {
  addDays, getPlace, hijriDateInMonths, MissingSunEventError, panchangamRange, sightedHijriMonths, type AlmanacSystem, type IsoDate, type Place,
} from '../index';
import { calendarObject } from './calendar/calendar_row';
import { festivalsByDate } from './festivals';
import { announcedMonthStarts } from './festivals/muslim';
import { buildImpDays } from './history/build_imp_days';
import { buildRaasi } from './horoscope/build_raasi';
import { BUNDLED_OVERRIDE_FILES, loadOverrides, type YearOverride } from './overrides';
import { buildKaalangal } from './tables/kaalangal';
import { buildKocharam } from './tables/kocharam';
import { buildMugurtham } from './tables/mugurtham';
import { buildPorutham } from './tables/porutham';
import { buildRaasiStar } from './tables/raasistar';
import { buildViratham } from './tables/viratham';
import { createContext, type ContentContext } from './timeline';

/** Each content file's objects, JSON-ready, by the table they fill. */
export type ContentFiles = { readonly [Table in TableName]: readonly ContentJson[Table][] };

export interface BuildContentOptions {
  /** First Gregorian year (whole years are built, 1 January to 31 December). */
  readonly fromYear: number;
  /** Last Gregorian year, inclusive. */
  readonly toYear: number;
  /** A place id of the engine's list (e.g. "chennai") or a place. */
  readonly place: string | Place;
  /** Override files by name ("<year>.json") as parsed JSON; defaults to the ones shipped with the builder. */
  readonly overrideFiles?: Readonly<Record<string, unknown>>;
  /** How the Sun and Moon are computed; default 'vakya', as most Tamil Nadu calendars print. */
  readonly system?: AlmanacSystem;
}

/** The system the content is built by when none is asked for. */
export const DEFAULT_CONTENT_SYSTEM: AlmanacSystem = 'vakya';

/** Years the builder accepts; the engine's range is limited and the app needs no more. */
export const MIN_YEAR = 1950;
export const MAX_YEAR = 2150;
const MAX_YEARS = 10;
// Rules that look at a whole Tamil or lunar month, or at the next or previous day, need this
// many computed days on either side of the range (a Tamil month is at most 32 days, a lunation 30).
const PADDING_DAYS = 35;

/**
 * Checks the year range.
 * @throws RangeError with a message naming what is wrong
 */
export function checkYears(fromYear: number, toYear: number): void {
  for (const [label, year] of [['from', fromYear], ['to', toYear]] as const) {
    if (!Number.isInteger(year) || year < MIN_YEAR || year > MAX_YEAR) {
      throw new RangeError(`--${label} must be a year from ${MIN_YEAR} to ${MAX_YEAR}, got ${year}`);
    }
  }
  if (toYear < fromYear) throw new RangeError(`--to (${toYear}) is before --from (${fromYear})`);
  if (toYear - fromYear + 1 > MAX_YEARS) throw new RangeError(`at most ${MAX_YEARS} years at a time, got ${toYear - fromYear + 1}`);
}

/**
 * The shared context of a build: the place, the range and the engine's days with padding, by one
 * system. The days carry the Hijri date of the crescent sighted at the place, from the announced
 * month starts where the override files give them.
 * @param overrides checked override files by year (loadOverrides); defaults to the shipped ones
 */
export function buildContext(
  place: Place,
  from: IsoDate,
  to: IsoDate,
  system: AlmanacSystem = DEFAULT_CONTENT_SYSTEM,
  overrides: ReadonlyMap<number, YearOverride> = loadOverrides(BUNDLED_OVERRIDE_FILES),
): ContentContext {
  const first = addDays(from, -PADDING_DAYS);
  const last = addDays(to, PADDING_DAYS);
  // The days first: they refuse a place without a sunrise and a sunset on every date.
  const days = computeDays(place, first, last, system);
  const months = sightedHijriMonths(first, last, place, announcedMonthStarts(overrides));
  const padded = days.map((day) => ({ ...day, hijri: hijriDateInMonths(months, day.date) }));
  return createContext(place, from, to, padded, system);
}

/**
 * A place the content cannot be built for: some date of the range has no sunrise or no sunset
 * there, and every period of the content is a share of the daytime.
 */
export class UnsupportedPlaceError extends Error {
  override readonly name = 'UnsupportedPlaceError';

  constructor(override readonly cause: MissingSunEventError) {
    super(`cannot build content for ${cause.placeId}: ${cause.message}. `
      + 'The content needs a sunrise and a sunset on every date: that holds everywhere within 60° of the equator, '
      + 'up to about 63° in most time zones, and nowhere beyond 65.7°');
  }
}

function computeDays(place: Place, first: IsoDate, last: IsoDate, system: AlmanacSystem): ReturnType<typeof panchangamRange> {
  try {
    return panchangamRange(first, last, place, { system });
  } catch (error) {
    throw error instanceof MissingSunEventError ? new UnsupportedPlaceError(error) : error;
  }
}

/**
 * The calendar file's objects, one per day of the context's range.
 * @param overrides checked override files by year (loadOverrides); defaults to the shipped ones
 */
export function buildCalendar(
  ctx: ContentContext,
  overrides: ReadonlyMap<number, YearOverride> = loadOverrides(BUNDLED_OVERRIDE_FILES),
): CalendarJson[] {
  const festivalsOf = festivalsByDate(ctx.timeline, ctx.from, ctx.to, overrides);
  return ctx.timeline.days
    .filter((d) => d.date >= ctx.from && d.date <= ctx.to)
    .map((d) => calendarObject(ctx, d, festivalsOf(d.date)));
}

/**
 * Builds the nine content files for whole years at one place. Pure: the same options give
 * the same objects in the same order.
 * @throws RangeError for a bad year range, Error for an unknown place, OverrideFileError for a bad override file,
 *   UnsupportedPlaceError for a place where some date has no sunrise or sunset
 */
export function buildContent(options: BuildContentOptions): ContentFiles {
  checkYears(options.fromYear, options.toYear);
  // Checked first, so that a bad file fails before the long computation.
  const overrides = loadOverrides(options.overrideFiles ?? BUNDLED_OVERRIDE_FILES);
  const place = typeof options.place === 'string' ? getPlace(options.place) : options.place;
  const from = `${options.fromYear}-01-01`;
  const to = `${options.toYear}-12-31`;
  const ctx = buildContext(place, from, to, options.system ?? DEFAULT_CONTENT_SYSTEM, overrides);
  const years: number[] = [];
  for (let y = options.fromYear; y <= options.toYear; y++) years.push(y);

  const { days } = ctx.timeline;
  const range = { from: ctx.from, to: ctx.to };
  // Wedding days are also observance records (Subha Muhurtham), so they are found once for both files.
  const weddings = buildMugurtham(days, place, range);
  return {
    calendar: buildCalendar(ctx, overrides),
    kocharam: buildKocharam(days, range),
    viratham: buildViratham(days, weddings, range),
    raasi: buildRaasi(
      ctx.days.map((d) => ({ date: d.date, moonSign: d.planets.moon.sign, moonStar: d.stars[0]?.n ?? 0, weekday: d.weekday + 1 })),
    ),
    mugurtham: weddings,
    kaalangal: buildKaalangal(years),
    porutham: buildPorutham(),
    raasistar: buildRaasiStar(),
    impDays: buildImpDays(),
  };
}
