import { describe, expect, it } from 'vitest';
import { odehZone } from './crescent';
import { crescentEvening, getPlace, hijriDateInMonths, sightedHijriMonths } from '../index';

const chennai = getPlace('chennai');

describe("the crescent by Odeh's criterion at Chennai", () => {
  it.each([
    // Two days after the new moon: high, wide and long after sunset.
    ['2024-04-10', 'A', true],
    // Ramadan 1447 was announced on this evening's sighting.
    ['2026-02-18', 'A', true],
    // 29 Ramadan 1445: the Chief Kazi reported no sighting; the criterion wants optical aid.
    ['2024-04-09', 'B', false],
    // The Moon sets before the Sun, 17 hours after the new moon.
    ['2026-02-17', 'D', false],
    // The evening before the new moon: an old moon, whatever its geometry.
    ['2024-04-08', 'D', false],
  ])('%s is zone %s, sighted %s', (date, zone, sighted) => {
    const evening = crescentEvening(date, chennai);
    expect(evening.zone).toBe(zone);
    expect(evening.sighted).toBe(sighted);
  });

  it('reads the evening of a just-visible crescent as its parts', () => {
    const evening = crescentEvening('2024-04-10', chennai);
    expect(evening.lagMinutes).toBeGreaterThan(90);
    expect(evening.ageHours).toBeGreaterThan(40);
    expect(evening.arclDeg).toBeGreaterThan(evening.arcvDeg);
    expect(evening.widthArcmin).toBeGreaterThan(1);
    expect(evening.moonset?.getTime()).toBeGreaterThan(evening.sunset.getTime());
  });

  it.each([
    [5.65, 10, 'A'],
    [5.64, 10, 'B'],
    [2, 10, 'B'],
    [-0.96, 10, 'C'],
    [-0.97, 10, 'D'],
    [30, 6.3, 'D'], // below Odeh's least elongation nothing is seen
  ])('V %d with elongation %d° is zone %s', (v, arcl, zone) => {
    expect(odehZone(v, arcl)).toBe(zone);
  });
});

describe('Hijri months by the sighted crescent at Chennai', () => {
  const months = sightedHijriMonths('2024-01-01', '2025-12-31', chennai);

  it.each([
    // Announced starts of 2024–2025 the tabular calendar puts a day early.
    ['2024-03-12', { day: 1, month: 9, year: 1445 }],
    ['2024-04-11', { day: 1, month: 10, year: 1445 }], // 29 Ramadan unseen: Ramadan has 30 days
    ['2025-03-02', { day: 1, month: 9, year: 1446 }],
    ['2025-03-31', { day: 1, month: 10, year: 1446 }],
    ['2024-07-17', { day: 10, month: 1, year: 1446 }], // across the year's turn
  ])('%s is %o', (date, expected) => {
    expect(hijriDateInMonths(months, date)).toEqual(expected);
  });

  it('gives months of 29 or 30 days in order', () => {
    for (let i = 1; i < months.length; i++) {
      const [previous, current] = [months[i - 1], months[i]];
      const length = (Date.parse(current?.firstDay ?? '') - Date.parse(previous?.firstDay ?? '')) / 86_400_000;
      expect([29, 30]).toContain(length);
      expect(current?.month).toBe(((previous?.month ?? 0) % 12) + 1);
    }
  });

  it('does not depend on where the range starts', () => {
    const later = sightedHijriMonths('2025-01-01', '2025-12-31', chennai);
    expect(months.slice(-later.length)).toEqual(later);
  });

  it('starts an announced month on its date and counts on from it, and ignores an announcement far off', () => {
    // Milad-un-Nabi 2024 moved to 17 September: Rabi' al-Awwal 1446 began 6 September, not 5.
    const moved = sightedHijriMonths('2024-08-01', '2024-12-31', chennai, [{ year: 1446, month: 3, firstDay: '2024-09-06' }]);
    expect(hijriDateInMonths(moved, '2024-09-17')).toEqual({ day: 12, month: 3, year: 1446 });
    expect(hijriDateInMonths(moved, '2024-10-04')).toEqual({ day: 29, month: 3, year: 1446 }); // its 29th evening decides
    expect(hijriDateInMonths(moved, '2024-10-05')).toEqual({ day: 1, month: 4, year: 1446 });
    expect(hijriDateInMonths(months, '2024-09-16')).toEqual({ day: 12, month: 3, year: 1446 });
    const farOff = sightedHijriMonths('2024-08-01', '2024-12-31', chennai, [{ year: 1446, month: 3, firstDay: '2024-09-20' }]);
    expect(hijriDateInMonths(farOff, '2024-09-16')).toEqual({ day: 12, month: 3, year: 1446 });
  });

  it('refuses a date outside the computed months', () => {
    expect(() => hijriDateInMonths(months, '2023-06-01')).toThrow(RangeError);
    expect(() => hijriDateInMonths(months, '2026-06-01')).toThrow(RangeError);
  });
});
