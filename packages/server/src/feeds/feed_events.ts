import {
  nameOf, OBSERVANCE_NAMES, splitListText, TAMIL_MONTH_NAMES,
  type CalendarJson, type MugurthamJson, type VirathamJson,
} from '@tamil-calendar/contract';
import { createHash } from 'node:crypto';

/** The feeds of a place: each kind alone, or all of them in one. */
export const FEED_KINDS = ['festivals', 'holidays', 'fasting', 'weddings'] as const;
export type FeedKind = (typeof FEED_KINDS)[number];

/** The observance kinds of the fasting feed: the fasting days the app's fasting list shows. */
export const FASTING_KINDS: ReadonlySet<number> = new Set([1, 3, 4, 5, 6, 7, 11, 13, 14, 15, 17, 19]);
/** The observance kind of a wedding day (its time comes from the wedding file). */
const WEDDING_NAME = nameOf(OBSERVANCE_NAMES, 21);

/** One all-day event. */
export interface FeedEvent {
  /** Stays the same when the content is built again, so a calendar updates the event instead of adding one. */
  readonly uid: string;
  /** Civil date "YYYY-MM-DD". */
  readonly date: string;
  readonly summary: string;
  readonly description: string;
  readonly kind: FeedKind;
}

/** What the events are made from: one place's content by one system. */
export interface FeedContent {
  readonly placeId: string;
  readonly placeName: string;
  readonly timeZone: string;
  readonly system: string;
  readonly calendar: readonly CalendarJson[];
  readonly viratham: readonly VirathamJson[];
  readonly mugurtham: readonly MugurthamJson[];
}

/** "14-01-2027" → "2027-01-14". */
export function isoDateOfDateId(dateId: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dateId);
  if (!match) throw new Error(`not a date id: "${dateId}"`);
  return `${match[3]}-${match[2]}-${match[1]}`;
}

const shortHash = (text: string): string => createHash('sha1').update(text).digest('hex').slice(0, 12);

/** The day's texts every event carries: Tamil date, tithi and star with their end times, the place's clock. */
function dayLines(day: CalendarJson | undefined, content: FeedContent): string[] {
  const lines: string[] = [];
  if (day) {
    lines.push(`தமிழ் தேதி: ${TAMIL_MONTH_NAMES[day.tamilMonth - 1] ?? ''} ${day.tamilDay}, ${day.tamilYear} ஆண்டு`);
    lines.push(`திதி: ${day.thiti}`, `நட்சத்திரம்: ${day.star}`);
  }
  lines.push(`நேரங்கள்: ${content.placeName} நேரப்படி (${content.timeZone})`);
  return lines;
}

/**
 * The events of one kind, in date order. A festival or holiday is keyed by its name and its place
 * among that name's days of the year, so a day moved by a later order or a new rule updates the
 * same event; a fasting or wedding day, which recurs, by its date and kind.
 */
export function feedEvents(content: FeedContent, kind: FeedKind): FeedEvent[] {
  const byDate = new Map(content.calendar.map((day) => [day.date, day]));
  const suffix = `${content.placeId}.${content.system}@tamil-calendar`;
  const events: FeedEvent[] = [];
  if (kind === 'festivals' || kind === 'holidays') {
    const seen = new Map<string, number>();
    for (const day of content.calendar) {
      const date = isoDateOfDateId(day.date);
      const names = kind === 'festivals'
        ? [...splitListText(day.hindFest), ...splitListText(day.muslimFest), ...splitListText(day.christFest)]
        : splitListText(day.govtHoliday);
      for (const name of new Set(names)) {
        const yearKey = `${date.slice(0, 4)}-${name}`;
        const occurrence = (seen.get(yearKey) ?? 0) + 1;
        seen.set(yearKey, occurrence);
        const holidayLine = kind === 'holidays' ? [day.isHoliday === 1 ? 'தமிழ்நாடு அரசு விடுமுறை' : 'வங்கி விடுமுறை (தமிழ்நாடு)'] : [];
        events.push({
          uid: `${kind}-${date.slice(0, 4)}-${shortHash(name)}-${occurrence}.${suffix}`,
          date,
          summary: name,
          description: [...holidayLine, ...dayLines(day, content)].join('\n'),
          kind,
        });
      }
    }
  } else if (kind === 'fasting') {
    for (const record of content.viratham) {
      if (!FASTING_KINDS.has(record.viratham)) continue;
      const date = isoDateOfDateId(record.date);
      const timeLine = record.time && record.time !== '-' ? [`நேரம்: ${record.time}`] : [];
      events.push({
        uid: `fasting-${date}-${record.viratham}.${suffix}`,
        date,
        summary: nameOf(OBSERVANCE_NAMES, record.viratham),
        description: [...timeLine, ...dayLines(byDate.get(record.date), content)].join('\n'),
        kind,
      });
    }
  } else {
    for (const record of content.mugurtham) {
      const date = isoDateOfDateId(record.date);
      events.push({
        uid: `wedding-${date}.${suffix}`,
        date,
        summary: WEDDING_NAME,
        description: [`முகூர்த்த நேரம்: ${record.time}`, ...dayLines(byDate.get(record.date), content)].join('\n'),
        kind,
      });
    }
  }
  return events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
