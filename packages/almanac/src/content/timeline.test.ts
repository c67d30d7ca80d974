import { describe, expect, it } from 'vitest';
import { loadReferenceDays } from '../../test/reference_data';
import { addDays } from '../index';
import { chennaiDays } from './tables/test_support';
import { spanAt } from './timeline';

const SUNRISE_TOLERANCE_S = 60;
const ELEMENT_END_TOLERANCE_S = 120;

// The builder's days come from the engine's; these checks catch a slip in carrying them over.
describe('timeline days against the reference ephemeris (Chennai, January 2025)', () => {
  const reference = loadReferenceDays();
  const january = reference.filter((day) => day.date.startsWith('2025-01'));
  const days = chennaiDays('2025-01-01', '2025-01-31');
  const seconds = (ms: number, b: string): number => Math.abs(ms - Date.parse(b)) / 1000;

  it('gives sunrise and sunset within a minute, and the same tithi, star, yoga and lagna at sunrise', () => {
    expect(days).toHaveLength(january.length);
    let worstSunrise = 0;
    let worstEnd = 0;
    january.forEach((expected, i) => {
      const day = days[i];
      if (!day) throw new Error(`no day for ${expected.date}`);
      expect(day.date).toBe(expected.date);
      worstSunrise = Math.max(worstSunrise, seconds(day.sunriseMs, expected.sunrise), seconds(day.sunsetMs, expected.sunset));
      for (const [spans, element] of [
        [day.tithis, expected.tithi],
        [day.stars, expected.nakshatra],
        [day.yogas, expected.yoga],
      ] as const) {
        const span = spanAt(spans, day.sunriseMs);
        expect(span?.n, expected.date).toBe(element.n);
        worstEnd = Math.max(worstEnd, span ? seconds(span.endMs, element.end) : Infinity);
      }
      expect(day.lagna.sign, expected.date).toBe(expected.lagna.sign);
    });
    console.log(`worst sunrise/sunset error ${worstSunrise.toFixed(0)} s, worst element end error ${worstEnd.toFixed(0)} s`);
    expect(worstSunrise).toBeLessThanOrEqual(SUNRISE_TOLERANCE_S);
    expect(worstEnd).toBeLessThanOrEqual(ELEMENT_END_TOLERANCE_S);
  });

  it('numbers the weekdays 0 = Sunday … 6 = Saturday and reads clocks in the place’s zone', () => {
    expect(days[0]?.weekday).toBe(3); // 1 January 2025 was a Wednesday
    expect(days[4]?.weekday).toBe(0);
    expect(days.every((day) => day.timeZone === 'Asia/Kolkata')).toBe(true);
  });
});

describe('Tamil month starts', () => {
  const days = chennaiDays('2025-01-01', '2026-12-31');
  // By the Tamil rule: a sankranti before sunset makes that day the first; after sunset, the next day.
  const expectedFirstDays = loadReferenceDays()
    .filter((reference) => reference.date >= '2025-01-01' && reference.date <= '2026-12-31')
    .flatMap((reference) =>
      reference.sankranti.map((ingress) => {
        const beforeSunset = Date.parse(ingress.time) < Date.parse(reference.sunset);
        return { month: ingress.sign, first: beforeSunset ? reference.date : addDays(reference.date, 1) };
      }),
    );

  it('finds every ingress of the two years', () => {
    expect(expectedFirstDays).toHaveLength(24);
  });

  it.each(expectedFirstDays)('month $month begins on $first', ({ month, first }) => {
    const day = days.find((d) => d.date === first);
    expect(day?.tamil.month).toBe(month);
    expect(day?.tamil.day).toBe(1);
  });

  it('puts Thai 1 on 14 January in 2025 and 2026 (Pongal)', () => {
    for (const date of ['2025-01-14', '2026-01-14']) {
      const day = days.find((d) => d.date === date);
      expect([day?.tamil.month, day?.tamil.day]).toEqual([10, 1]);
    }
  });
});
