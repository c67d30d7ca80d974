import { describe, expect, it } from 'vitest';
import { publishedHolidays, redDayDifferences, type HolidayDays, type PublishedHoliday } from './government_holidays';

describe('published government holidays', () => {
  it('ship as a checked file, each day with its pages', () => {
    const facts = publishedHolidays();
    expect(facts.length).toBeGreaterThan(0);
    for (const fact of facts) expect(fact.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ holiday: '', date: '2025-01-01', pages: ['p'] }, /holiday/],
    [{ holiday: 'மே தினம்', date: '2025-05-32', pages: ['p'] }, /real date/],
    [{ holiday: 'மே தினம்', date: '2025-05-01', pages: [] }, /pages/],
    [{ holiday: 'மே தினம்', date: '2025-05-01', pages: ['p'], banksOnly: false }, /banksOnly/],
  ])('refuse a wrong fact %j', (fact, message) => {
    expect(() => publishedHolidays({ about: '', facts: [fact] })).toThrow(message);
  });
});

describe('redDayDifferences', () => {
  const fact = (date: string, banksOnly?: true): PublishedHoliday => ({ holiday: 'h', date, pages: ['p'], ...(banksOnly ? { banksOnly } : {}) });
  // Two listed holidays on one day count once; a banks-only day is listed but not a red day.
  const published = [fact('2025-01-14'), fact('2025-04-14'), fact('2025-04-14'), fact('2025-04-01', true), fact('2025-10-21'), fact('2026-01-15')];
  const day = (red: boolean) => ({ names: ['h'], red });

  it.each<[string, HolidayDays, ReturnType<typeof redDayDifferences>]>([
    [
      'every listed day red, the banks-only day not',
      new Map([['2025-01-14', day(true)], ['2025-04-14', day(true)], ['2025-04-01', day(false)], ['2025-10-21', day(true)], ['2026-01-15', day(true)]]),
      [
        { year: 2025, listed: 3, marked: 3, notListed: [], notMarked: [] },
        { year: 2026, listed: 1, marked: 1, notListed: [], notMarked: [] },
      ],
    ],
    [
      'a day marked a day late, a day added later left out, the banks-only day red',
      new Map([['2025-01-15', day(true)], ['2025-04-14', day(true)], ['2025-04-01', day(true)], ['2026-01-15', day(true)], ['2027-01-15', day(true)]]),
      [
        { year: 2025, listed: 3, marked: 3, notListed: ['2025-01-15', '2025-04-01'], notMarked: ['2025-01-14', '2025-10-21'] },
        { year: 2026, listed: 1, marked: 1, notListed: [], notMarked: [] },
      ],
    ],
  ])('%s', (_, days, expected) => {
    expect(redDayDifferences(published, days)).toEqual(expected);
  });
});
