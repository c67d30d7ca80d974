/**
 * Tamil month starts: the first days Tamil calendars print against the content's day 1 of each
 * month, and against the thirukanitha days' day 1.
 */
import { z } from 'zod';
import { buildContext } from '../content/build';
import { dateId } from '../content/tables/local_time';
import { TAMIL_MONTHS, type IsoDate } from '../index';
import { datedFactFields, factsFileReader, inReportYears } from './dated_facts';
import publishedFile from './facts/month-starts.json';
import { nearestDate } from './muslim_dates';
import type { ReportContext, ReportSection, SectionResult } from './report';

const factSchema = z.strictObject({
  month: z.number().int().min(1).max(12),
  ...datedFactFields,
});
export type PublishedMonthStart = z.infer<typeof factSchema>;
const readFacts = factsFileReader(factSchema);

/** The published month starts shipped with the report, checked. */
export function publishedMonthStarts(raw: unknown = publishedFile): PublishedMonthStart[] {
  return readFacts(raw);
}

export const monthStartsSection: ReportSection = {
  kind: 'month-starts',
  title: 'Tamil month starts as Tamil calendars print them',
  run(context: ReportContext): SectionResult {
    const facts = inReportYears(publishedMonthStarts(), context);
    const records = context.content().calendar;
    const contentStarts = new Map(records.filter((r) => r.tamilDay === 1).map((r) => [String(r.date), Number(r.tamilMonth)]));
    const drik = buildContext(context.place, `${context.fromYear}-01-01`, `${context.toYear}-12-31`, 'thirukanitha');
    const drikStarts = new Map<IsoDate, number>(drik.days.filter((d) => d.tamil.day === 1).map((d) => [d.date, d.tamil.month]));
    const results = facts.map((f) => ({
      label: `${f.date.slice(0, 4)} ${TAMIL_MONTHS[f.month - 1]?.tamil ?? f.month}${f.note ? ` (${f.note})` : ''}`,
      published: f.date,
      values: [
        nearestDate(f.date, (date) => contentStarts.get(dateId(date)) === f.month),
        nearestDate(f.date, (date) => drikStarts.get(date) === f.month),
      ],
    }));
    return { rules: ['content', 'thirukanitha'], facts: results };
  },
};
