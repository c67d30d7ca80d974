import { lagnaSpanAt } from '../astro/lagna';
import { degreesDiff, signOf } from '../astro/angles';
import { siderealLongitudeAt } from '../astro/positions';
import { dateFromUt, utFromDate } from '../astro/time';
import { moonrise, requireSunEvent, requireSunsetAfterSunrise } from '../astro/rise_set';
import { hijriDate } from '../calendar/hijri';
import { sankrantis, tamilDateFromSunset, tamilDateOfIngress } from '../calendar/tamil';
import { validatePlace } from '../places';
import { addDays, epochDayOf, formatIsoLocal, parseIsoDate, weekdayOf } from '../time/zone';
import {
  BODY_NAMES, type AlmanacOptions, type BodyName, type BodyPosition, type DayElement, type ElementKind,
  type IsoDate, type PanchangamDay, type Place, type Planets, type TamilDate,
} from '../types';
import { ELEMENT_STEP_DEG, LongitudeTrack, elementNumber, padaOf } from './track';

/** Most days one `panchangamRange` call computes. */
export const MAX_RANGE_DAYS = 4000;
// Elements in force at the next sunrise can last up to about 27 hours beyond it.
const TRACK_MARGIN_AFTER_DAYS = 1.75;
const TRACK_MARGIN_BEFORE_DAYS = 0.5;
const PLANETS_ONLY: readonly BodyName[] = ['mars', 'mercury', 'jupiter', 'venus', 'saturn'];

/**
 * The almanac day that begins at `date`'s sunrise at `place` (plain JSON data; times are ISO-8601
 * local texts with the place's offset).
 * @param date civil date "YYYY-MM-DD"
 * @throws MissingSunEventError for a date without sunrise or sunset there (polar day or night, or one
 *   after midnight); Error for a malformed date or an invalid place.
 */
export function panchangam(date: IsoDate, place: Place, options: AlmanacOptions = {}): PanchangamDay {
  const [day] = panchangamRange(date, date, place, options);
  if (!day) throw new Error(`No almanac day for ${date}`);
  return day;
}

/**
 * Every almanac day from `from` to `to` inclusive, sharing one ephemeris pass (one place-year takes
 * a fraction of a second).
 * @throws Error when `to` is before `from`, the range exceeds 4000 days, or as `panchangam`.
 */
