import { describe, expect, it } from 'vitest';
import type { KocharamJson } from '@tamil-calendar/contract';
import { buildKocharam, kocharamOf } from './kocharam';
import { CELL_SIGNS } from './kocharam_rules';
import { loadReferenceDays } from '../../../test/reference_data';
import { builderDays, chennaiDays, LONDON } from './test_support';

const cells = (record: KocharamJson): string[] => CELL_SIGNS.map((_, i) => String(record[`c${i + 1}` as keyof KocharamJson]));

describe('buildKocharam', () => {
  const days = chennaiDays('2025-01-01', '2025-01-31');
  const records = buildKocharam(days);

  it('gives one chart per day with all eighteen texts', () => {
    expect(records).toHaveLength(31);
    expect(records[0]?.date).toBe('01-01-2025');
    for (const record of records) {
      expect(Object.keys(record)).toEqual(['date', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', ...CELL_SIGNS.map((_, i) => `c${i + 1}`)]);
      for (const value of Object.values(record)) expect(value.length).toBeGreaterThan(0);
    }
  });

  it('places every body exactly once, Rahu and Ketu in opposite signs, empty cells as "-"', () => {
    for (const record of records) {
      const labels = cells(record).flatMap((cell) => (cell === '-' ? [] : cell.split(' ')));
      expect([...labels].sort()).toEqual(['கேது', 'குரு', 'சனி', 'சந்', 'சுக்', 'சூரி', 'செவ்', 'புத', 'ராகு', 'ல'].sort());
      const rahu = cells(record).findIndex((cell) => cell.split(' ').includes('ராகு'));
      const ketu = cells(record).findIndex((cell) => cell.split(' ').includes('கேது'));
      expect(Math.abs(rahu - ketu)).toBe(6);
      expect(cells(record).some((cell) => cell === '-')).toBe(true);
    }
  });

  it('lays the signs out clockwise from Meenam in the top-left cell', () => {
    const day = days[0];
    if (!day) throw new Error('no day');
    // Sun in Dhanusu (sign 9) is drawn in the bottom-left cell c10; the Moon in Makaram (10) in c11.
    const planets = { ...day.planets, sun: { ...day.planets.sun, longitude: 245 }, moon: { ...day.planets.moon, longitude: 275 } };
    const chart = kocharamOf({ ...day, lagna: { ...day.lagna, sign: 12 }, planets });
    expect(chart.c10.split(' ')).toContain('சூரி');
    expect(chart.c11.split(' ')).toContain('சந்');
    expect(chart.c1.split(' ')).toContain('ல');
  });

  it('writes the date lines in the centre', () => {
    expect(records[0]).toMatchObject({ m1: 'கிரக நிலை', m2: '01-01-2025', m4: 'மார்கழி 17', m5: 'புதன்' });
    expect(records[0]?.m6).toMatch(/^காலை 06:3\d$/);
  });

  it('prints the sunrise on the place’s own clock, summer time included', () => {
    const summer = buildKocharam(builderDays(LONDON, '2025-07-01', '2025-07-01')).find((r) => r.date === '01-07-2025');
    expect(summer?.m6).toMatch(/^காலை 04:4\d$/);
  });

  it('names the Tamil year on the third line, changing on Chithirai 1 (14 April 2025)', () => {
    const [eve, newYear] = buildKocharam(chennaiDays('2025-04-13', '2025-04-14'));
    expect([eve?.m3, eve?.m4]).toEqual(['குரோதி', 'பங்குனி 30']);
    expect([newYear?.m3, newYear?.m4]).toEqual(['விசுவாவசு', 'சித்திரை 1']);
  });

  it('matches the reference ephemeris signs for each day of 2025 it covers', () => {
    const expected = { sun: 'சூரி', moon: 'சந்', mars: 'செவ்', mercury: 'புத', jupiter: 'குரு', venus: 'சுக்', saturn: 'சனி', rahuMean: 'ராகு' } as const;
    let checked = 0;
    for (const reference of loadReferenceDays().filter((day) => day.date.startsWith('2025-01'))) {
      const [year, month, dayOfMonth] = reference.date.split('-');
      const record = records.find((r) => r.date === `${dayOfMonth}-${month}-${year}`);
      if (!record) continue;
      for (const body of Object.keys(expected) as (keyof typeof expected)[]) {
        const label = expected[body];
        const sign = reference.planets[body]?.sign ?? 0;
        const cell = cells(record)[CELL_SIGNS.indexOf(sign)] ?? '';
        // Reference positions are at 05:30, ours at sunrise: only the fast Moon may have moved on.
        if (body !== 'moon') expect(cell.split(' '), `${reference.date} ${body}`).toContain(label);
      }
      checked++;
    }
    expect(checked).toBe(31);
  });
});
