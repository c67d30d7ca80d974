import { describe, expect, it } from 'vitest';
import { publishedFestivals } from './festivals';

describe('published festival days', () => {
  it('ship as a checked file, each day with its pages', () => {
    const facts = publishedFestivals();
    expect(facts.length).toBeGreaterThan(0);
    for (const fact of facts) expect(fact.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ festival: 'ஹோலி', date: '2025-03-14', pages: ['p'] }, /festival/],
    [{ festival: 'தீபாவளி', date: '2025-10-32', pages: ['p'] }, /real date/],
    [{ festival: 'தீபாவளி', date: '2025-10-20', pages: [] }, /pages/],
  ])('refuse a wrong fact %j', (fact, message) => {
    expect(() => publishedFestivals({ about: '', facts: [fact] })).toThrow(message);
  });
});
