/**
 * Date ids, date lists, Tamil name tables, star-number conversion, list-text splitting and topic names
 * shared by every calendar screen.
 *
 * Date id: "dd-MM-yyyy" of a Gregorian date (ASCII digits). Month id: "-MM-yyyy", the suffix every date id
 * of that month shares; month queries select the rows whose id ends with it.
 * App weekdays: 1 = Sunday ... 7 = Saturday (the numbering of the "kaalangal" table).
 */
import { SIGN_NAMES, splitListText, STAR_NAMES, TAMIL_MONTH_NAMES, topicName, WEEKDAY_NAMES } from '@tamil-calendar/contract';
import { FlavorConstants } from '../../flavors/flavor_constants';
import { starNumbersToNames } from './star_numbers';

/** Thrown for a date id that is not three decimal numbers forming a real date. */
export class DateIdFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date id "${source}": expected "dd-MM-yyyy"`);
    this.name = 'FormatError';
  }
}

/** Calendar-view formats offered by the month grid and the home week strip. */
export type CalendarFormat = 'month' | 'week';

/** Builds a map 1 → first name, 2 → second name, ... */
function numbered(names: readonly string[], first = 1): ReadonlyMap<number, string> {
  return new Map(names.map((name, index) => [index + first, name]));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function assertValidDate(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}

/** Local midnight of year-month(1-12)-day; years below 100 stay as given (no 19xx shift). */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function daysInMonthOf(date: Date): number {
  // Day 0 of the following month is the last day of this month.
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/**
 * The date `days` calendar days after `start`, at start's local time of day. Each result is built afresh from
 * start's fields, so a day whose midnight does not exist (clocks jumping at 00:00) moves only that day.
 */
function shiftDays(start: Date, days: number): Date {
  return new Date(
    new Date(start.getTime()).setFullYear(start.getFullYear(), start.getMonth(), start.getDate() + days),
  );
}

/**
 * Milliseconds since the epoch of `start` and of each later entry up to `end` inclusive; each step adds
 * `daysAfter(entry)` calendar days to the offset from start (see `shiftDays`). Empty when end is before start.
 */
function entriesUntil(start: Date, end: Date, daysAfter: (entry: Date) => number): number[] {
  assertValidDate(start);
  assertValidDate(end);
  const entries: number[] = [];
  let offset = 0;
  let entry = start;
  while (entry.getTime() <= end.getTime()) {
    entries.push(entry.getTime());
    offset += daysAfter(entry);
    entry = shiftDays(start, offset);
  }
  return entries;
}

// The lagnam table has always spelt the eighth sign this way, unlike the sign table the horoscope uses.
const LAGNA_SCORPIO = 'விருச்சகம்';

// A run of ASCII digits standing alone, not inside a word such as "a1".

export class CalendarUtils {
  /** First day the app can show, as a date id; empty until start-up sets it. */
  static startDate = '';
  /** Last day the app can show, as a date id; empty until start-up sets it. */
  static endDate = '';

  /** ISO weekday (1 = Monday ... 7 = Sunday) → app weekday (1 = Sunday ... 7 = Saturday). */
  static readonly convertedWeekday: ReadonlyMap<number, number> = new Map([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
    [6, 7],
    [7, 1],
  ]);

  /** App weekday (1 = Sunday ... 7 = Saturday) → Tamil weekday name. */
  static readonly dartTamilWeekDayString = numbered(WEEKDAY_NAMES);

  /** Tamil month number (1 = Chithirai ... 12 = Panguni) → name. */
  static readonly tamilMonths = numbered(TAMIL_MONTH_NAMES);

  /** Gregorian month number (1-12) → its name in Tamil script. */
  static readonly englishMonthsTamil = numbered([
    'ஜனவரி',
    'பிப்ரவரி',
    'மார்ச்',
    'ஏப்ரல்',
    'மே',
    'ஜூன்',
    'ஜூலை',
    'ஆகஸ்ட்',
    'செப்டம்பர்',
    'அக்டோபர்',
    'நவம்பர்',
    'டிசம்பர்',
  ]);

  /** Star number (1 = Ashwini ... 27 = Revathi) → name; 0 → "". */
  static readonly starNumberToTamil = numbered(['', ...STAR_NAMES], 0);

  /** Sign number of a day's lagnam (1 = Mesham ... 12 = Meenam) → name. */
  static readonly lakkanamMapping = numbered(SIGN_NAMES.map((name, index) => (index === 7 ? LAGNA_SCORPIO : name)));

  /** Soolam direction number → name: 1 east, 2 west, 3 south, 4 north. */
  static readonly soolamMapping = numbered(['கிழக்கு', 'மேற்கு', 'தெற்கு', 'வடக்கு']);

  /** Soolam remedy number → name: 1 jaggery, 2 curd, 3 milk, 4 oil. */
  static readonly parikaaramMapping = numbered(['வெல்லம்', 'தயிர்', 'பால்', 'தைலம்']);

  /** The one format the month grid offers. */
  static readonly monthlyCalendarFormat: ReadonlyMap<CalendarFormat, string> = new Map([['month', 'Month']]);

  /** The one format the home week strip offers. */
  static readonly weeklyCalendarFormat: ReadonlyMap<CalendarFormat, string> = new Map([['week', 'Week']]);

  /**
   * Date id of a date's local calendar day, e.g. 5 March 2024 → "05-03-2024".
   * @throws RangeError for an invalid date.
   */
  static getDateId(date: Date): string {
    assertValidDate(date);
    return `${twoDigits(date.getDate())}${CalendarUtils.getMonthId(date)}`;
  }

  /**
   * Month id of a date's local month, e.g. 5 March 2024 → "-03-2024".
   * @throws RangeError for an invalid date.
   */
  static getMonthId(date: Date): string {
    assertValidDate(date);
    return `-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /**
   * Local midnight of the day a date id names ("29-02-2024" → 29 February 2024 00:00 local).
   * @throws DateIdFormatError unless the text is three decimal numbers separated by "-" that form a real
   *   date (a month id such as "-03-2024" is rejected).
   */
  static convertToDateTime(dateId: string): Date {
    const parts = dateId.split('-');
    if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) {
      throw new DateIdFormatError(dateId);
    }
    const [day, month, year] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
    const date = localMidnight(year, month, day);
    // Reject ids such as "31-02-2024" rather than rolling them into another month.
    if (date.getDate() !== day || date.getMonth() !== month - 1 || date.getFullYear() !== year) {
      throw new DateIdFormatError(dateId);
    }
    return date;
  }

  /** Local midnight of the day of `dateTime` (default: now). */
  static startOfDay({ dateTime = new Date() }: { dateTime?: Date } = {}): Date {
    assertValidDate(dateTime);
    return localMidnight(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  }

  /** Local midnight of the first day of the date's month. */
  static startOfMonth(date: Date): Date {
    assertValidDate(date);
    return localMidnight(date.getFullYear(), date.getMonth() + 1, 1);
  }

  /**
   * Milliseconds since the epoch of every calendar day from start to end inclusive, one entry per local
   * calendar day at start's local time of day (local midnight for a midnight start, so each entry equals
   * `startOfDay` of its day across daylight-saving changes). Empty when end is before start.
   */
  static generateDatesBetweenStartAndEnd(start: Date, end: Date): number[] {
    return entriesUntil(start, end, () => 1);
  }

  /** Day starts (ms since the epoch) of the whole supported range `startDate`..`endDate`. */
  static listOfDates(): number[] {
    return CalendarUtils.generateDatesBetweenStartAndEnd(
      CalendarUtils.convertToDateTime(CalendarUtils.startDate),
      CalendarUtils.convertToDateTime(CalendarUtils.endDate),
    );
  }

  /**
   * One entry (ms since the epoch) per month from start to end: each step adds as many calendar days as the
   * current entry's month has, in local time. From the first of a month every entry is the first of a month
   * at local midnight. Empty when end is before start.
   */
  static generateMonthlyDates(start: Date, end: Date): number[] {
    return entriesUntil(start, end, daysInMonthOf);
  }

  /**
   * Month starts (ms since the epoch, local midnight of each first) of every month the supported range
   * touches, so a page is found by `startOfMonth(date).getTime()` even when the range begins mid-month.
   */
  static listOfMonthlyDates(): number[] {
    return CalendarUtils.generateMonthlyDates(
      CalendarUtils.startOfMonth(CalendarUtils.convertToDateTime(CalendarUtils.startDate)),
      CalendarUtils.convertToDateTime(CalendarUtils.endDate),
    );
  }

  /** App weekday (1 = Sunday ... 7 = Saturday) of a date's local day. */
  static appWeekday(date: Date): number {
    assertValidDate(date);
    const isoWeekday = date.getDay() === 0 ? 7 : date.getDay();
    return CalendarUtils.convertedWeekday.get(isoWeekday) ?? 1;
  }

  /** Tamil weekday name of a date's local day (Sunday → "ஞாயிறு"). */
  static weekDayStringTamil(date: Date): string {
    return CalendarUtils.dartTamilWeekDayString.get(CalendarUtils.appWeekday(date)) ?? '';
  }

  /** See `starNumbersToNames`. */
  static convertStarToString(text: string): string {
    return starNumbersToNames(text);
  }

  /**
   * Entries of a list text: "-" or "" → [], otherwise the text split at every "," (entries untrimmed,
   * empty entries kept).
   */
  static convertImportantDaysToList(text: string): string[] {
    return splitListText(text);
  }

  /**
   * Messaging topic of a key: flavor name + "_" + key, e.g. "tamil_viratha_natkal".
   * @throws TypeError when no flavor has been selected yet.
   */
  static getTopicName(topicSuffix: string): string {
    return topicName(topicSuffix, FlavorConstants.flavorName);
  }
}
