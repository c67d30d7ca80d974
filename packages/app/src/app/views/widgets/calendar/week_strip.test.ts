import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../../test/time_zone';
import { startOfWeek, weekDayKind, weeksBetween } from './week_strip';

const day = (d: number, m = 3, y = 2024) => new Date(y, m - 1, d);

describe('week strip days', () => {
  const days = { first: day(4), last: day(30), today: day(6), selected: day(8) };

  it.each([
    { name: 'before the range', date: day(3), kind: 'disabled' },
    { name: 'after the range', date: day(31), kind: 'disabled' },
    { name: 'the selected day', date: day(8), kind: 'selected' },
    { name: 'today', date: day(6), kind: 'today' },
    { name: 'any other day', date: day(12), kind: 'default' },
  ])('$name is drawn as $kind', ({ date, kind }) => {
    expect(weekDayKind(date, day(8), days)).toBe(kind);
  });

  it("draws a neighbouring month's day inside the range as an outside day", () => {
    expect(weekDayKind(day(29, 2), day(2), { ...days, first: day(1, 1) })).toBe('outside');
  });

  it.each([
    { weekStart: 0 as const, first: 'Sun Mar 03 2024' },
    { weekStart: 1 as const, first: 'Mon Mar 04 2024' },
  ])('weeks start on day $weekStart of the week', ({ weekStart, first }) => {
    expect(startOfWeek(day(6), weekStart).toDateString()).toBe(first);
    expect(weeksBetween(day(6), day(20), weekStart).map((w) => w.toDateString())[0]).toBe(first);
  });
});

describe.each([
  // Clocks go forward at 01:00 on 29 March 2026 and back at 02:00 on 25 October 2026.
  ['Europe/London', -60],
  // Clocks go forward at 02:00 on 4 October 2026 (a July offset of +10 hours).
  ['Australia/Sydney', -600],
])('week strip days across clock changes in %s', (zone, julyOffset) => {
  inTimeZone(zone, julyOffset);

  it.each([
    { last: [29, 3], after: [30, 3] },
    { last: [25, 10], after: [26, 10] },
    { last: [4, 10], after: [5, 10] },
  ])('a range ending on $last.0/$last.1 ends there, the next day disabled', ({ last, after }) => {
    const days = { first: day(1, 1, 2026), last: day(last[0]!, last[1], 2026), today: day(1, 1, 2026) };
    expect(weekDayKind(day(last[0]!, last[1], 2026), days.last, days)).toBe('default');
    expect(weekDayKind(day(after[0]!, after[1], 2026), days.last, days)).toBe('disabled');
  });

  it('lists each week of the change months once, a week apart by the calendar', () => {
    const weeks = weeksBetween(day(1, 3, 2026), day(31, 10, 2026), 0);
    const dates = weeks.map((week) => [week.getDate(), week.getMonth() + 1, week.getDay(), week.getHours()]);
    expect(new Set(weeks.map((week) => week.toDateString())).size).toBe(weeks.length);
    expect(dates.every(([, , weekday, hours]) => weekday === 0 && hours === 0)).toBe(true);
    expect(dates.slice(3, 6).map(([d, m]) => `${d}/${m}`)).toEqual(['22/3', '29/3', '5/4']);
  });
});
