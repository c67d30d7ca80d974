import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test/time_zone';
import { untilNextMidnight } from './day_change';

const hour = 3_600_000;
const minute = 60_000;

describe.each([
  {
    zone: 'Europe/London',
    julyOffset: -60,
    cases: [
      // 25 October 2026 has 25 hours (clocks back at 02:00), 29 March 2026 has 23.
      { at: [2026, 10, 24, 23, 30], wait: 30 * minute },
      { at: [2026, 10, 25, 0, 30], wait: 24 * hour + 30 * minute },
      { at: [2026, 3, 29, 0, 30], wait: 22 * hour + 30 * minute },
    ],
  },
  {
    zone: 'Australia/Sydney',
    julyOffset: -600,
    // 4 October 2026 has 23 hours (clocks forward at 02:00).
    cases: [{ at: [2026, 10, 4, 0, 0], wait: 23 * hour }],
  },
  {
    zone: 'America/Havana',
    julyOffset: 240,
    // 10 March 2024 starts at 01:00 (clocks skip midnight) and has 23 hours.
    cases: [{ at: [2024, 3, 9, 0, 0], wait: 24 * hour }, { at: [2024, 3, 10, 1, 0], wait: 23 * hour }],
  },
])('untilNextMidnight in $zone', ({ zone, julyOffset, cases }) => {
  inTimeZone(zone, julyOffset);

  it.each(cases)('from $at waits $wait ms and a second', ({ at, wait }) => {
    const [y, m, d, h, min] = at as [number, number, number, number, number];
    expect(untilNextMidnight(new Date(y, m - 1, d, h, min))).toBe(wait + 1_000);
  });
});
