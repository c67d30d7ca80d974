/**
 * Muslim dates: the Tamil Nadu announcements against the tabular calendar, the crescent predicted
 * at the place (no announcement given to it), and the built content (crescent plus the override
 * files' announced dates).
 */
import { splitListText } from '@tamil-calendar/contract';
import { z } from 'zod';
import { MUSLIM_FESTIVALS } from '../content/festivals/muslim';
import { MUSLIM_FESTIVAL_KEYS, type MuslimFestivalKey } from '../content/overrides';
import { dateId } from '../content/tables/local_time';
import {
  addDays, epochDayOf, hijriDateInMonths, hijriFromEpochDay, sightedHijriMonths,
  type HijriDate, type IsoDate,
} from '../index';
import { datedFactFields, factsFileReader, inReportYears } from './dated_facts';
import publishedFile from './facts/muslim-dates.json';
import type { ReportContext, ReportSection, SectionResult } from './report';

const factSchema = z.strictObject({
  festival: z.enum(MUSLIM_FESTIVAL_KEYS),
  basis: z.enum(['announced', 'gazetted']),
  ...datedFactFields,
});
export type PublishedMuslimDate = z.infer<typeof factSchema>;
const readFactsFile = factsFileReader(factSchema);

/** The published dates shipped with the report, checked. */
export function publishedMuslimDates(raw: unknown = publishedFile): PublishedMuslimDate[] {
  return readFactsFile(raw);
}

// An observance is looked for this many days either side of its published date.
const SEARCH_DAYS = 20;

/**
 * The date nearest `near` (up to `withinDays` away, 20 unless given; the earlier on a tie) for which
 * `holds` is true, or null.
 */
export function nearestDate(near: IsoDate, holds: (date: IsoDate) => boolean, withinDays = SEARCH_DAYS): IsoDate | null {
  for (let k = 0; k <= withinDays; k++) {
    for (const date of k === 0 ? [near] : [addDays(near, -k), addDays(near, k)]) if (holds(date)) return date;
  }
  return null;
}

/** True on the day a calendar gives the observance's Hijri date. */
const isObservance = (festival: MuslimFestivalKey, hijriOf: (date: IsoDate) => HijriDate) => (date: IsoDate): boolean => {
  const h = hijriOf(date);
  return h.month === MUSLIM_FESTIVALS[festival].hijriMonth && h.day === MUSLIM_FESTIVALS[festival].hijriDay;
};

/** The Muslim festival names of each content day, by date id. */
function muslimNamesByDateId(context: ReportContext): Map<string, readonly string[]> {
  return new Map(context.content().calendar.map((r) => [r.date, splitListText(r.muslimFest)]));
}

export const muslimDatesSection: ReportSection = {
  kind: 'muslim-dates',
  title: 'Muslim dates as announced in Tamil Nadu',
  run(context: ReportContext): SectionResult {
    const facts = inReportYears(publishedMuslimDates(), context);
    const from = `${context.fromYear}-01-01`;
    const to = `${context.toYear}-12-31`;
    const months = sightedHijriMonths(addDays(from, -SEARCH_DAYS), addDays(to, SEARCH_DAYS), context.place);
    const tabular = (date: IsoDate) => hijriFromEpochDay(epochDayOf(date));
    const crescent = (date: IsoDate) => hijriDateInMonths(months, date);
    const namesOf = muslimNamesByDateId(context);
    const shownInContent = (festival: MuslimFestivalKey) => (date: IsoDate): boolean =>
      namesOf.get(dateId(date))?.includes(MUSLIM_FESTIVALS[festival].name) ?? false;
    const rules = ['tabular', 'crescent', 'content'];
    const results = facts.map((f) => ({
      basis: f.basis,
      label: `${f.date.slice(0, 4)} ${f.festival} (${f.basis})`,
      published: f.date,
      values: [
        nearestDate(f.date, isObservance(f.festival, tabular)),
        nearestDate(f.date, isObservance(f.festival, crescent)),
        nearestDate(f.date, shownInContent(f.festival)),
      ],
    }));
    // Gazetted dates are fixed months ahead, announced ones after the sighting: counted apart too.
    const notes = (['announced', 'gazetted'] as const).map((basis) => {
      const ofBasis = results.filter((r) => r.basis === basis);
      const counts = rules.map((rule, i) => `${rule} ${ofBasis.filter((r) => r.values[i] === r.published).length}/${ofBasis.length}`);
      return `${basis}: ${counts.join(', ')}`;
    });
    return { rules, facts: results, notes };
  },
};
