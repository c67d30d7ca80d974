import ICAL from 'ical.js';
import { gunzipSync } from 'node:zlib';
import {
  CONTENT_FILE_OF, contentFilePath, nameOf, OBSERVANCE_NAMES, splitListText, type CalendarJson, type ContentFileName, type MugurthamJson, type VirathamJson,
} from '@tamil-calendar/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FASTING_KINDS, feedEvents, type FeedContent } from '../src/feeds/feed_events.js';
import { childSetBuilder } from '../src/places/set_builder.js';
import { makeFolders, startServer, type TestServer } from './helpers.js';

/** What a calendar client reads from a feed: each event's fields, parsed by ical.js. */
interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  start: string;
  allDay: boolean;
  days: number;
}

function parseFeed(text: string): { name: string; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      allDay: event.startDate.isDate,
      days: event.endDate.subtractDate(event.startDate).toSeconds() / 86_400,
    };
  });
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), events };
}

const isoDate = (dateId: string): string => `${dateId.slice(6)}-${dateId.slice(3, 5)}-${dateId.slice(0, 2)}`;
const SAMPLE_MONTH = '2026-10';

let server: TestServer;
let content: { calendar: CalendarJson[]; viratham: VirathamJson[]; mugurtham: MugurthamJson[] };

beforeAll(async () => {
  const folders = makeFolders();
  const child = childSetBuilder(folders.contentDir, { fromYear: 2026, toYear: 2026 });
  server = await startServer({ folders, env: { CONTENT_FROM_YEAR: '2026', CONTENT_TO_YEAR: '2026' }, setBuilder: child.build, placeBuildWaitMs: 60_000 });
  const read = async <T>(file: ContentFileName): Promise<T[]> =>
    JSON.parse(gunzipSync((await server.app.inject({ url: `/places/london/${contentFilePath(file)}` })).rawPayload).toString()) as T[];
  content = {
    calendar: await read(CONTENT_FILE_OF.calendar),
    viratham: await read(CONTENT_FILE_OF.viratham),
    mugurtham: await read(CONTENT_FILE_OF.mugurtham),
  };
}, 120_000);
afterAll(() => server.close());