export function panchangamRange(from: IsoDate, to: IsoDate, place: Place, options: AlmanacOptions = {}): PanchangamDay[] {
  validatePlace(place);
  parseIsoDate(from);
  parseIsoDate(to);
  const dayCount = epochDayOf(to) - epochDayOf(from) + 1;
  if (dayCount < 1) throw new Error(`The range ends (${to}) before it starts (${from})`);
  if (dayCount > MAX_RANGE_DAYS) throw new Error(`The range is longer than ${MAX_RANGE_DAYS} days`);
  const node = options.node ?? 'mean';
  const zone = place.timeZone;
  const iso = (ut: number): string => formatIsoLocal(dateFromUt(ut), zone);

  const dates = Array.from({ length: dayCount + 2 }, (_, i) => addDays(from, i - 1));
  const definition = options.sunrise ?? 'upper-limb';
  // Each day's event is solved from the previous day's, one day later.
  const solveDaily = (direction: 1 | -1): number[] => {
    let previous: number | undefined;
    return dates.map((date) => {
      previous = utFromDate(requireSunEvent(date, place, direction, definition, previous === undefined ? undefined : previous + 1));
      return previous;
    });
  };
  const sunrises = solveDaily(1);
  const sunsets = solveDaily(-1);
  dates.forEach((date, i) => requireSunsetAfterSunrise(date, place, sunrises[i] ?? Number.NaN, sunsets[i] ?? Number.NaN));
  const riseAt = (i: number): number => sunrises[i] ?? Number.NaN;

  const firstRise = riseAt(1);
  const lastRise = riseAt(dayCount + 1);
  const system = options.system ?? 'thirukanitha';
  const track = new LongitudeTrack(firstRise - TRACK_MARGIN_BEFORE_DAYS, lastRise + TRACK_MARGIN_AFTER_DAYS, system);
  const ingresses = sankrantis(dateFromUt(firstRise), dateFromUt(lastRise), system);

  // Planets at each sunrise, with one day either side to tell their direction.
  const planetLongitudes = new Map<BodyName, number[]>(
    PLANETS_ONLY.map((body) => [body, sunrises.map((ut) => siderealLongitudeAt(body, ut, node))]),
  );

  // Arguments only ever increase, so the elements follow in order: boundary k·step ends element k.
  const elementOfDay = (kind: ElementKind, riseUt: number, nextRiseUt: number): DayElement => {
    const step = ELEMENT_STEP_DEG[kind];
    let index = Math.floor(track.argumentAt(kind, riseUt) / step);
    let end = track.crossing(kind, (index + 1) * step, riseUt);
    const first = { n: elementNumber(kind, index * step), end: iso(end) };
    const then: { n: number; end: string }[] = [];
    while (end < nextRiseUt) {
      index++;
      end = track.crossing(kind, (index + 1) * step, end);
      then.push({ n: elementNumber(kind, index * step), end: iso(end) });
    }
    return { ...first, then };
  };

  // Tamil month: the one begun by the last ingress at or before the day's sunset.
  const monthStarts = new Map<number, IsoDate>();
  const knownIngresses = [...sankrantis(dateFromUt(firstRise - 40), dateFromUt(firstRise), system), ...ingresses];
  const tamilDateOnTrack = (date: IsoDate, sunsetUt: number): TamilDate => {
    const candidates = knownIngresses.filter((s) => utFromDate(s.instant) <= sunsetUt);
    for (const ingress of candidates.slice(-2).reverse()) {
      const tamil = tamilDateOfIngress(date, ingress, place, options, monthStarts);
      // An ingress within milliseconds of sunset can fall on either side of the separately solved sunset.
      if (tamil.day >= 1) return tamil;
    }
    return tamilDateFromSunset(date, dateFromUt(sunsetUt), place, options, monthStarts);
  };

  const days: PanchangamDay[] = [];
  for (let i = 1; i <= dayCount; i++) {
    const date = dates[i] ?? from;
    const riseUt = riseAt(i);
    const nextRiseUt = riseAt(i + 1);
    const set = dateFromUt(sunsets[i] ?? Number.NaN);

    const moonLongitude = track.moonAt(riseUt) % 360;
    const tithi = elementOfDay('tithi', riseUt, nextRiseUt);
    const nakshatra = elementOfDay('nakshatra', riseUt, nextRiseUt);

    const { sign: lagnaSign, endUt: lagnaEnd } = lagnaSpanAt(riseUt, place.latitude, place.longitude);
    const minutesLeft = Math.round((lagnaEnd - riseUt) * 1440);

    const position = (body: BodyName): BodyPosition => {
      let longitude: number;
      let retrograde: boolean;
      if (body === 'sun' || body === 'moon') {
        // Never retrograde.
        longitude = (body === 'sun' ? track.sunAt(riseUt) : moonLongitude) % 360;
        retrograde = false;
      } else if (body === 'rahu' || body === 'ketu') {
        longitude = siderealLongitudeAt(body, riseUt, node);
        const later = siderealLongitudeAt(body, riseUt + 0.25, node);
        retrograde = degreesDiff(later, longitude) < 0;
      } else {
        const series = planetLongitudes.get(body) ?? [];
        longitude = series[i] ?? 0;
        retrograde = degreesDiff(series[i + 1] ?? 0, series[i - 1] ?? 0) < 0;
      }
      return { longitude: round6(longitude), sign: signOf(longitude), retrograde };
    };
    const planets = Object.fromEntries(BODY_NAMES.map((body) => [body, position(body)])) as unknown as Planets;

    days.push({
      date,
      weekday: weekdayOf(date),
      sunrise: iso(riseUt),
      sunset: formatIsoLocal(set, zone),
      moonrise: nullableIso(moonrise(date, place), zone),
      tithi: { ...tithi, paksha: tithi.n <= 15 ? 'shukla' : 'krishna' },
      nakshatra: { ...nakshatra, pada: padaOf(moonLongitude) },
      yoga: elementOfDay('yoga', riseUt, nextRiseUt),
      karana: elementOfDay('karana', riseUt, nextRiseUt),
      lagna: {
        sign: lagnaSign,
        end: iso(lagnaEnd),
        remaining: `${Math.floor(minutesLeft / 60)}:${String(minutesLeft % 60).padStart(2, '0')}`,
      },
      planets: { at: iso(riseUt), ...planets },
      tamil: tamilDateOnTrack(date, sunsets[i] ?? Number.NaN),
      hijri: hijriDate(date, options),
      sankranti: ingresses
        .filter((s) => utFromDate(s.instant) >= riseUt && utFromDate(s.instant) < nextRiseUt)
        .map((s) => ({ sign: s.sign, at: formatIsoLocal(s.instant, zone) })),
    });
  }
  return days;
}

function nullableIso(instant: Date | null, zone: string): string | null {
  return instant ? formatIsoLocal(instant, zone) : null;
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}
