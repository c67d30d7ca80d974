import { describe, expect, it } from 'vitest';
import { addDays, getPlace, moonSignSpans, panchangamRange, zonedDateTime } from '../../index';
import { createContext } from '../timeline';
import { affectedSign, chandrashtamamText } from './chandrashtamam';
import { clockOfDay } from './element_texts';
import {
  goodTimesOfDay, goodTimesOfWeekday, GOOD_GOWRI_PARTS, gowriDayParts, RAHU_PART, SUNDAY_NIGHT_PARTS, YAMA_PART, type GoodTimesDay,
} from './good_times';
import { karanaName, nokkuTypeOfStar, starsOfSign } from './names';

describe('good times on a place\'s own day', () => {
  const at = (date: string, hour: number, minute: number) => zonedDateTime(date, 'Europe/London', hour, minute).getTime();
  const day = (weekday: number, sunrise: number, sunset: number, nextSunrise: number): GoodTimesDay =>
    ({ weekday, timeZone: 'Europe/London', sunriseMs: sunrise, sunsetMs: sunset, nextSunriseMs: nextSunrise });
  const printed = (weekday: number) => {
    const t = goodTimesOfWeekday(weekday);
    return { goodTimeMorn: t.goodTimeMorning.window, goodTimeEve: t.goodTimeEvening.window, gowriMorn: t.gowriMorning.window, gowriEve: t.gowriEvening.window };
  };

  it.each([0, 1, 2, 3, 4, 5, 6])('weekday %i: a 06:00–18:00 day with a 06:00 next sunrise keeps the printed windows', (weekday) => {
    const twelveHours = day(weekday, at('2026-03-02', 6, 0), at('2026-03-02', 18, 0), at('2026-03-03', 6, 0));
    expect(goodTimesOfDay(twelveHours, 'sunrise')).toEqual(printed(weekday));
  });

  it.each([
    // Monday 21 December 2026: sunrise 08:04, sunset 15:54, next sunrise 08:05 — a short day, a long night.
    ['a London winter Monday', day(1, at('2026-12-21', 8, 4), at('2026-12-21', 15, 54), at('2026-12-22', 8, 5)),
      { goodTimeMorn: '08:14 - 08:53', goodTimeEve: '13:08 - 13:47', gowriMorn: '10:11 - 10:50', gowriEve: '17:55 - 19:16' }],
    // Sunday 21 June 2026 (summer time): sunrise 04:43, sunset 21:21, next sunrise 04:43 — a long day, a short night.
    ['a London summer Sunday', day(0, at('2026-06-21', 4, 43), at('2026-06-21', 21, 21), at('2026-06-22', 4, 43)),
      { goodTimeMorn: '07:09 - 08:32', goodTimeEve: '17:32 - 18:55', gowriMorn: '11:18 - 12:41', gowriEve: '21:39 - 22:16' }],
  ])('%s: each printed time keeps its share of the day or the night', (_, londonDay, expected) => {
    expect(goodTimesOfDay(londonDay, 'sunrise')).toEqual(expected);
    expect(goodTimesOfDay(londonDay, 'fixed-clock')).toEqual(printed(londonDay.weekday));
  });
});

