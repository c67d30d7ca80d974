import { describe, expect, it } from 'vitest';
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
