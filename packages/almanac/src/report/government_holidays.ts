/**
 * Government holidays: the days the Tamil Nadu orders list (and the extra days later orders add)
 * against the content's calendar (override files applied) and against the computed holiday rules
 * alone (no override file), which are what a year without a published list gets.
 */
import { splitListText } from '@tamil-calendar/contract';
import { z } from 'zod';
import { buildContext, DEFAULT_CONTENT_SYSTEM } from '../content/build';
import { festivalsByDate } from '../content/festivals';
import type { YearOverride } from '../content/overrides';
import { addDays, type IsoDate } from '../index';
import { datedFactFields, factsFileReader, inReportYears } from './dated_facts';
import publishedFile from './facts/government-holidays.json';
import { nearestDate } from './muslim_dates';
import type { ReportContext, ReportSection, SectionResult } from './report';

const factSchema = z.strictObject({
  holiday: z.string().min(1),
  /** Listed, but closes only the banks: not a red day. */
  banksOnly: z.literal(true).optional(),
  /** The later order that added or moved the day. */
  addedBy: z.string().min(1).optional(),
  ...datedFactFields,
});
export type PublishedHoliday = z.infer<typeof factSchema>;
const readFacts = factsFileReader(factSchema);

/** The published holidays shipped with the report, checked. */
export function publishedHolidays(raw: unknown = publishedFile): PublishedHoliday[] {
  return readFacts(raw);
}

/** Holiday names by date, and whether the day is a red (closed) day. */
export type HolidayDays = ReadonlyMap<IsoDate, { readonly names: readonly string[]; readonly red: boolean }>;

/** Per year of the published holidays: red days the rule marks that no list has, and listed red days it leaves unmarked. */
export function redDayDifferences(
  published: readonly PublishedHoliday[],
  days: HolidayDays,
): { year: number; listed: number; marked: number; notListed: IsoDate[]; notMarked: IsoDate[] }[] {
  const years = [...new Set(published.map((f) => Number(f.date.slice(0, 4))))].sort((a, b) => a - b);
  return years.map((year) => {
    const inYear = (date: IsoDate) => date.startsWith(`${year}-`);
    const listed = new Set(published.filter((f) => inYear(f.date) && !f.banksOnly).map((f) => f.date));
    const marked = new Set([...days].filter(([date, day]) => inYear(date) && day.red).map(([date]) => date));
    return {
      year,
      listed: listed.size,
      marked: marked.size,
      notListed: [...marked].filter((d) => !listed.has(d)).sort(),
      notMarked: [...listed].filter((d) => !marked.has(d)).sort(),
    };
  });
}

/** The content calendar's holidays, from its `govtHoliday` and `isHoliday` fields. */
function contentHolidays(context: ReportContext): HolidayDays {
  const days = new Map<IsoDate, { names: readonly string[]; red: boolean }>();
  for (const record of context.content().calendar) {
    const names = splitListText(record.govtHoliday);
    if (names.length === 0 && record.isHoliday !== 1) continue;
    const [day, month, year] = String(record.date).split('-');
    days.set(`${year}-${month}-${day}`, { names, red: record.isHoliday === 1 });
  }
  return days;
}

/** The holidays the rules give with no override file: computed Hindu days, crescent-sighted Muslim days. */
function computedHolidays(context: ReportContext): HolidayDays {
  const from = `${context.fromYear}-01-01`;
  const to = `${context.toYear}-12-31`;
  const none = new Map<number, YearOverride>();
  const ctx = buildContext(context.place, from, to, DEFAULT_CONTENT_SYSTEM, none);
  const festivalsOf = festivalsByDate(ctx.timeline, from, to, none);
  const days = new Map<IsoDate, { names: readonly string[]; red: boolean }>();
  for (let date = from; date <= to; date = addDays(date, 1)) {
    const holidays = festivalsOf(date).government;
    if (holidays.length > 0) days.set(date, { names: holidays.map((h) => h.name), red: holidays.some((h) => h.isHoliday) });
  }
  return days;
}

const formatDays = (dates: readonly IsoDate[]) => (dates.length ? dates.map((d) => d.slice(5)).join(' ') : 'none');

export const governmentHolidaysSection: ReportSection = {
  kind: 'holidays',
  title: 'Tamil Nadu government holidays as the orders list them',
  run(context: ReportContext): SectionResult {
    const facts = inReportYears(publishedHolidays(), context);
    const content = contentHolidays(context);
    const computed = computedHolidays(context);
    const holds = (days: HolidayDays, name: string) => (date: IsoDate) => days.get(date)?.names.includes(name) ?? false;
    const results = facts.map((f) => ({
      label: `${f.date.slice(0, 4)} ${f.holiday}${f.addedBy ? ` (added: ${f.addedBy})` : ''}${f.note ? ` (${f.note})` : ''}`,
      published: f.date,
      values: [nearestDate(f.date, holds(content, f.holiday)), nearestDate(f.date, holds(computed, f.holiday))],
    }));
    const rules = ['content', 'computed'];
    const notes = [content, computed].flatMap((days, i) =>
      redDayDifferences(facts, days).map((d) =>
        `${d.year} ${rules[i]}: ${d.marked} red days, ${d.listed} listed; red but not listed: ${formatDays(d.notListed)}; listed but not red: ${formatDays(d.notMarked)}`),
    );
    // A year without a list gets the computed days: printed so that they can be checked when its order is out.
    const listedYears = new Set(facts.map((f) => f.date.slice(0, 4)));
    for (let year = context.fromYear; year <= context.toYear; year++) {
      if (listedYears.has(String(year))) continue;
      const days = [...computed].filter(([date]) => date.startsWith(`${year}-`));
      notes.push(`${year} has no published list; computed ${days.length} days: ${days.map(([date, day]) => `${date.slice(5)} ${day.names.join('/')}`).join(', ')}`);
    }
    return { rules, facts: results, notes };
  },
};