describe('the calendar feeds', () => {
  it('hold, for a sample month, the festivals, holidays, fasting and wedding days of the content, as all-day events', async () => {
    const response = await server.app.inject({ url: '/ics/london.ics' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/calendar; charset=utf-8');
    const feed = parseFeed(response.body);
    expect(feed.name).toContain('லண்டன்');
    expect(new Set(feed.events.map((e) => e.uid)).size).toBe(feed.events.length);
    for (const event of feed.events) expect({ allDay: event.allDay, days: event.days }).toEqual({ allDay: true, days: 1 });

    const inMonth = (date: string) => date.startsWith(SAMPLE_MONTH);
    const expected = [
      ...content.calendar.flatMap((day) => [
        ...new Set([...splitListText(day.hindFest), ...splitListText(day.muslimFest), ...splitListText(day.christFest)]),
      ].map((name) => `${isoDate(day.date)} ${name}`)),
      ...content.calendar.flatMap((day) => splitListText(day.govtHoliday).map((name) => `${isoDate(day.date)} ${name}`)),
      ...content.viratham.filter((r) => FASTING_KINDS.has(r.viratham)).map((r) => `${isoDate(r.date)} ${nameOf(OBSERVANCE_NAMES, r.viratham)}`),
      ...content.mugurtham.map((r) => `${isoDate(r.date)} சுபமுகூர்த்தம்`),
    ].filter(inMonth);
    expect(expected.length).toBeGreaterThan(10);
    const got = feed.events.filter((e) => inMonth(e.start)).map((e) => `${e.start} ${e.summary}`);
    expect(got.sort()).toEqual(expected.sort());

    // Each event names the day's tithi and star with their end times, in London's clock.
    for (const event of feed.events.filter((e) => inMonth(e.start))) {
      const day = content.calendar.find((d) => isoDate(d.date) === event.start);
      expect(event.description).toContain(`திதி: ${day?.thiti}`);
      expect(event.description).toContain(`நட்சத்திரம்: ${day?.star}`);
      expect(event.description).toContain('Europe/London');
    }
  });

  it.each([
    ['festivals', 'பண்டிகைகள்'],
    ['holidays', 'அரசு விடுமுறைகள்'],
    ['fasting', 'விரத நாட்கள்'],
    ['weddings', 'முகூர்த்த நாட்கள்'],
  ])('/ics/london/%s.ics holds that kind alone', async (kind, title) => {
    const all = parseFeed((await server.app.inject({ url: '/ics/london.ics' })).body).events;
    const feed = parseFeed((await server.app.inject({ url: `/ics/london/${kind}.ics` })).body);
    expect(feed.name).toContain(title);
    expect(feed.events.length).toBeGreaterThan(0);
    expect(feed.events.every((e) => e.uid.startsWith(kind === 'weddings' ? 'wedding-' : `${kind}-`))).toBe(true);
    expect(all.filter((e) => feed.events.some((k) => k.uid === e.uid))).toHaveLength(feed.events.length);
  });

  it('gives the same bytes on every request, and 304 to a client holding them', async () => {
    const first = await server.app.inject({ url: '/ics/london/fasting.ics' });
    const second = await server.app.inject({ url: '/ics/london/fasting.ics' });
    expect(second.body).toBe(first.body);
    const revalidated = await server.app.inject({ url: '/ics/london/fasting.ics', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(revalidated.statusCode).toBe(304);
  });

  it.each([
    ['/ics/atlantis.ics', 'unknown place'],
    ['/ics/london', 'unknown place'],
    ['/ics/constructor.ics', 'unknown place'],
    ['/ics/atlantis/festivals.ics', 'unknown place'],
    ['/ics/london/birthdays.ics', 'unknown feed; one of festivals, holidays, fasting, weddings'],
    ['/thirukanitha/ics/atlantis.ics', 'unknown place'],
  ])('%s: 404', async (url, error) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error });
  });
});

function sampleContent(calendar: CalendarJson[], viratham: VirathamJson[], mugurtham: MugurthamJson[]): FeedContent {
  return { placeId: 'london', placeName: 'லண்டன்', timeZone: 'Europe/London', system: 'vakya', calendar, viratham, mugurtham };
}

describe('event ids', () => {
  const day = (date: string, hindFest: string): CalendarJson => ({
    date, tamilDay: 1, tamilMonth: 10, tamilYear: 'பராபவ', goodTimeMorn: '', goodTimeEve: '', gowriMorn: '', gowriEve: '',
    sunRise: '08:06', karanan: '', laknam: 1, laknamTime: '', nokkuType: 1, thiti: 'பிரதமை', star: 'பூசம்', yokam: '',
    chanthran: '', dayImportance: '', hindFest, muslimFest: '-', christFest: '-', govtHoliday: '-', isHoliday: 0,
    hijriDay: 1, hijriMonth: 1, hijriYear: 1448,
  });

  it('stay the same when a rebuild moves a festival by a day, so the calendar moves the event instead of adding one', () => {
    const before = feedEvents(sampleContent([day('14-01-2027', 'தைப் பொங்கல்'), day('15-01-2027', '-')], [], []), 'festivals');
    const after = feedEvents(sampleContent([day('14-01-2027', '-'), day('15-01-2027', 'தைப் பொங்கல்')], [], []), 'festivals');
    expect(after.map((e) => e.uid)).toEqual(before.map((e) => e.uid));
    expect(after.map((e) => e.date)).toEqual(['2027-01-15']);
  });

  it('tell apart two days of one name in a year, and the same day in another place or system', () => {
    const twice = feedEvents(sampleContent([day('01-01-2027', 'ஏகாதசி விழா'), day('20-01-2027', 'ஏகாதசி விழா')], [], []), 'festivals');
    expect(new Set(twice.map((e) => e.uid)).size).toBe(2);
    const elsewhere = feedEvents({ ...sampleContent([day('01-01-2027', 'ஏகாதசி விழா')], [], []), placeId: 'paris' }, 'festivals');
    const otherSystem = feedEvents({ ...sampleContent([day('01-01-2027', 'ஏகாதசி விழா')], [], []), system: 'thirukanitha' }, 'festivals');
    expect(new Set([twice[0]?.uid, elsewhere[0]?.uid, otherSystem[0]?.uid]).size).toBe(3);
  });
});
