import { describe, expect, it } from 'vitest';
import { laterDawnsHeld, observedDayIndex, type RuleDay } from './observed_day';
import type { DayRule } from './rule_table';

const HOUR = 3_600_000;
// Three synthetic days: sunrise 06:00, sunset 18:00, moonrise 21:00 (hours from the first sunrise).
const days: RuleDay[] = [0, 1, 2].map((i) => ({
  sunriseMs: i * 24 * HOUR,
  sunsetMs: (i * 24 + 12) * HOUR,
  nextSunriseMs: (i + 1) * 24 * HOUR,
  moonriseMs: (i * 24 + 15) * HOUR,
}));
const span = (startHour: number, endHour: number) => ({ startMs: startHour * HOUR, endMs: endHour * HOUR });

describe('observedDayIndex', () => {
  it.each([
    // Deepavali: Chathurdasi ending before sunrise still holds that day's arunodaya (96 min before).
    ['arunodaya: a tithi ending between arunodaya and sunrise is kept on that day', span(2, 23), 'arunodaya', 1],
    ['arunodaya: one holding both dawns keeps the first', span(-2, 25), 'arunodaya', 0],
    ['arunodaya: one beginning after arunodaya goes to the next dawn it holds', span(-1, 23), 'arunodaya', 1],
    ['sunset: the day whose sunset it holds', span(8, 30), 'sunset', 0],
    ['sunset: held at both, so the first', span(11, 37), 'sunset', 0],
    // Karthigai Deepam 2025: Krithigai beginning just after dusk is kept that night.
    ['sunset: held at neither, so the night holding most of it', span(12.5, 33), 'sunset', 0],
    ['night: longest between sunset and the next sunrise', span(13, 33), 'night', 0],
    ['madhyahna: a tie between two days keeps the earlier', span(6, 30), 'madhyahna', 0],
    ['madhyahna: held by neither, so the day holding most of it', span(8, 28), 'madhyahna', 0],
    ['nishita: the night whose midpoint it holds', span(19, 40), 'nishita', 1],
    ['sunrise: a tithi over two sunrises is kept on the first', span(-2, 25), 'sunrise', 0],
    ['sunrise: a skipped tithi goes to the day holding most of it', span(2, 23), 'sunrise', 0],
    ['sunrise: a skipped tithi mostly after the next sunrise goes to that day', span(20, 42), 'sunrise', 1],
    ['moonrise: the day whose moonrise it covers', span(16, 38), 'moonrise', 1],
    ['pradosham: longest overlap with the window around sunset', span(13, 34), 'pradosham', 0],
    ['pradosham: a tithi starting after the first window goes to the next sunset', span(14, 37), 'pradosham', 1],
    ['pournamiVratham: Pournami beginning before midday is kept on that day', span(4, 27), 'pournamiVratham', 0],
    ['pournamiVratham: Pournami beginning in the afternoon moves to the next day', span(9, 31), 'pournamiVratham', 1],
    ['daytimeStart: Sashti beginning in daylight is kept on that day', span(11, 34), 'daytimeStart', 0],
    ['daytimeStart: Sashti beginning at night goes to the day it holds at sunrise', span(13, 36), 'daytimeStart', 1],
  ] as const)('%s', (_name, tithi, rule: DayRule, expected) => {
    expect(observedDayIndex(tithi, days, rule)).toBe(expected);
  });

  it.each([
    // As the Ekadasi of June 2025 (both sunrises) and of November 2025 (the next dawn only, by the
    // vakya figures), which the Tamil lists mark on both days.
    ['held at the next sunrise too', span(-2, 25), 0, [1]],
    ['ended between the next arunodaya and sunrise', span(-2, 23), 0, [1]],
    ['ended before the next arunodaya', span(-2, 22), 0, []],
    ['begun after the kept day’s dawn and over no later one', span(1, 20), 0, []],
  ] as const)('laterDawnsHeld: a tithi %s', (_name, tithi, kept, expected) => {
    expect(laterDawnsHeld(tithi, days, kept)).toEqual(expected);
  });

  it('finds nothing for a span outside the days', () => {
    expect(observedDayIndex(span(100, 120), days, 'sunrise')).toBeUndefined();
  });
});
