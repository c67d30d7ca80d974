import { describe, expect, it } from 'vitest';
import {
  getPlace, hijriDate, panchangamRange, sunTimes, tamilDate, tamilMonthFirstDay, tamilYearOf, sankrantisOfYear, sankrantis,
  TAMIL_YEARS,
} from '../index';

const chennai = getPlace('chennai');

describe('Tamil month day 1 (Tamil Nadu rule: before sunset the same day, after sunset the next)', () => {
  // Sunset in Chennai on 2027-06-10 is about 18:36 IST; sunrise about 05:43.
  it.each([
    ['after midnight, before sunrise', '2027-06-10T03:00:00+05:30', '2027-06-10'],
    ['after sunrise, before sunset', '2027-06-10T12:00:00+05:30', '2027-06-10'],
    ['a minute before sunset', 'sunset-60', '2027-06-10'],
    ['a minute after sunset', 'sunset+60', '2027-06-11'],
    ['before midnight', '2027-06-10T23:30:00+05:30', '2027-06-11'],
  ])('%s', (_case, when, expected) => {
    const set = sunTimes('2027-06-10', chennai).sunset;
    if (!set) throw new Error('no sunset');
    const instant = when.startsWith('sunset')
      ? new Date(set.getTime() + Number(when.slice(6)) * 1000)
      : new Date(when);
    expect(tamilMonthFirstDay({ sign: 3, instant }, chennai)).toBe(expected);
  });

  it.each([
    // Puthandu and Pongal as observed in Tamil Nadu.
    ['2024-04-14', 1, 'குரோதி'], ['2025-04-14', 1, 'விசுவாவசு'], ['2026-04-14', 1, 'பராபவ'],
    ['2024-01-15', 10, 'சோபகிருது'], ['2025-01-14', 10, 'குரோதி'], ['2026-01-14', 10, 'விசுவாவசு'],
    ['2030-04-14', 1, 'சாதாரண'],
  ])('%s is day 1 of Tamil month %i in the year %s', (date, month, year) => {
    expect(tamilDate(date, chennai)).toMatchObject({ month, day: 1, year });
  });

  it('2024-04-13, after a Mesha sankranti past sunset, is still Panguni 31 of Sobakiruthu', () => {
    expect(tamilDate('2024-04-13', chennai)).toEqual({ month: 12, day: 31, year: 'சோபகிருது', yearNumber: 37 });
  });

  it('numbers every day of a year in order, months of 29–32 days', () => {
    const days = panchangamRange('2029-01-01', '2029-12-31', chennai);
    const lengths: number[] = [];
    for (let i = 1; i < days.length; i++) {
      const before = days[i - 1]?.tamil;
      const now = days[i]?.tamil;
      if (!before || !now) continue;
      if (now.day === 1) {
        expect(now.month).toBe((before.month % 12) + 1);
        lengths.push(before.day);
      } else {
        expect(now).toMatchObject({ month: before.month, day: before.day + 1 });
      }
    }
    expect(lengths).toHaveLength(12);
    for (const length of lengths) {
      expect(length).toBeGreaterThanOrEqual(29);
      expect(length).toBeLessThanOrEqual(32);
    }
  });

  it('finds twelve sankrantis a year, one per sign', () => {
    const found = sankrantisOfYear(2030);
    expect(found.map((s) => s.sign)).toEqual([10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('finds the sankrantis of the longest daily range (4000 days and its margins), one sign after another', () => {
    // The content builder asks for up to ten years with 35 days either side.
    const found = sankrantis(new Date('2025-01-01T00:00:00+05:30'), new Date('2035-12-31T00:00:00+05:30'));
    expect(found).toHaveLength(132);
    found.forEach((s, i) => {
      if (i > 0) expect(s.sign).toBe(((found[i - 1]?.sign ?? 0) % 12) + 1);
    });
  });

  it('names the 60-year cycle from Prabhava 1987', () => {
    expect(tamilYearOf(1987).name).toBe('Prabhava');
    expect(tamilYearOf(2046).name).toBe('Akshaya');
    expect(tamilYearOf(2047).name).toBe('Prabhava');
    expect(tamilYearOf(2009).name).toBe('Virodhi');
    expect(TAMIL_YEARS).toHaveLength(60);
  });
});

describe('Hijri date (tabular civil calendar with a regional offset)', () => {
  it.each([
    // Tamil Nadu gazetted dates that the tabular calendar reproduces.
    ['2024-06-17', { day: 10, month: 12, year: 1445 }],
    ['2024-07-17', { day: 10, month: 1, year: 1446 }],
    ['2024-09-16', { day: 12, month: 3, year: 1446 }],
    ['2025-03-31', { day: 1, month: 10, year: 1446 }],
    ['2025-06-07', { day: 10, month: 12, year: 1446 }],
    ['2025-07-06', { day: 10, month: 1, year: 1447 }],
    ['2025-09-05', { day: 12, month: 3, year: 1447 }],
    ['0622-07-19', { day: 1, month: 1, year: 1 }],
  ])('%s is %o', (date, expected) => {
    expect(hijriDate(date)).toEqual(expected);
  });

  it('shifts by the regional offset (Ramzan 2024 was gazetted a day after the table)', () => {
    expect(hijriDate('2024-04-11', { hijriDayOffset: -1 })).toEqual({ day: 1, month: 10, year: 1445 });
    expect(hijriDate('2024-04-10')).toEqual({ day: 1, month: 10, year: 1445 });
  });

  it('runs day by day without gaps over thirty years', () => {
    const days = panchangamRange('2024-01-01', '2024-01-03', chennai).map((d) => d.hijri);
    expect(days.map((h) => h.day)).toEqual([19, 20, 21]);
    let previous = hijriDate('2020-01-01');
    for (let i = 1; i < 30 * 355; i += 1) {
      const date = new Date(Date.UTC(2020, 0, 1 + i)).toISOString().slice(0, 10);
      const next = hijriDate(date);
      if (next.day === 1) {
        expect(previous.day === 29 || previous.day === 30).toBe(true);
        expect(next.month).toBe((previous.month % 12) + 1);
      } else {
        expect(next).toEqual({ ...previous, day: previous.day + 1 });
      }
      previous = next;
    }
  });

  it.each([0.5, 4, -4, Number.NaN])('rejects the offset %s', (offset) => {
    expect(() => hijriDate('2025-01-01', { hijriDayOffset: offset })).toThrow(/hijriDayOffset/);
  });
});
