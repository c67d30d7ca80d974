import type { PeriodConvention } from '../../index';
import type { TimelineDay } from '../timeline';
import { PERIOD_PARTS, windowMinutes } from '../tables/day_periods';
import { clockText } from '../tables/local_time';

// Source: நல்ல நேரம் and கௌரி நல்ல நேரம் per weekday as Tamil daily sheets print them, the set whose
// windows start at :15 or :45 (most daily-sheet pages; another set prints the same windows on :30).
// The sheets assume a 06:00 sunrise and 18:00 sunset (like the Rahu kalam table of kaalangal), so
// the windows depend on the weekday only and repeat for the same weekday across years. Pages:
// SK1 slatekuchi.com/fourth-day-of-navratri-mahalaxmi-puja-starts (Tue 20-10-2020);
// SK2 slatekuchi.com/kalaratri-and-saraswati-puja-today (Fri 23-10-2020);
// SK3 slatekuchi.com/purtasi-saturday-perumal-thaligai-panchangam-and-rasi-palan (Sat 26-09-2020);
// TT1 thentamil.com/amphtml/october-18-today-astrology-and-panchangam (Wed 18-10-2023);
// TC365 tamilcalendars365.com/2025-12-08 (Mon 08-12-2025); TSP tamilspark.com (Pongal 2023, Sun);
// TNS tnsocialpedia.com/2023/11/diwali-festival.html (Sun 12-11-2023);
// LPM lionpressmedia.com/archives/3233 (Thursday Gowri evening, printed on :30 — the sets print the
// same evening Gowri windows); TAY tamilay.com/2026/01/pongal-vaikka-nalla-neram-time.html and IBC
// ibctamil.com/article/thai-pongal-time-2023-horoscope-1673612351 (the :30 set's Thursday morning
// good time and Sunday morning Gowri, which confirm the derived cells below).
// The Gowri day parts, Rahu kalam and Yamagandam parts are almanac-rules §3.1 and §3.3.

/** Where a printed window comes from: a sheet page above, or derived (no sheet printed it). */
export type GoodTimeSource = 'SK1' | 'SK2' | 'SK3' | 'TT1' | 'TC365' | 'TSP' | 'TNS' | 'LPM' | 'derived';

/** One printed window, "HH:MM - HH:MM" on the 06:00-sunrise clock, and its source. */
export interface PrintedWindow {
  readonly window: string;
  readonly source: GoodTimeSource;
}

/** The day's four printed windows. */
export interface GoodTimes {
  readonly goodTimeMorning: PrintedWindow;
  readonly goodTimeEvening: PrintedWindow;
  readonly gowriMorning: PrintedWindow;
  readonly gowriEvening: PrintedWindow;
}

const at = (window: string, source: GoodTimeSource): PrintedWindow => ({ window, source });

/**
 * By weekday, 0 = Sunday … 6 = Saturday. No sheet printed Thursday's row or Sunday's Gowri
 * windows; they are derived from the Gowri parts (06:00-based, 1½ hours each) the way the printed
 * rows relate to them, each window the middle hour of its part like the printed daytime windows:
 * - Thursday morning good time: the last morning part with a good Gowri name that is neither
 *   Rahu kalam nor Yamagandam (as Monday, Wednesday, Friday and Saturday): part 4, உத்தி — the
 *   :30 set's Thursday sheet (TAY) prints the same part;
 * - Thursday evening good time: the last such afternoon part (as Tuesday, Friday and Saturday;
 *   Wednesday too prints part 8): part 8, லாபம்;
 * - Thursday and Sunday Gowri morning: the first good part after the morning good time that is
 *   neither Rahu kalam nor Yamagandam (as Tuesday and Friday): Thursday part 5, அமிர்தம்; Sunday
 *   part 4, லாபம் — the :30 set's Sunday sheet (IBC) prints the same part;
 * - Sunday Gowri evening: the first good part of Sunday's (printed) night, சுகம், part 1, in the
 *   hour the sheets print for that part (as Wednesday and Friday: 18:30–19:30).
 */
export const GOOD_TIMES_BY_WEEKDAY: readonly GoodTimes[] = [
  {
    goodTimeMorning: at('07:45 - 08:45', 'TSP'),
    goodTimeEvening: at('15:15 - 16:15', 'TNS'),
    gowriMorning: at('10:45 - 11:45', 'derived'),
    gowriEvening: at('18:30 - 19:30', 'derived'),
  },
  {
    goodTimeMorning: at('06:15 - 07:15', 'TC365'),
    goodTimeEvening: at('13:45 - 14:45', 'TC365'),
    gowriMorning: at('09:15 - 10:15', 'TC365'),
    gowriEvening: at('19:30 - 20:30', 'TC365'),
  },
  {
    goodTimeMorning: at('07:45 - 08:45', 'SK1'),
    goodTimeEvening: at('16:45 - 17:45', 'SK1'),
    gowriMorning: at('10:45 - 11:45', 'SK1'),
    gowriEvening: at('19:30 - 20:30', 'SK1'),
  },
  {
    goodTimeMorning: at('09:15 - 10:15', 'TT1'),
    goodTimeEvening: at('16:45 - 17:45', 'TT1'),
    gowriMorning: at('10:45 - 11:45', 'TT1'),
    gowriEvening: at('18:30 - 19:30', 'TT1'),
  },
  {
    goodTimeMorning: at('10:45 - 11:45', 'derived'),
    goodTimeEvening: at('16:45 - 17:45', 'derived'),
    gowriMorning: at('12:15 - 13:15', 'derived'),
    gowriEvening: at('18:30 - 19:30', 'LPM'),
  },
  {
    goodTimeMorning: at('09:15 - 10:15', 'SK2'),
    goodTimeEvening: at('16:45 - 17:45', 'SK2'),
    gowriMorning: at('12:15 - 13:15', 'SK2'),
    gowriEvening: at('18:30 - 19:30', 'SK2'),
  },
  {
    goodTimeMorning: at('10:45 - 11:45', 'SK3'),
    goodTimeEvening: at('16:45 - 17:45', 'SK3'),
    gowriMorning: at('12:15 - 13:15', 'SK3'),
    gowriEvening: at('21:30 - 22:30', 'SK3'),
  },
];

