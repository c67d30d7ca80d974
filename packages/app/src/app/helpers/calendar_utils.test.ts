import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../../test/time_zone';
import { FlavorConstants } from '../../flavors/flavor_constants';
import { CalendarUtils, DateIdFormatError } from './calendar_utils';

const day = (year: number, month: number, date: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, date, hours, minutes);

// A day's start is its local midnight, or the first instant of the day where clocks skip midnight.
const isStartOfDay = (ms: number) => CalendarUtils.startOfDay({ dateTime: new Date(ms) }).getTime() === ms;
const isStartOfMonth = (ms: number) => CalendarUtils.startOfMonth(new Date(ms)).getTime() === ms;

const zones: [zone: string, julyOffsetMinutes: number][] = [
  ['Europe/London', -60],
  ['America/Toronto', 240],
  ['Asia/Kolkata', -330],
  // Clocks jump from 00:00 to 01:00 on 8 September 2024, so that day has no midnight.
  ['America/Santiago', 240],
  ['UTC', 0],
];

afterEach(() => {
  CalendarUtils.startDate = '';
  CalendarUtils.endDate = '';
});

describe.each(zones)('date ids and day lists in %s', (zone, julyOffset) => {
  inTimeZone(zone, julyOffset);

  // Dates are made inside the test, after the zone is set.
  it.each([
    [[2024, 3, 5, 0, 0], '05-03-2024', '-03-2024'],
    [[2024, 3, 5, 23, 59], '05-03-2024', '-03-2024'],
    [[1999, 12, 31, 0, 0], '31-12-1999', '-12-1999'],
    [[2024, 10, 27, 0, 30], '27-10-2024', '-10-2024'],
  ] as const)('gives the ids of the local day %j', ([year, month, date_, hours, minutes], dateId, monthId) => {
    const date = day(year, month, date_, hours, minutes);
    expect(CalendarUtils.getDateId(date)).toBe(dateId);
    expect(CalendarUtils.getMonthId(date)).toBe(monthId);
  });

  it('reads a leap day back to the same id', () => {
    const leapDay = CalendarUtils.convertToDateTime('29-02-2024');
    expect(leapDay).toEqual(day(2024, 2, 29));
    expect(CalendarUtils.getDateId(leapDay)).toBe('29-02-2024');
  });

  it('steps the day list across daylight-saving changes on the start of each day', () => {
    const days = CalendarUtils.generateDatesBetweenStartAndEnd(day(2024, 1, 1), day(2024, 12, 31));
    expect(days).toHaveLength(366);
    expect(days.every(isStartOfDay)).toBe(true);
    // A pager finds its page for any day by that day's start.
    for (const [month, date] of [
      [3, 31],
      [4, 1],
      [9, 8],
      [9, 9],
      [10, 27],
      [11, 3],
      [12, 31],
    ] as const) {
      const start = CalendarUtils.startOfDay({ dateTime: day(2024, month, date, 15) });
      expect(CalendarUtils.getDateId(new Date(days[days.indexOf(start.getTime())] ?? NaN))).toBe(
        CalendarUtils.getDateId(start),
      );
    }
    expect(new Set(days.map((ms) => CalendarUtils.getDateId(new Date(ms)))).size).toBe(366);
  });

  it('steps the month list across daylight-saving changes on the start of each month', () => {
    CalendarUtils.startDate = '01-01-2019';
    CalendarUtils.endDate = '31-12-2030';
    const months = CalendarUtils.listOfMonthlyDates();
    expect(months).toHaveLength(144);
    expect(months.every(isStartOfMonth)).toBe(true);
    expect(months.indexOf(CalendarUtils.startOfMonth(day(2024, 10, 27, 12)).getTime())).toBe(5 * 12 + 9);
  });
});

