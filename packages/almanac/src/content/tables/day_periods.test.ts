import { describe, expect, it } from 'vitest';
import { zonedDateTime } from '../../index';
import { WEEKDAY_PERIODS } from './kaalangal_rules';
import { dayPartOfWindow, PERIOD_PARTS, periodWindows, sunrisePeriodTexts, type PeriodDay } from './day_periods';

const at = (date: string, zone: string, hour: number, minute = 0) => zonedDateTime(date, zone, hour, minute).getTime();

/** A day of `date` (weekday 0 = Sunday …) in `zone` with the given local sunrise and sunset. */
function day(date: string, weekday: number, zone: string, sunrise: [number, number], sunset: [number, number]): PeriodDay {
  return { date, weekday, timeZone: zone, sunriseMs: at(date, zone, ...sunrise), sunsetMs: at(date, zone, ...sunset) };
}

describe('the weekday parts of the day', () => {
  it('read off the printed table are the traditional eighths (Rahu, Yamagandam, Kuligai)', () => {
    // Sunday … Saturday, as the proportional method's table gives them.
    expect(PERIOD_PARTS.map((p) => [p.ragu, p.emakandam, p.kuligai])).toEqual([
      [8, 5, 7], [2, 4, 6], [7, 3, 5], [5, 2, 4], [6, 1, 3], [4, 7, 2], [3, 6, 1],
    ]);
  });

  it.each(['06:00 - 07:00', '06:15 - 07:45', '18:00 - 19:30', '04:30 - 06:00', '7:30 - 9:00', '07:30-09:00'])(
    'refuse a window that is not one eighth of a 06:00–18:00 day: %s',
    (window) => expect(() => dayPartOfWindow(window)).toThrow(RangeError),
  );
});

describe('periods by the sunrise rule', () => {
  it.each(['Asia/Kolkata', 'Europe/London', 'America/Toronto'])(
    'on a 06:00–18:00 day in %s are the printed table, every weekday',
    (zone) => {
      // 2026-03-01 is a Sunday; one week of days.
      for (let weekday = 0; weekday < 7; weekday++) {
        const date = `2026-03-0${weekday + 1}`;
        const texts = sunrisePeriodTexts(day(date, weekday, zone, [6, 0], [18, 0]));
        const printed = WEEKDAY_PERIODS[weekday];
        expect(texts, date).toEqual({ ragu: printed?.ragu, kuligai: printed?.kuligai, emakandam: printed?.emakandam });
      }
    },
  );

  it.each([
    // London, Monday 21 December 2026: 08:04 to 15:54, parts of 58¾ minutes.
    { date: '2026-12-21', weekday: 1, sunrise: [8, 4], sunset: [15, 54], ragu: '09:03 - 10:02', emakandam: '11:00 - 11:59', kuligai: '12:58 - 13:57' },
    // London, Sunday 21 June 2026 (summer time): 04:43 to 21:21, parts of 2 h 4¾ min.
    { date: '2026-06-21', weekday: 0, sunrise: [4, 43], sunset: [21, 21], ragu: '19:16 - 21:21', emakandam: '13:02 - 15:07', kuligai: '17:12 - 19:16' },
  ] as const)('follow a London day\'s own sunrise and sunset ($date)', ({ date, weekday, sunrise, sunset, ...expected }) => {
    expect(sunrisePeriodTexts(day(date, weekday, 'Europe/London', [...sunrise], [...sunset]))).toEqual(expected);
  });

  it('leave the printed clock times alone for a fixed-clock place, whatever its sunrise', () => {
    const winter = day('2026-12-21', 1, 'Asia/Kolkata', [6, 31], [17, 49]);
    const windows = periodWindows(winter, 'fixed-clock');
    expect(windows.ragu).toEqual({ start: at('2026-12-21', 'Asia/Kolkata', 7, 30), end: at('2026-12-21', 'Asia/Kolkata', 9, 0) });
    expect(windows.emakandam.start).toBe(at('2026-12-21', 'Asia/Kolkata', 10, 30));
  });
});
