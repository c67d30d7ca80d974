import { describe, expect, it } from 'vitest';
import { parseYearOverride } from '../overrides';
import { announcedMonthStarts } from './muslim';

const fileWith = (muslimFestivals: { festival: string; date: string }[]) =>
  new Map([[2024, parseYearOverride('2024.json', { year: 2024, source: 'test', muslimFestivals })]]);

describe('month starts implied by announced Muslim dates', () => {
  it.each([
    ['ramzan', '2024-04-11', { year: 1445, month: 10, firstDay: '2024-04-11' }],
    ['bakrid', '2024-06-17', { year: 1445, month: 12, firstDay: '2024-06-08' }],
    // 10 Muharram opens the next Hijri year.
    ['muharram', '2024-07-17', { year: 1446, month: 1, firstDay: '2024-07-08' }],
    ['miladUnNabi', '2024-09-17', { year: 1446, month: 3, firstDay: '2024-09-06' }],
  ])('%s on %s starts %o', (festival, date, start) => {
    expect(announcedMonthStarts(fileWith([{ festival, date }]))).toEqual([start]);
  });

  it('drops a date that cannot be its observance (Ramzan in June)', () => {
    expect(announcedMonthStarts(fileWith([{ festival: 'ramzan', date: '2024-06-20' }]))).toEqual([]);
  });
});