/**
 * The printed good times of a weekday (0 = Sunday … 6 = Saturday).
 * @throws RangeError outside 0–6
 */
export function goodTimesOfWeekday(weekday: number): GoodTimes {
  const times = GOOD_TIMES_BY_WEEKDAY[weekday];
  if (!times) throw new RangeError(`no good times for weekday ${weekday}`);
  return times;
}

/** Gowri part names by planetary ruler: Sun, Moon, Mars, Mercury, Jupiter, Venus, Saturn (weekday order). */
const GOWRI_BY_LORD = ['உத்தி', 'அமிர்தம்', 'ரோகம்', 'லாபம்', 'தனம்', 'சுகம்', 'சோரம்'] as const;
const VISHAM = 'விஷம்';
/** The good Gowri parts; ரோகம், சோரம் and விஷம் are bad. */
export const GOOD_GOWRI_PARTS: ReadonlySet<string> = new Set(['உத்தி', 'அமிர்தம்', 'லாபம்', 'தனம்', 'சுகம்']);

/** Eighth of the daytime (1–8) that is Rahu kalam, by weekday 0 = Sunday … 6 = Saturday (from the kaalangal table). */
export const RAHU_PART: readonly number[] = PERIOD_PARTS.map((parts) => parts.ragu);
/** Eighth of the daytime that is Yamagandam, by weekday. */
export const YAMA_PART: readonly number[] = PERIOD_PARTS.map((parts) => parts.emakandam);
/** Sunday's night parts as printed (the only whole night row a source gives). */
export const SUNDAY_NIGHT_PARTS = ['சுகம்', 'சோரம்', 'விஷம்', 'உத்தி', 'அமிர்தம்', 'ரோகம்', 'லாபம்', 'தனம்'] as const;

/** The eight daytime Gowri parts of a weekday: rulers in weekday order from the day's lord, விஷம் at the Rahu part. */
export function gowriDayParts(weekday: number): string[] {
  const rahu = RAHU_PART[weekday] ?? 8;
  const parts: string[] = [];
  let lord = weekday;
  for (let part = 1; part <= 8; part++) {
    if (part === rahu) {
      parts.push(VISHAM);
    } else {
      parts.push(GOWRI_BY_LORD[lord % 7] ?? VISHAM);
      lord++;
    }
  }
  return parts;
}

/** What the good times of a place's day are reckoned from. */
export type GoodTimesDay = Pick<TimelineDay, 'timeZone' | 'weekday' | 'sunriseMs' | 'sunsetMs' | 'nextSunriseMs'>;

/** The day's four windows as the calendar file carries them. */
export interface GoodTimeTexts {
  readonly goodTimeMorn: string;
  readonly goodTimeEve: string;
  readonly gowriMorn: string;
  readonly gowriEve: string;
}

const PRINTED_SUNRISE_MIN = 6 * 60;
const PRINTED_SUNSET_MIN = 18 * 60;
const PRINTED_HALF_MIN = 12 * 60;

/**
 * A clock time of the printed 06:00-sunrise day moved onto the place's day, proportionally: a
 * daytime time keeps its share of sunrise to sunset, a night time (18:00 to the next 06:00) its
 * share of sunset to the next sunrise.
 */
export function onLocalDay(printedMinutes: number, day: GoodTimesDay): number {
  const daytime = printedMinutes >= PRINTED_SUNRISE_MIN && printedMinutes <= PRINTED_SUNSET_MIN;
  if (daytime) {
    return day.sunriseMs + ((printedMinutes - PRINTED_SUNRISE_MIN) / PRINTED_HALF_MIN) * (day.sunsetMs - day.sunriseMs);
  }
  const intoNight = (printedMinutes - PRINTED_SUNSET_MIN + 24 * 60) % (24 * 60);
  return day.sunsetMs + (intoNight / PRINTED_HALF_MIN) * (day.nextSunriseMs - day.sunsetMs);
}

function windowOnLocalDay(window: string, day: GoodTimesDay): string {
  const { start, end } = windowMinutes(window);
  const text = (minutes: number) => clockText(new Date(onLocalDay(minutes, day)), day.timeZone);
  return `${text(start)} - ${text(end)}`;
}

/**
 * The day's good times and Gowri good times: the printed windows as they stand for the
 * `fixed-clock` places, moved onto the day's own sunrise, sunset and next sunrise for `sunrise`.
 */
export function goodTimesOfDay(day: GoodTimesDay, convention: PeriodConvention): GoodTimeTexts {
  const times = goodTimesOfWeekday(day.weekday);
  const shown = convention === 'fixed-clock' ? (printed: PrintedWindow) => printed.window : (printed: PrintedWindow) => windowOnLocalDay(printed.window, day);
  return {
    goodTimeMorn: shown(times.goodTimeMorning),
    goodTimeEve: shown(times.goodTimeEvening),
    gowriMorn: shown(times.gowriMorning),
    gowriEve: shown(times.gowriEvening),
  };
}
