/**
 * Observances: the monthly fasting days Tamil calendar pages list, against the built content's
 * observance records and against the plain rule "the tithi or star at sunrise" that most lists
 * are assumed to follow.
 */
import { z } from 'zod';
import { buildContext } from '../content/build';
import { observedDayIndex } from '../content/day_rules';
import { isoDateText } from '../content/overrides';
import { LUNAR_OBSERVANCES, VIRATHAM } from '../content/tables/viratham_rules';
import type { IsoDate } from '../index';
import { nearestDate } from './muslim_dates';
import type { Timeline } from '../content/timeline';
import publishedFile from './facts/observance-days.json';
import type { ReportContext, ReportSection, SectionResult } from './report';

/** The observances the lists cover, by their key in the observance numbers. */
const LISTED = [
  'amavasai', 'pournami', 'krithigai', 'sashti', 'sankataharaChathurthi', 'shivaratri', 'ekadasi', 'pradosham', 'thiruvonam',
] as const;
type ListedObservance = (typeof LISTED)[number];

const listSchema = z
  .strictObject({
    observance: z.enum(LISTED),
    year: z.number().int(),
    pages: z.array(z.string().min(1)).min(1),
    dates: z.array(isoDateText).min(1),
    note: z.string().optional(),
  })
  .refine((list) => list.dates.every((d) => d.startsWith(`${list.year}-`)), { message: 'every date must be in the list’s year' });
const factsFileSchema = z.strictObject({ about: z.string(), lists: z.array(listSchema) });
export type PublishedObservanceList = z.infer<typeof listSchema>;

/** The published lists shipped with the report, checked. */
export function publishedObservanceLists(raw: unknown = publishedFile): PublishedObservanceList[] {
  return factsFileSchema.parse(raw).lists;
}

// A listed day is matched to the rule's day of the same observance this near (a lunar month
// holds two Ekadasis fifteen days apart).
export const NEAR_DAYS = 3;

// The lists give Maha Shivaratri as that month's Shivaratri; the content records it as its own kind.
const contentKinds = (observance: ListedObservance): readonly number[] =>
  observance === 'shivaratri' ? [VIRATHAM.shivaratri, VIRATHAM.mahaShivaratri] : [VIRATHAM[observance]];

function contentDays(context: ReportContext, observance: ListedObservance): Set<IsoDate> {
  const records = context.content().viratham;
  const kinds = contentKinds(observance);
  return new Set(
    records.filter((r) => kinds.includes(Number(r.viratham))).map((r) => {
      const [day, month, year] = String(r.date).split('-');
      return `${year}-${month}-${day}`;
    }),
  );
}

function sunriseDays(timeline: Timeline, observance: ListedObservance): Set<IsoDate> {
  const rule = LUNAR_OBSERVANCES.find((o) => o.kind === VIRATHAM[observance]);
  if (!rule) return new Set();
  const days = new Set<IsoDate>();
  for (const span of timeline.spans(rule.limb === 'tithi' ? 'tithis' : 'stars')) {
    if (!rule.numbers.includes(span.n)) continue;
    const index = observedDayIndex(span, timeline.days, 'sunrise');
    const date = index === undefined ? undefined : timeline.days[index]?.date;
    if (date) days.add(date);
  }
  return days;
}

export const observancesSection: ReportSection = {
  kind: 'observances',
  title: 'Monthly observance days as Tamil calendar pages list them',
  run(context: ReportContext): SectionResult {
    const lists = publishedObservanceLists().filter((l) => l.year >= context.fromYear && l.year <= context.toYear);
    const rules = ['content', 'at sunrise'];
    let timeline: Timeline | undefined;
    const daysOf = new Map<ListedObservance, [Set<IsoDate>, Set<IsoDate>]>();
    const ruleDays = (observance: ListedObservance): [Set<IsoDate>, Set<IsoDate>] => {
      let days = daysOf.get(observance);
      if (!days) {
        timeline ??= buildContext(context.place, `${context.fromYear}-01-01`, `${context.toYear}-12-31`).timeline;
        days = [contentDays(context, observance), sunriseDays(timeline, observance)];
        daysOf.set(observance, days);
      }
      return days;
    };
    const facts = lists.flatMap((list) =>
      list.dates.map((date) => ({
        label: `${date} ${list.observance}`,
        published: date,
        values: ruleDays(list.observance).map((days) => nearestDate(date, (d) => days.has(d), NEAR_DAYS)),
      })),
    );
    // Days a rule adds in a list's year that the list does not have.
    const notes = lists.map((list) => {
      const listed = new Set(list.dates);
      const counts = ruleDays(list.observance).map((days, i) => {
        const inYear = [...days].filter((d) => d.startsWith(`${list.year}-`));
        const found = list.dates.filter((d) => days.has(d)).length;
        const added = inYear.filter((d) => !listed.has(d));
        return `${rules[i]} ${found}/${list.dates.length}${added.length > 0 ? ` (adds ${added.join(' ')})` : ''}`;
      });
      return `${list.observance} ${list.year}, ${list.pages[0] ?? ''}: ${counts.join('; ')}`;
    });
    return { rules, facts, notes };
  },
};
