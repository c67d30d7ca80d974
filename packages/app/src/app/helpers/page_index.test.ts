import { describe, expect, it } from 'vitest';
import { pageIndexOf } from './page_index';

const day = 86_400_000;
const starts = [10 * day, 11 * day, 12 * day, 13 * day];

describe('pageIndexOf', () => {
  it.each([
    { name: 'a page start', time: 12 * day, expected: 2 },
    { name: 'mid-page (not a midnight)', time: 12 * day + 5_000, expected: 2 },
    { name: 'before the range: the first page', time: 2 * day, expected: 0 },
    { name: 'after the range: the last page', time: 99 * day, expected: 3 },
    { name: 'the last start itself', time: 13 * day, expected: 3 },
  ])('$name', ({ time, expected }) => {
    expect(pageIndexOf(starts, time)).toBe(expected);
  });

  it('an empty range has no page', () => {
    expect(pageIndexOf([], 5)).toBe(-1);
  });
});