describe('convertToDateTime', () => {
  it.each([
    ['05-03-2024', day(2024, 3, 5)],
    ['5-3-2024', day(2024, 3, 5)],
    ['01-01-0099', new Date(new Date(2000, 0, 1).setFullYear(99, 0, 1))],
  ])('reads %s as local midnight', (dateId, expected) => {
    expect(CalendarUtils.convertToDateTime(dateId)).toEqual(expected);
  });

  it.each(['-03-2024', '', '05-03', '05-03-2024-1', 'ab-03-2024', '1.5-03-2024', ' 5-03-2024', '31-02-2024', '00-01-2024', '05-13-2024'])(
    'rejects %j with a format error',
    (text) => {
      expect(() => CalendarUtils.convertToDateTime(text)).toThrow(DateIdFormatError);
    },
  );
});

describe('day and month starts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives today at midnight without an argument', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(2024, 3, 5, 15, 30));
    expect(CalendarUtils.startOfDay()).toEqual(day(2024, 3, 5));
  });

  it('gives the start of the given day and of its month', () => {
    expect(CalendarUtils.startOfDay({ dateTime: day(2024, 2, 29, 23, 59) })).toEqual(day(2024, 2, 29));
    expect(CalendarUtils.startOfMonth(day(2024, 2, 29, 23, 59))).toEqual(day(2024, 2, 1));
  });

  it('rejects an invalid date instead of producing a NaN id', () => {
    expect(() => CalendarUtils.getDateId(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('month ids', () => {
  it('are the suffix of exactly the date ids of their month', () => {
    const dateIds = CalendarUtils.generateDatesBetweenStartAndEnd(day(2023, 1, 1), day(2025, 12, 31)).map((ms) =>
      CalendarUtils.getDateId(new Date(ms)),
    );
    const march2024 = dateIds.filter((id) => id.endsWith(CalendarUtils.getMonthId(day(2024, 3, 1))));
    expect(march2024).toHaveLength(31);
    expect(march2024[0]).toBe('01-03-2024');
    expect(march2024.at(-1)).toBe('31-03-2024');
  });
});

describe('date lists', () => {
  it.each([
    ['equal start and end', day(2024, 3, 5), day(2024, 3, 5), 1],
    ['end before start', day(2024, 3, 5), day(2024, 3, 4), 0],
    ['a leap February end', day(2024, 2, 28), day(2024, 3, 1), 3],
    ['a plain February end', day(2023, 2, 28), day(2023, 3, 1), 2],
    ['a year end', day(2023, 12, 30), day(2024, 1, 2), 4],
  ])('lists every day for %s', (_name, start, end, count) => {
    expect(CalendarUtils.generateDatesBetweenStartAndEnd(start, end)).toHaveLength(count);
  });

  it('lists the first of each month of a leap year', () => {
    const months = CalendarUtils.generateMonthlyDates(day(2024, 1, 1), day(2024, 12, 31));
    expect(months.map((ms) => CalendarUtils.getDateId(new Date(ms)))).toEqual(
      Array.from({ length: 12 }, (_, index) => `01-${String(index + 1).padStart(2, '0')}-2024`),
    );
  });

  it('lists months across a year end and none when the end comes first', () => {
    const months = CalendarUtils.generateMonthlyDates(day(2023, 11, 1), day(2024, 2, 15));
    expect(months.map((ms) => CalendarUtils.getMonthId(new Date(ms)))).toEqual([
      '-11-2023',
      '-12-2023',
      '-01-2024',
      '-02-2024',
    ]);
    expect(CalendarUtils.generateMonthlyDates(day(2024, 2, 1), day(2024, 1, 31))).toEqual([]);
  });

  it('builds the pager lists from the supported range', () => {
    CalendarUtils.startDate = '15-01-2024';
    CalendarUtils.endDate = '10-03-2024';
    const days = CalendarUtils.listOfDates();
    expect(days[0]).toBe(day(2024, 1, 15).getTime());
    expect(days.at(-1)).toBe(day(2024, 3, 10).getTime());
    // A range starting mid-month still pages by month starts.
    expect(CalendarUtils.listOfMonthlyDates()).toEqual([day(2024, 1, 1), day(2024, 2, 1), day(2024, 3, 1)].map(Number));
  });

  it('fails to list an unset range', () => {
    expect(() => CalendarUtils.listOfDates()).toThrow(DateIdFormatError);
    expect(() => CalendarUtils.listOfMonthlyDates()).toThrow(DateIdFormatError);
  });
});

describe('weekdays', () => {
  it.each([
    [day(2024, 3, 3), 1, 'ஞாயிறு'],
    [day(2024, 3, 4), 2, 'திங்கள்'],
    [day(2024, 3, 5), 3, 'செவ்வாய்'],
    [day(2024, 3, 6), 4, 'புதன்'],
    [day(2024, 3, 7), 5, 'வியாழன்'],
    [day(2024, 3, 8), 6, 'வெள்ளி'],
    [day(2024, 3, 9), 7, 'சனி'],
  ])('numbers %s as app weekday %i named %s', (date, appWeekday, name) => {
    const isoWeekday = date.getDay() === 0 ? 7 : date.getDay();
    expect(CalendarUtils.convertedWeekday.get(isoWeekday)).toBe(appWeekday);
    expect(CalendarUtils.appWeekday(date)).toBe(appWeekday);
    expect(CalendarUtils.weekDayStringTamil(date)).toBe(name);
  });
});

describe('convertStarToString', () => {
  it.each([
    ['1,12', 'அஸ்வினி,உத்திரம்'],
    ['1,11', 'அஸ்வினி,பூரம்'],
    ['28', '28'],
    ['0', ''],
    ['27,28,100', 'ரேவதி,28,100'],
    ['05', 'மிருகசீரிஷம்'],
    ['5,05', 'மிருகசீரிஷம்,மிருகசீரிஷம்'],
    ['3,3', 'கிருத்திகை,கிருத்திகை'],
    ['a1 1', 'a1 அஸ்வினி'],
    ['மூலம்-4 (2)', 'மூலம்-ரோகிணி (பரணி)'],
    ['', ''],
    ['no stars', 'no stars'],
  ])('turns %j into %j', (text, expected) => {
    expect(CalendarUtils.convertStarToString(text)).toBe(expected);
  });
});

describe('convertImportantDaysToList', () => {
  it.each([
    ['-', []],
    ['', []],
    ['பொங்கல்', ['பொங்கல்']],
    ['a,b', ['a', 'b']],
    ['a, b,', ['a', ' b', '']],
    [' - ', [' - ']],
  ])('splits %j into %j', (text, expected) => {
    expect(CalendarUtils.convertImportantDaysToList(text)).toEqual(expected);
  });

  it('returns a fresh list for every empty text', () => {
    CalendarUtils.convertImportantDaysToList('-').push('x');
    expect(CalendarUtils.convertImportantDaysToList('-')).toEqual([]);
  });
});

describe('name tables', () => {
  it.each([
    [CalendarUtils.tamilMonths, 1, 'சித்திரை'],
    [CalendarUtils.tamilMonths, 12, 'பங்குனி'],
    [CalendarUtils.englishMonthsTamil, 8, 'ஆகஸ்ட்'],
    [CalendarUtils.starNumberToTamil, 27, 'ரேவதி'],
    [CalendarUtils.lakkanamMapping, 8, 'விருச்சகம்'],
    [CalendarUtils.soolamMapping, 4, 'வடக்கு'],
    [CalendarUtils.parikaaramMapping, 4, 'தைலம்'],
  ])('spot check %#', (table, key, name) => {
    expect(table.get(key)).toBe(name);
  });

  it('has nothing outside each table', () => {
    expect(CalendarUtils.tamilMonths.get(0)).toBeUndefined();
    expect(CalendarUtils.tamilMonths.get(13)).toBeUndefined();
    expect(CalendarUtils.starNumberToTamil.get(28)).toBeUndefined();
    expect(CalendarUtils.soolamMapping.get(5)).toBeUndefined();
    expect(CalendarUtils.lakkanamMapping.get(0)).toBeUndefined();
  });

  it('offers one calendar-view format each', () => {
    expect([...CalendarUtils.monthlyCalendarFormat]).toEqual([['month', 'Month']]);
    expect([...CalendarUtils.weeklyCalendarFormat]).toEqual([['week', 'Week']]);
  });
});

describe('getTopicName', () => {
  it('prefixes the key with the flavor name', () => {
    FlavorConstants.setFlavor();
    expect(CalendarUtils.getTopicName('viratha_natkal')).toBe('tamil_viratha_natkal');
  });
});
