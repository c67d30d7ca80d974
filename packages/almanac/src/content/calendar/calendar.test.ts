import { describe, expect, it } from 'vitest';
import { addDays, getPlace, moonSignSpans, panchangamRange } from '../../index';
import { createContext } from '../timeline';
import { affectedSign, chandrashtamamText } from './chandrashtamam';
import { clockOfDay } from './element-texts';
import { goodTimesOfWeekday, RAHU_PART, windowText, YAMA_PART } from './good-times';
import { karanaName, nokkuTypeOfStar, starsOfSign } from './names';

describe('good times', () => {
  it('reproduces the printed Friday sheet (09:15–10:15, 16:45–17:45, Gowri 12:15–13:15)', () => {
    const friday = goodTimesOfWeekday(5);
    expect(windowText(friday.goodTimeMorning)).toBe('09:15 - 10:15');
    expect(windowText(friday.goodTimeEvening)).toBe('16:45 - 17:45');
    expect(windowText(friday.gowriMorning)).toBe('12:15 - 13:15');
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('weekday %i: no daytime window touches Rahu kalam or Yamagandam', (weekday) => {
    const times = goodTimesOfWeekday(weekday);
    const part = (p: number) => ({ start: 360 + (p - 1) * 90, end: 360 + p * 90 });
    for (const bad of [part(RAHU_PART[weekday] ?? 0), part(YAMA_PART[weekday] ?? 0)]) {
      for (const w of [times.goodTimeMorning, times.goodTimeEvening, times.gowriMorning]) {
        expect(w.endMinute <= bad.start || w.startMinute >= bad.end).toBe(true);
      }
    }
    expect(times.goodTimeMorning.endMinute).toBeLessThanOrEqual(12 * 60);
    expect(times.goodTimeEvening.startMinute).toBeGreaterThanOrEqual(12 * 60);
    expect(times.gowriEvening.startMinute).toBeGreaterThanOrEqual(18 * 60);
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