describe('good times', () => {
  const minuteOf = (clock: string): number => {
    const [h = 0, m = 0] = clock.split(':').map(Number);
    return h * 60 + m;
  };
  const minutes = (printed: { window: string }) => {
    const [start = '', end = ''] = printed.window.split(' - ');
    return { startMinute: minuteOf(start), endMinute: minuteOf(end) };
  };
  // The 1½-hour daytime part (1–8 from 06:00) a window lies in, or 0 when it straddles two.
  const dayPartOf = (printed: { window: string }): number => {
    const { startMinute, endMinute } = minutes(printed);
    const part = Math.floor((startMinute - 360) / 90) + 1;
    return endMinute <= 360 + part * 90 ? part : 0;
  };
  const windowOfPart = (part: number): string => {
    const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    const start = 360 + (part - 1) * 90 + 15;
    return `${clock(start)} - ${clock(start + 60)}`;
  };

  it('reproduces the printed Friday sheet (09:15–10:15, 16:45–17:45, Gowri 12:15–13:15 and 18:30–19:30)', () => {
    const friday = goodTimesOfWeekday(5);
    expect([friday.goodTimeMorning, friday.goodTimeEvening, friday.gowriMorning, friday.gowriEvening].map((w) => w.window)).toEqual([
      '09:15 - 10:15', '16:45 - 17:45', '12:15 - 13:15', '18:30 - 19:30',
    ]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('weekday %i: no daytime window touches Rahu kalam or Yamagandam', (weekday) => {
    const times = goodTimesOfWeekday(weekday);
    const part = (p: number) => ({ start: 360 + (p - 1) * 90, end: 360 + p * 90 });
    for (const bad of [part(RAHU_PART[weekday] ?? 0), part(YAMA_PART[weekday] ?? 0)]) {
      for (const w of [times.goodTimeMorning, times.goodTimeEvening, times.gowriMorning].map(minutes)) {
        expect(w.endMinute <= bad.start || w.startMinute >= bad.end).toBe(true);
      }
    }
    expect(minutes(times.goodTimeMorning).endMinute).toBeLessThanOrEqual(12 * 60);
    expect(minutes(times.goodTimeEvening).startMinute).toBeGreaterThanOrEqual(12 * 60);
    expect(minutes(times.gowriEvening).startMinute).toBeGreaterThanOrEqual(18 * 60);
  });

  // The relations the printed rows show with the Gowri parts, and the cells derived by them.
  const clear = (weekday: number, part: number) =>
    part !== RAHU_PART[weekday] && part !== YAMA_PART[weekday] && GOOD_GOWRI_PARTS.has(gowriDayParts(weekday)[part - 1] ?? '');
  const lastClear = (weekday: number, parts: number[]) => [...parts].reverse().find((p) => clear(weekday, p));
  const firstClearAfter = (weekday: number, part: number) => [1, 2, 3, 4, 5, 6, 7, 8].filter((p) => p > part).find((p) => clear(weekday, p));
  it.each([
    ['morning good time: the last good morning part clear of Rahu kalam and Yamagandam', [1, 3, 5, 6], [4],
      (w: number) => lastClear(w, [1, 2, 3, 4]), (w: number) => goodTimesOfWeekday(w).goodTimeMorning],
    ['evening good time: the last good afternoon part clear of both', [2, 5, 6], [4],
      (w: number) => lastClear(w, [5, 6, 7, 8]), (w: number) => goodTimesOfWeekday(w).goodTimeEvening],
    ['Gowri morning: the first good part after the morning good time clear of both', [2, 5], [0, 4],
      (w: number) => firstClearAfter(w, dayPartOf(goodTimesOfWeekday(w).goodTimeMorning)), (w: number) => goodTimesOfWeekday(w).gowriMorning],
  ] as const)('%s (printed on weekdays %j, derived for %j)', (_name, printed, derived, partFor, windowFor) => {
    for (const weekday of printed) {
      expect(windowFor(weekday).source).not.toBe('derived');
      expect(dayPartOf(windowFor(weekday)), `weekday ${weekday}`).toBe(partFor(weekday));
    }
    for (const weekday of derived) {
      expect(windowFor(weekday)).toEqual({ window: windowOfPart(partFor(weekday) ?? 0), source: 'derived' });
    }
  });

  it('derives Sunday’s Gowri evening from its printed night, in the hour printed for a first night part', () => {
    expect(GOOD_GOWRI_PARTS.has(SUNDAY_NIGHT_PARTS[0])).toBe(true);
    const firstNightPartDays = [3, 5].map((w) => goodTimesOfWeekday(w).gowriEvening.window);
    expect(goodTimesOfWeekday(0).gowriEvening).toEqual({ window: firstNightPartDays[0], source: 'derived' });
    expect(new Set(firstNightPartDays).size).toBe(1);
  });

  it('marks as derived only the cells no sheet printed: Thursday’s row but its Gowri evening, and Sunday’s Gowri', () => {
    const derived = [0, 1, 2, 3, 4, 5, 6].flatMap((w) =>
      Object.entries(goodTimesOfWeekday(w)).filter(([, cell]) => cell.source === 'derived').map(([key]) => `${w}:${key}`),
    );
    expect(derived).toEqual(['0:gowriMorning', '0:gowriEvening', '4:goodTimeMorning', '4:goodTimeEvening', '4:gowriMorning']);
  });

  it('rejects a weekday outside 0–6', () => {
    expect(() => goodTimesOfWeekday(7)).toThrow(RangeError);
  });
});

describe('day names', () => {
  it('names the karanas of the fixed half-tithis and cycles the movable ones', () => {
    expect(karanaName(1)).toBe('கிம்ஸ்துக்னம்');
    expect(karanaName(2)).toBe('பவம்');
    expect(karanaName(8)).toBe('பத்திரை');
    expect(karanaName(9)).toBe('பவம்');
    expect(karanaName(57)).toBe('பத்திரை');
    expect([58, 59, 60].map(karanaName)).toEqual(['சகுனி', 'சதுஷ்பாதம்', 'நாகவம்']);
  });

  it('gives each star its nokku kind (nine stars each)', () => {
    const counts = [1, 2, 3].map((kind) => Array.from({ length: 27 }, (_, i) => i + 1).filter((s) => nokkuTypeOfStar(s) === kind).length);
    expect(counts).toEqual([9, 9, 9]);
    expect(nokkuTypeOfStar(4)).toBe(1); // Rohini upward
    expect(nokkuTypeOfStar(2)).toBe(2); // Bharani downward
    expect(nokkuTypeOfStar(1)).toBe(3); // Ashwini level
  });

  it('lists the stars of a sign, split stars included', () => {
    expect(starsOfSign(1)).toEqual([1, 2, 3]);
    expect(starsOfSign(8)).toEqual([16, 17, 18]);
    expect(starsOfSign(12)).toEqual([25, 26, 27]);
  });

  it('finds the natal sign whose eighth sign holds the Moon', () => {
    expect(affectedSign(8)).toBe(1); // Moon in Viruchigam: Mesham natives
    expect(affectedSign(1)).toBe(6); // Moon in Mesham: Kanni natives
    expect(affectedSign(7)).toBe(12);
  });
});

describe('chandrashtamam line', () => {
  // Over a year, so the timeline's crossings come from more than one engine window.
  const place = getPlace('chennai');
  const context = createContext(place, '2025-01-01', '2026-02-28', panchangamRange(addDays('2025-01-01', -3), addDays('2026-02-28', 3), place));
  const days = context.timeline.days.filter((d) => d.date >= '2025-01-01' && d.date <= '2026-02-28');

  it('gives the exact time the Moon changes sign before the next sunrise, and no time otherwise', () => {
    let changes = 0;
    for (const day of days) {
      const [sunriseSign] = moonSignSpans(new Date(day.sunriseMs), new Date(day.nextSunriseMs));
      const endMs = sunriseSign!.end.getTime();
      const text = chandrashtamamText(day, context.timeline, place.timeZone);
      if (endMs < day.nextSunriseMs) {
        changes++;
        expect(text).toContain(` ${clockOfDay(day, endMs, place.timeZone)} வரை, பின்பு `);
      } else {
        expect(text).not.toContain('வரை');
      }
    }
    expect(changes).toBeGreaterThan(150); // about one change every 2.3 days
  });
});
