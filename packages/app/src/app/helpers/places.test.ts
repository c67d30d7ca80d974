import { describe, expect, it } from 'vitest';
import { feedAddresses, placeForTimeZone, readPlaceList, searchPlaces, type PlaceEntry } from './places';

const place = (id: string, name: string, tamilName: string, country: [string, string, string], timeZone: string, aliases: string[] = []): PlaceEntry =>
  ({ id, name, tamilName, aliases, country: { code: country[0], name: country[1], tamilName: country[2] }, timeZone });
const INDIA: [string, string, string] = ['IN', 'India', 'இந்தியா'];
const PLACES = [
  place('chennai', 'Chennai', 'சென்னை', INDIA, 'Asia/Kolkata', ['Madras']),
  place('tiruchirappalli', 'Tiruchirappalli', 'திருச்சிராப்பள்ளி', INDIA, 'Asia/Kolkata', ['Trichy', 'திருச்சி']),
  place('london', 'London', 'லண்டன்', ['GB', 'United Kingdom', 'ஐக்கிய இராச்சியம்'], 'Europe/London'),
  place('zurich', 'Zurich', 'சூரிச்', ['CH', 'Switzerland', 'சுவிட்சர்லாந்து'], 'Europe/Zurich', ['Zürich']),
  place('new-york', 'New York', 'நியூயார்க்', ['US', 'United States', 'அமெரிக்கா'], 'America/New_York'),
  place('new-jersey', 'New Jersey', 'நியூ ஜெர்சி', ['US', 'United States', 'அமெரிக்கா'], 'America/New_York'),
];
const ids = (found: PlaceEntry[]) => found.map((p) => p.id);

describe('searchPlaces', () => {
  it.each([
    ['', ['chennai', 'tiruchirappalli', 'london', 'zurich', 'new-york', 'new-jersey']],
    ['lon', ['london']],
    ['LONDON ', ['london']],
    ['லண்', ['london']],
    ['திருச்சி', ['tiruchirappalli']],
    ['trichy', ['tiruchirappalli']],
    ['madras', ['chennai']],
    ['zür', ['zurich']],
    ['zur', ['zurich']],
    ['york', ['new-york']],
    ['new', ['new-york', 'new-jersey']],
    // A country finds its places, after any place named so.
    ['இந்தியா', ['chennai', 'tiruchirappalli']],
    ['united', ['london', 'new-york', 'new-jersey']],
    ['paris', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(ids(searchPlaces(PLACES, query))).toEqual(expected);
  });
});

describe('placeForTimeZone', () => {
  it.each([
    ['Europe/London', 'london'],
    ['America/New_York', 'new-york'],
    ['Asia/Kolkata', 'chennai'],
    ['Europe/Lisbon', undefined],
    [undefined, undefined],
  ])('%s → %s', (zone, expected) => {
    expect(placeForTimeZone(PLACES, zone)?.id).toBe(expected);
  });
});

describe('readPlaceList', () => {
  it('keeps the entries that carry every field the app shows, and leaves out the rest', () => {
    const good = { ...PLACES[2], latitude: 51.5, content: { vakya: '/places/london' } };
    const document = { defaultPlace: 'chennai', places: [good, { ...good, id: '../etc' }, { ...good, tamilName: '' }, { id: 'x' }, null] };
    expect(ids(readPlaceList(document))).toEqual(['london']);
  });

  it.each([[{}], [null], [{ places: 'london' }]])('refuses a document without a list: %j', (document) => {
    expect(() => readPlaceList(document)).toThrow('the place list holds no places');
  });
});

describe('feedAddresses', () => {
  it.each([
    ['https://cal.example.org', 'london', 'vakya', 'https://cal.example.org/ics/london.ics', 'webcal://cal.example.org/ics/london.ics'],
    ['http://127.0.0.1:8080', 'chennai', 'thirukanitha', 'http://127.0.0.1:8080/thirukanitha/ics/chennai.ics', 'webcal://127.0.0.1:8080/thirukanitha/ics/chennai.ics'],
  ] as const)('%s, %s by %s', (base, placeId, system, web, subscribe) => {
    expect(feedAddresses(base, placeId, system)).toEqual({ web, subscribe });
  });
});
