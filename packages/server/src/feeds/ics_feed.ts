import ical, { ICalCalendarMethod, ICalEventTransparency } from 'ical-generator';
import type { FeedEvent, FeedKind } from './feed_events.js';

/** How often a subscribed calendar should fetch the feed again: the content changes a few times a year. */
const REFRESH_SECONDS = 24 * 60 * 60;

const KIND_TITLES: Record<FeedKind, string> = {
  festivals: 'பண்டிகைகள்',
  holidays: 'தமிழ்நாடு அரசு விடுமுறைகள்',
  fasting: 'விரத நாட்கள்',
  weddings: 'முகூர்த்த நாட்கள்',
};

export interface FeedHeader {
  /** The place's Tamil name, in the calendar's title. */
  readonly placeTamilName: string;
  readonly systemTitle: string;
  /** Which kinds the feed holds. */
  readonly kinds: readonly FeedKind[];
  /** When the content was built: every event's time stamp, so the same content gives the same bytes. */
  readonly builtAt: Date;
}

/** A UTC midnight, which the generator writes as that date for an all-day event. */
function dayOf(isoDate: string, addDays = 0): Date {
  const [year, month, day] = isoDate.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + addDays));
}

/** The iCalendar text of a feed: one all-day, free-time event per entry. */
export function icsFeed(header: FeedHeader, events: readonly FeedEvent[]): string {
  const kindTitle = header.kinds.length === 1 ? KIND_TITLES[header.kinds[0] as FeedKind] : 'நல்ல நாட்கள்';
  const calendar = ical({
    name: `தமிழ் நாட்காட்டி · ${header.placeTamilName} · ${kindTitle}`,
    description: `${header.placeTamilName}: ${header.kinds.map((kind) => KIND_TITLES[kind]).join(', ')} (${header.systemTitle})`,
    prodId: { company: 'tamil-calendar', product: 'feeds', language: 'TA' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: REFRESH_SECONDS,
  });
  for (const event of events) {
    calendar.createEvent({
      id: event.uid,
      allDay: true,
      start: dayOf(event.date),
      end: dayOf(event.date, 1),
      summary: event.summary,
      description: event.description,
      stamp: header.builtAt,
      lastModified: header.builtAt,
      transparency: ICalEventTransparency.TRANSPARENT,
      categories: [{ name: KIND_TITLES[event.kind] }],
    });
  }
  return calendar.toString();
}
