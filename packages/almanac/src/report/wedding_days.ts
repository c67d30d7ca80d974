/**
 * Wedding days: the days Tamil Nadu lists print against the content's "mugurtham" records, per
 * Gregorian month: days found of those published, and days we give inside a listed stretch that no
 * list has.
 */
import { z } from 'zod';
import { isoDateText } from '../content/overrides';
import type { IsoDate } from '../index';
import publishedFile from './facts/wedding-days.json';
import type { FactResult, ReportContext, ReportSection, SectionResult } from './report';

const listSchema = z
  .strictObject({
    pages: z.array(z.string().min(1)).min(1),
    from: isoDateText,
    to: isoDateText,
    days: z.array(isoDateText).min(1),
  })
  .refine((list) => list.from <= list.to && list.days.every((day) => day >= list.from && day <= list.to), {
    message: 'every day of a list lies in its from–to stretch',
  });
const listsFileSchema = z.strictObject({ about: z.string(), lists: z.array(listSchema) });
export type PublishedWeddingList = z.infer<typeof listSchema>;

/** The published lists shipped with the report, checked. */
export function publishedWeddingLists(raw: unknown = publishedFile): PublishedWeddingList[] {
  return listsFileSchema.parse(raw).lists;
}

/** One Gregorian month's agreement. */
export interface MonthAgreement {
  /** "YYYY-MM". */
  readonly month: string;
  readonly published: number;
  readonly found: number;
  /** Our days inside a listed stretch that no list has, in date order. */
  readonly added: readonly IsoDate[];
}

/**
 * Per month, how the days of `ours` meet the lists: only the stretches some list covers count,
 * and a day on any list is published.
 */
export function monthAgreement(lists: readonly PublishedWeddingList[], ours: ReadonlySet<IsoDate>): MonthAgreement[] {
  const published = new Set(lists.flatMap((list) => list.days));
  const covered = (day: IsoDate) => lists.some((list) => day >= list.from && day <= list.to);
  const months = new Map<string, { published: number; found: number; added: IsoDate[] }>();
  const monthOf = (day: IsoDate) => {
    const key = day.slice(0, 7);
    let entry = months.get(key);
    if (!entry) months.set(key, (entry = { published: 0, found: 0, added: [] }));
    return entry;
  };
  for (const day of published) {
    const entry = monthOf(day);
    entry.published++;
    if (ours.has(day)) entry.found++;
  }
  for (const day of [...ours].sort()) if (covered(day) && !published.has(day)) monthOf(day).added.push(day);
  return [...months].sort(([a], [b]) => a.localeCompare(b)).map(([month, entry]) => ({ month, ...entry }));
}

/** "dd-MM-yyyy" back to "YYYY-MM-DD". */
const isoOfDateId = (id: string): IsoDate => `${id.slice(6)}-${id.slice(3, 5)}-${id.slice(0, 2)}`;

export const weddingDaysSection: ReportSection = {
  kind: 'wedding-days',
  title: 'Wedding days as Tamil Nadu lists print them',
  run(context: ReportContext): SectionResult {
    const inYears = (day: IsoDate) => {
      const year = Number(day.slice(0, 4));
      return year >= context.fromYear && year <= context.toYear;
    };
    const lists = publishedWeddingLists()
      .map((list) => ({ ...list, days: list.days.filter(inYears) }))
      .filter((list) => inYears(list.from) || inYears(list.to));
    const records = context.content().mugurtham;
    const ours = new Set(records.map((r) => isoOfDateId(String(r.date))));
    const pagesOf = (day: IsoDate) => lists.filter((l) => l.days.includes(day)).map((l) => l.pages[0]?.split(' ')[0] ?? '');
    const published = [...new Set(lists.flatMap((l) => l.days))].sort();
    const facts: FactResult[] = published.map((day) => ({
      label: `${day} (${pagesOf(day).join(', ')})`,
      published: day,
      values: [ours.has(day) ? day : null],
    }));
    const months = monthAgreement(lists, ours);
    const added = months.reduce((n, m) => n + m.added.length, 0);
    const notes = [
      ...months.map((m) => `${m.month}: found ${m.found}/${m.published}, added ${m.added.length}${m.added.length ? ` (${m.added.map((d) => d.slice(8)).join(' ')})` : ''}`),
      `all listed months: found ${facts.filter((f) => f.values[0] !== null).length}/${facts.length}, added ${added}`,
      ...yearCounts(ours, context),
    ];
    return { rules: ['content'], facts, notes };
  },
};

function yearCounts(ours: ReadonlySet<IsoDate>, context: ReportContext): string[] {
  const lines: string[] = [];
  for (let year = context.fromYear; year <= context.toYear; year++) {
    lines.push(`${year}: ${[...ours].filter((d) => d.startsWith(String(year))).length} wedding days in the content`);
  }
  return lines;
}
