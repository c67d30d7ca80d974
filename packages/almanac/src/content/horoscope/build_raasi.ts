// Daily horoscope (ராசிபலன்) for the twelve Moon signs, from the Moon's transit house counted from
// each sign. The good or bad reading of each house follows transit_houses.ts; the Moon in the 8th
// house from a sign is chandrashtamam for that sign and its text says so in its first sentence.
// Phrases are chosen by a hash of the date and the sign, and the opening rotates with the day
// number, so a sign never gets the same opening on two consecutive days.
import { RAASI_SIGN_FIELDS, type RaasiJson } from '@tamil-calendar/contract';
import { epochDayOf } from '../../index';
import { appWeekday, civilDateFromIso, dateId, type CivilDate } from '../tables/local_time';
import { STARS_BY_SIGN } from '../tables/raasistar_rules';
import {
  ADVICE,
  AREA_SENTENCES,
  LUCKY_COLOURS,
  OPENINGS,
  WEEKDAY_WORSHIP,
  type LifeArea,
} from './phrases';
import { pickByHash, stableHash } from './stable_hash';
import {
  CHANDRASHTAMAM_HOUSE,
  MOON_TRANSIT_RESULTS,
  isSignNumber,
  transitHouse,
  type SignNumber,
} from './transit_houses';

export interface RaasiDayInput {
  /** Gregorian date, "YYYY-MM-DD". */
  date: string;
  /** The Moon's sidereal sign at the day's sunrise, 1 = மேஷம் … 12 = மீனம். */
  moonSign: number;
  /** The Moon's star at the same moment, 1 = அஸ்வினி … 27 = ரேவதி; it must lie (partly) in moonSign. */
  moonStar: number;
  /** Optional check: 1 Sunday … 7 Saturday; when given it must match the date. */
  weekday?: number;
}

const AREAS: readonly Exclude<LifeArea, 'mind'>[] = ['work', 'family', 'money', 'health', 'travel'];

/**
 * Builds one horoscope record per day, in input order.
 * @throws RangeError for a malformed or repeated date, a sign outside 1..12, a star outside 1..27,
 *   a star that does not touch the given sign, or a weekday that does not match the date
 * @example buildRaasi([{ date: '2025-01-14', moonSign: 3, moonStar: 6 }])[0].mesam
 */
export function buildRaasi(days: readonly RaasiDayInput[]): RaasiJson[] {
  const seen = new Set<string>();
  return days.map((day) => {
    if (seen.has(day.date)) throw new RangeError(`date ${day.date} appears more than once`);
    seen.add(day.date);
    return buildRaasiDay(day);
  });
}

function buildRaasiDay(input: RaasiDayInput): RaasiJson {
  const { epochDay, weekday, dateId } = parseDay(input);
  if (!isSignNumber(input.moonSign)) {
    throw new RangeError(`${input.date}: moonSign must be an integer 1..12, got ${String(input.moonSign)}`);
  }
  if (!Number.isInteger(input.moonStar) || input.moonStar < 1 || input.moonStar > 27) {
    throw new RangeError(`${input.date}: moonStar must be an integer 1..27, got ${String(input.moonStar)}`);
  }
  if (!STARS_BY_SIGN[input.moonSign]?.includes(input.moonStar)) {
    throw new RangeError(`${input.date}: star ${input.moonStar} does not lie in sign ${input.moonSign}`);
  }
  const record = { date: dateId } as RaasiJson;
  RAASI_SIGN_FIELDS.forEach((field, index) => {
    const sign = (index + 1) as SignNumber;
    record[field] = signText(input.date, epochDay, weekday, input.moonSign, input.moonStar, sign);
  });
  return record;
}

/**
 * The horoscope text of one natal sign for a day.
 * @param epochDay whole days since 1970-01-01
 * @param weekday 1 Sunday … 7 Saturday
 */
function signText(
  isoDate: string,
  epochDay: number,
  weekday: number,
  moonSign: number,
  moonStar: number,
  sign: SignNumber,
): string {
  const house = transitHouse(moonSign, sign);
  const chandrashtamam = house === CHANDRASHTAMAM_HOUSE;
  const tone = MOON_TRANSIT_RESULTS[house].tone;
  const hash = (part: string) => stableHash(`${isoDate}|${sign}|${moonStar}|${part}`);

  const openings = OPENINGS[house];
  const opening = pickByHash(openings, epochDay + sign * 2);
  const areas = AREAS.filter((area) => area !== opening.area);
  const area = pickByHash(areas, hash('area'));
  const areaSentence = pickByHash(AREA_SENTENCES[tone][area], hash('area-sentence'));
  const closing = chandrashtamam
    ? pickByHash(ADVICE.chandrashtamam, hash('advice'))
    : hash('worship') % 3 === 0
      ? pickByHash(WEEKDAY_WORSHIP, weekday - 1)
      : pickByHash(ADVICE[tone], hash('advice'));
  const colour = pickByHash(LUCKY_COLOURS, hash('colour'));
  const luckyNumber = (hash('number') % 9) + 1;
  return `${opening.text} ${areaSentence} ${closing} அதிர்ஷ்ட நிறம்: ${colour}. அதிர்ஷ்ட எண்: ${luckyNumber}.`;
}

function parseDay(input: RaasiDayInput): { epochDay: number; weekday: number; dateId: string } {
  let date: CivilDate;
  try {
    date = civilDateFromIso(input.date);
  } catch {
    throw new RangeError(`date must be a real day written YYYY-MM-DD, got ${JSON.stringify(input.date)}`);
  }
  const weekday = appWeekday(date);
  if (input.weekday !== undefined && input.weekday !== weekday) {
    throw new RangeError(`${input.date} is weekday ${weekday} (1 = Sunday), not ${String(input.weekday)}`);
  }
  return { epochDay: epochDayOf(input.date), weekday, dateId: dateId(date) };
}
