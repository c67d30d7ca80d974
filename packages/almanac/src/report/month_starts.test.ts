import { describe, expect, it } from 'vitest';
import { publishedMonthStarts } from './month_starts';

describe('published month starts', () => {
  it('ship as a checked file, each with its pages', () => {
    const facts = publishedMonthStarts();
    expect(facts.length).toBeGreaterThan(0);
    for (const fact of facts) expect(fact.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ month: 13, date: '2025-04-14', pages: ['p'] }, /month/],
    [{ month: 1, date: '2025-04-31', pages: ['p'] }, /real date/],
  ])('refuse a wrong fact %j', (fact, message) => {
    expect(() => publishedMonthStarts({ about: '', facts: [fact] })).toThrow(message);
  });
});
