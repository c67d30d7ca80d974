import { describe, expect, it } from 'vitest';
import { virathamJson } from '../../../../../test/record_fixtures';
import { inTimeZone } from '../../../../../test/time_zone';
import { Viratham } from '../../../models/viratham';
import { monthWeeks, virathamIconSlots } from './month_grid';

const records = (...numbers: number[]) => numbers.map((viratham) => Viratham.fromJson('05-03-2024', virathamJson({ date: '05-03-2024', viratham })));
const slots = (...numbers: number[]) => virathamIconSlots(records(...numbers)).map(({ slot, record }) => `${slot}:${record.viratham}`);

describe('virathamIconSlots', () => {
  it.each([
    { name: 'the wedding day alone: top right only', numbers: [21], expected: ['wedding:21'] },
    { name: 'three iconed records besides the wedding day: two shown', numbers: [1, 21, 3, 4], expected: ['bottomLeft:1', 'wedding:21', 'topLeft:3'] },
    { name: 'records without an icon take no slot', numbers: [2, 8, 9, 10, 12, 16, 18, 22, 14, 11], expected: ['bottomLeft:14', 'topLeft:11'] },
    { name: 'a number outside the table is skipped', numbers: [99, 13], expected: ['bottomLeft:13'] },
  ])('$name', ({ numbers, expected }) => {
    expect(slots(...numbers)).toEqual(expected);
  });
});

describe('monthWeeks', () => {
  it.each([
    // March 2024 starts on a Friday and ends on a Sunday: six rows.
    { month: new Date(2024, 2, 1), rows: 6, first: '2024-2-25', last: '2024-4-6' },
    // February 2026 starts on a Sunday and has 28 days: exactly four rows.
    { month: new Date(2026, 1, 1), rows: 4, first: '2026-2-1', last: '2026-2-28' },
  ])('$month', ({ month, rows, first, last }) => {
    const weeks = monthWeeks(month);
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    expect(weeks).toHaveLength(rows);
    expect(key(weeks[0]![0]!)).toBe(first);
    expect(key(weeks.at(-1)![6]!)).toBe(last);
  });
});

describe.each([
  // Clocks skip midnight on 10 March 2024 (00:00 to 01:00), and the month ends on a Sunday.
  { zone: 'America/Havana', julyOffset: 240, year: 2024, month: 3 },
  // The same on 2 September 2029; the month ends on Sunday 30.
  { zone: 'America/Santiago', julyOffset: 240, year: 2029, month: 9 },
  { zone: 'Africa/Cairo', julyOffset: -180, year: 2028, month: 4 },
  // Clocks change at 01:00 or 02:00, away from midnight.
  { zone: 'Europe/London', julyOffset: -60, year: 2026, month: 10 },
  { zone: 'Australia/Sydney', julyOffset: -600, year: 2026, month: 10 },
])('monthWeeks in $zone, $month/$year', ({ zone, julyOffset, year, month }) => {
  inTimeZone(zone, julyOffset);

  it('holds every day of the month once, each in its weekday\'s column', () => {
    const weeks = monthWeeks(new Date(year, month - 1, 1));
    const inMonth = weeks.flatMap((week) => week.map((day, column) => ({ day, column }))).filter(({ day }) => day.getMonth() === month - 1);
    const length = new Date(year, month, 0).getDate();
    expect(inMonth.map(({ day }) => day.getDate())).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(inMonth.every(({ day, column }) => day.getDay() === column)).toBe(true);
  });
});
