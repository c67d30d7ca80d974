import { degreesDiff } from '../astro/angles';
import { normalizeDegrees } from '../astro/angles';
import { siderealLongitudeAt } from '../astro/positions';
import { vakyaSunDeg } from '../vakya/sun';
import { dateFromUt, utFromDate, type UtDays } from '../astro/time';
import { requireSunEvent } from '../astro/rise_set';
import { validatePlace } from '../places';
import { addDays, epochDayOf, localDateOf, parseIsoDate, zonedDateTime } from '../time/zone';
import { TAMIL_YEARS, PRABHAVA_GREGORIAN_YEAR, type TamilYearInfo } from '../rules/tamil_years';
import type { AlmanacOptions, AlmanacSystem, IsoDate, Place, Sankranti, TamilDate } from '../types';

/** Mean motion of the Sun, degrees per day (only a first guess for the solver). */
const SUN_MEAN_DEG_PER_DAY = 0.9856;
// A guard against a runaway window, wide enough for the longest daily range (4000 days) and its margins.
const MAX_RANGE_DAYS = 4200;

const drikSun = (ut: UtDays): number => siderealLongitudeAt('sun', ut);
const vakyaSun = (ut: UtDays): number => normalizeDegrees(vakyaSunDeg(ut));

/** The Sun's sidereal longitude (0–360°) by a system. */
function sunLongitudeOf(system: AlmanacSystem): (ut: UtDays) => number {
  return system === 'vakya' ? vakyaSun : drikSun;
}

/** The instant near `guessUt` (within ~two weeks) when the sidereal Sun is at `targetDeg`. */
function solveSunAt(targetDeg: number, guessUt: UtDays, sunAt: (ut: UtDays) => number): UtDays {
  let ut = guessUt;
  for (let i = 0; i < 10; i++) {
    const step = degreesDiff(targetDeg, sunAt(ut)) / SUN_MEAN_DEG_PER_DAY;
    ut += step;
    if (Math.abs(step) < 1e-7) break;
  }
  return ut;
}

/** The most recent ingress of the Sun into its current sign at `ut`. */
function lastIngressBefore(ut: UtDays, system: AlmanacSystem): Sankranti {
  const sunAt = sunLongitudeOf(system);
  const longitude = sunAt(ut);
  const sign = Math.floor(longitude / 30) + 1;
  const entry = solveSunAt((sign - 1) * 30, ut - (longitude - (sign - 1) * 30) / SUN_MEAN_DEG_PER_DAY, sunAt);
  return { sign, instant: dateFromUt(entry) };
}

/**
 * The Sun's sidereal sign ingresses (sankranti) with instants in [from, to), in order.
 * @throws RangeError for invalid dates or a window over 4200 days.
 */
export function sankrantis(from: Date, to: Date, system: AlmanacSystem = 'thirukanitha'): Sankranti[] {
  const fromUt = utFromDate(from);
  const toUt = utFromDate(to);
  if (!Number.isFinite(fromUt) || !Number.isFinite(toUt) || toUt < fromUt) throw new RangeError('sankrantis: bad window');
  if (toUt - fromUt > MAX_RANGE_DAYS) throw new RangeError('sankrantis: window too long');
  const found: Sankranti[] = [];
  const sunAt = sunLongitudeOf(system);
  let current = lastIngressBefore(fromUt, system);
  for (;;) {
    const nextSign = (current.sign % 12) + 1;
    const guess = utFromDate(current.instant) + 30 / SUN_MEAN_DEG_PER_DAY;
    const next = { sign: nextSign, instant: dateFromUt(solveSunAt((nextSign - 1) * 30, guess, sunAt)) };
    if (utFromDate(current.instant) >= fromUt && utFromDate(current.instant) < toUt) found.push(current);
    if (utFromDate(next.instant) >= toUt) break;
    current = next;
  }
  return found;
}

