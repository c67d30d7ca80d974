import { describe, expect, it } from 'vitest';
import { monthAgreement, publishedWeddingLists, type PublishedWeddingList } from './wedding_days';

describe('published wedding lists', () => {
  it('ship as a checked file, each list with its pages', () => {
    const lists = publishedWeddingLists();
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) expect(list.pages.length).toBeGreaterThan(0);
  });

  it.each([
    [{ pages: ['p'], from: '2025-06-01', to: '2025-06-30', days: ['2025-07-02'] }, /stretch/],
    [{ pages: ['p'], from: '2025-06-01', to: '2025-06-31', days: ['2025-06-02'] }, /real date/],
    [{ pages: [], from: '2025-06-01', to: '2025-06-30', days: ['2025-06-02'] }, /pages/],
  ])('refuse a wrong list %j', (list, message) => {
    expect(() => publishedWeddingLists({ about: '', lists: [list] })).toThrow(message);
  });
});

describe('monthAgreement', () => {
  // Two lists over June (one also covering early July) that disagree on one day.
  const lists: PublishedWeddingList[] = [
    { pages: ['a'], from: '2025-06-01', to: '2025-06-30', days: ['2025-06-05', '2025-06-08'] },
    { pages: ['b'], from: '2025-06-01', to: '2025-07-10', days: ['2025-06-05', '2025-06-16', '2025-07-02'] },
  ];

  it('counts a day on either list once, and adds only our days inside a covered stretch', () => {
    const ours = new Set(['2025-06-05', '2025-06-16', '2025-06-20', '2025-07-09', '2025-07-20', '2025-05-30']);
    expect(monthAgreement(lists, ours)).toEqual([
      { month: '2025-06', published: 3, found: 2, added: ['2025-06-20'] },
      { month: '2025-07', published: 1, found: 0, added: ['2025-07-09'] },
    ]);
  });
});
