import { describe, expect, it } from 'vitest';
import { getPlace } from '../index';
import { muslimDatesSection, nearestDate, publishedMuslimDates } from './muslim_dates';
import { NEAR_DAYS, observancesSection, publishedObservanceLists } from './observances';
import { formatSection, runReport, type ReportSection } from './report';

describe('a report section', () => {
  const section: ReportSection = {
    kind: 'sample',
    title: 'Sample days',
    run: () => ({
      rules: ['first rule', 'second rule'],
      facts: [
        { label: 'one', published: '2025-01-01', values: ['2025-01-01', '2025-01-02'] },
        { label: 'two', published: '2025-02-01', values: ['2025-02-01', null] },
      ],
      notes: ['a note'],
    }),
  };

  it('counts, per rule, the facts it reproduces and lists each miss', () => {
    const [run] = runReport([section], { place: getPlace('chennai'), fromYear: 2025, toYear: 2025 });
    expect(run && formatSection(section, run.result)).toEqual([
      'Sample days (sample): 2 published facts',
      '  first rule: 2/2 (100%)',
      '  second rule: 0/2 (0%)',
      '    miss one: published 2025-01-01, second rule 2025-01-02',
      '    miss two: published 2025-02-01, second rule none',
      '  a note',
    ]);
  });
});

describe('published Muslim dates', () => {
  it('ship as a checked file, each with its pages', () => {
    const facts = publishedMuslimDates();
    expect(facts.length).toBeGreaterThan(0);
    for (const fact of facts) expect(fact.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ festival: 'eid', date: '2024-04-11', basis: 'announced', pages: ['p'] }, /festival/],
    [{ festival: 'ramzan', date: '2024-02-30', basis: 'announced', pages: ['p'] }, /real date/],
    [{ festival: 'ramzan', date: '2024-04-11', basis: 'announced', pages: [] }, /pages/],
  ])('refuse a wrong fact %j', (fact, message) => {
    expect(() => publishedMuslimDates({ about: '', facts: [fact] })).toThrow(message);
  });

  it.each([
    [['2025-01-03', '2025-01-08'], '2025-01-03'],
    [['2024-12-30', '2025-01-03'], '2024-12-30'], // equally near: the earlier
    [['2025-02-01'], null], // more than 20 days away
  ])('the date nearest 1 January 2025 among %j is %s', (dates, expected) => {
    expect(nearestDate('2025-01-01', (d) => dates.includes(d))).toBe(expected);
  });

  it('are met by the crescent at Chennai where the tabular calendar is a day early (2024)', () => {
    const [run] = runReport([muslimDatesSection], { place: getPlace('chennai'), fromYear: 2024, toYear: 2024 });
    const ramzan = run?.result.facts.find((f) => f.label.startsWith('2024 ramzan'));
    expect(run?.result.rules).toEqual(['tabular', 'crescent', 'content']);
    expect(ramzan).toMatchObject({ published: '2024-04-11', values: ['2024-04-10', '2024-04-11', '2024-04-11'] });
  }, 30_000);
});

describe('published observance lists', () => {
  it('ship as a checked file, each list with its pages', () => {
    const lists = publishedObservanceLists();
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) expect(list.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ observance: 'navami', year: 2025, pages: ['p'], dates: ['2025-01-01'] }, /observance/],
    [{ observance: 'ekadasi', year: 2025, pages: ['p'], dates: ['2024-12-31'] }, /year/],
    [{ observance: 'ekadasi', year: 2025, pages: [], dates: ['2025-01-01'] }, /pages/],
  ])('refuse a wrong list %j', (list, message) => {
    expect(() => publishedObservanceLists({ about: '', lists: [list] })).toThrow(message);
  });

  it.each([
    [['2025-01-03'], '2025-01-03'],
    [['2024-12-31', '2025-01-02'], '2024-12-31'], // equally near: the earlier
    [['2025-01-05'], null], // the next turn of the observance, not this one
  ])('the day nearest 1 January 2025 among %j is %s', (dates, expected) => {
    expect(nearestDate('2025-01-01', (d) => dates.includes(d), NEAR_DAYS)).toBe(expected);
  });

  it('match the content where the sunrise rule is a day late (a star begun after sunrise, 2025)', () => {
    const [run] = runReport([observancesSection], { place: getPlace('chennai'), fromYear: 2025, toYear: 2025 });
    const thiruvonam = run?.result.facts.find((f) => f.label === '2025-01-29 thiruvonam');
    expect(run?.result.rules).toEqual(['content', 'at sunrise']);
    expect(thiruvonam).toMatchObject({ published: '2025-01-29', values: ['2025-01-29', '2025-01-30'] });
  });
});