/** The twelve sankrantis whose local civil date (in `timeZone`, default Asia/Kolkata) lies in `year`. */
export function sankrantisOfYear(year: number, timeZone = 'Asia/Kolkata', system: AlmanacSystem = 'thirukanitha'): Sankranti[] {
  if (!Number.isInteger(year) || year < 1000 || year > 3000) throw new RangeError(`Year must be 1000–3000, got ${year}`);
  const pad = String(year).padStart(4, '0');
  return sankrantis(zonedDateTime(`${pad}-01-01`, timeZone), zonedDateTime(`${String(year + 1).padStart(4, '0')}-01-01`, timeZone), system);
}

/**
 * Civil date that is day 1 of the Tamil month beginning at a sankranti (Tamil Nadu rule): the
 * sankranti's own civil date if it falls before that date's sunset (this includes the hours after
 * midnight and before sunrise), otherwise the next date. Sunset is the place's, by `options.sunrise`.
 */
export function tamilMonthFirstDay(ingress: Sankranti, place: Place, options: AlmanacOptions = {}): IsoDate {
  const date = localDateOf(ingress.instant, place.timeZone);
  validatePlace(place);
  const set = requireSunEvent(date, place, -1, options.sunrise ?? 'upper-limb');
  return ingress.instant.getTime() <= set.getTime() ? date : addDays(date, 1);
}

/** Entry of the 60-year cycle for the Tamil year whose Chithirai 1 falls in Gregorian `year`. */
export function tamilYearOf(year: number): TamilYearInfo {
  const index = (((year - PRABHAVA_GREGORIAN_YEAR) % 60) + 60) % 60;
  const info = TAMIL_YEARS[index];
  if (!info) throw new RangeError(`year ${year}`);
  return info;
}

/**
 * Tamil solar date of a civil date at a place. The month is the Sun's sidereal sign at that date's
 * sunset (which applies the day-1 rule), the day counts from that month's day 1, and the year name
 * changes on Chithirai 1.
 * @throws MissingSunEventError when the Sun does not set there that date; Error for a malformed date.
 */
export function tamilDate(date: IsoDate, place: Place, options: AlmanacOptions = {}): TamilDate {
  validatePlace(place);
  const set = requireSunEvent(date, place, -1, options.sunrise ?? 'upper-limb');
  return tamilDateFromSunset(date, set, place, options);
}

/**
 * As `tamilDate`, with the date's sunset already known; `monthStarts` caches day 1 per ingress
 * instant so that a run of days solves each month once.
 */
export function tamilDateFromSunset(
  date: IsoDate, sunsetInstant: Date, place: Place, options: AlmanacOptions, monthStarts?: Map<number, IsoDate>,
): TamilDate {
  return tamilDateOfIngress(date, lastIngressBefore(utFromDate(sunsetInstant), options.system ?? 'thirukanitha'), place, options, monthStarts);
}

/** Tamil date of a civil date that lies in the month begun by `ingress` (the last one before its sunset). */
export function tamilDateOfIngress(
  date: IsoDate, ingress: Sankranti, place: Place, options: AlmanacOptions, monthStarts?: Map<number, IsoDate>,
): TamilDate {
  const key = Math.round(ingress.instant.getTime() / 60_000);
  let firstDay = monthStarts?.get(key);
  if (!firstDay) {
    firstDay = tamilMonthFirstDay(ingress, place, options);
    monthStarts?.set(key, firstDay);
  }
  const day = epochDayOf(date) - epochDayOf(firstDay) + 1;
  const month = ingress.sign;
  const { year: gregorianYear, month: gregorianMonth } = parseIsoDate(date);
  const chithiraiYear = month >= 9 && gregorianMonth <= 6 ? gregorianYear - 1 : gregorianYear;
  const cycle = tamilYearOf(chithiraiYear);
  return { month, day, year: cycle.tamil, yearNumber: cycle.n };
}
