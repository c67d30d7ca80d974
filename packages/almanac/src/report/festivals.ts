/**
 * Festivals: the days Tamil calendars, festival lists and the holiday orders print, against the
 * content's Hindu festival lists and against the same rules on thirukanitha days.
 */
import { splitListText } from '@tamil-calendar/contract';
import { z } from 'zod';
import { buildContext } from '../content/build';
import { daysOfRule, HINDU_FESTIVALS } from '../content/festivals/hindu';
import { dateId } from '../content/tables/local_time';
import type { IsoDate } from '../index';
import { datedFactFields, factsFileReader, inReportYears } from './dated_facts';
import publishedFile from './facts/festivals.json';
import { nearestDate } from './muslim_dates';
import type { ReportContext, ReportSection, SectionResult } from './report';

const festivalNames = HINDU_FESTIVALS.map((f) => f.name) as [string, ...string[]];
const factSchema = z.strictObject({
  festival: z.enum(festivalNames),
  ...datedFactFields,
});
export type PublishedFestival = z.infer<typeof factSchema>;
const readFacts = factsFileReader(factSchema);

/** The published festival days shipped with the report, checked. */
export function publishedFestivals(raw: unknown = publishedFile): PublishedFestival[] {
  return readFacts(raw);
}

/** The festival names of each content day, by date id. */
function hinduNamesByDateId(context: ReportContext): Map<string, readonly string[]> {
  return new Map(context.content().calendar.map((r) => [r.date, splitListText(r.hindFest)]));
}

/** The days each festival rule gives on the thirukanitha days of the years. */
function thirukanithaDates(context: ReportContext): Map<string, Set<IsoDate>> {
  const ctx = buildContext(context.place, `${context.fromYear}-01-01`, `${context.toYear}-12-31`, 'thirukanitha');
  return new Map(
    HINDU_FESTIVALS.map((f) => [f.name, new Set(daysOfRule(ctx.timeline, f.rule).map((i) => ctx.timeline.at(i)?.date ?? ''))]),
  );
}

export const festivalsSection: ReportSection = {
  kind: 'festivals',
  title: 'Festival days as Tamil calendars and holiday orders print them',
  run(context: ReportContext): SectionResult {
    const facts = inReportYears(publishedFestivals(), context);
    const namesOf = hinduNamesByDateId(context);
    const drik = thirukanithaDates(context);
    const results = facts.map((f) => ({
      label: `${f.date.slice(0, 4)} ${f.festival}${f.note ? ` (${f.note})` : ''}`,
      published: f.date,
      values: [
        nearestDate(f.date, (date) => namesOf.get(dateId(date))?.includes(f.festival) ?? false),
        nearestDate(f.date, (date) => drik.get(f.festival)?.has(date) ?? false),
      ],
    }));
    // Per festival, where it missed: the festivals whose rule to look at first.
    const byFestival = new Map<string, { met: number; all: number }>();
    for (const [i, fact] of facts.entries()) {
      const entry = byFestival.get(fact.festival) ?? { met: 0, all: 0 };
      entry.all++;
      if (results[i]?.values[0] === fact.date) entry.met++;
      byFestival.set(fact.festival, entry);
    }
    const missed = [...byFestival].filter(([, e]) => e.met < e.all).map(([name, e]) => `${name} ${e.met}/${e.all}`);
    const notes = [
      `festivals with a published day: ${byFestival.size}; festivals the content marks: ${HINDU_FESTIVALS.filter((f) => f.listed !== false).length}`,
      `content misses by festival: ${missed.length ? missed.join(', ') : 'none'}`,
    ];
    return { rules: ['content', 'thirukanitha'], facts: results, notes };
  },
};
