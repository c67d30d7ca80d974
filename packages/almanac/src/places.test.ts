import { describe, expect, it } from 'vitest';
import {
  MissingSunEventError, countries, dayMoments, formatIsoLocal, getPlace, isPlaceId, panchangam, panchangamRange, periodConventionOf, placeList,
  sunrise, type MissingSunEventReason, type Place,
} from '../test/support';
import { buildContent, UnsupportedPlaceError } from './content/build';

const TAMIL_LETTERS = /^[\u0B80-\u0BFF][\u0B80-\u0BFF\s-]*$/u;

describe('the place list', () => {
  it('has ids a content address can carry, each once', () => {
    const ids = placeList.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z][a-z0-9]*(-[a-z0-9]+)*$/);
  });

  it('names every place and its country in Tamil letters', () => {
    for (const place of placeList) {
      expect(place.tamilName, place.id).toMatch(TAMIL_LETTERS);
      expect(countries[place.country].tamilName, place.country).toMatch(TAMIL_LETTERS);
    }
  });

  // A swapped sign of a longitude or a wrong zone moves the local sunrise by hours.
  it.each(placeList.map((p) => [p.id, p] as [string, Place]))('%s: the equinox sunrise is in the local morning', (_id, place) => {
    const rise = sunrise('2027-03-21', place);
    const clock = formatIsoLocal(rise ?? new Date(Number.NaN), place.timeZone).slice(11, 16);
    expect(clock >= '05:00' && clock <= '08:00', clock).toBe(true);
  });

  it('keeps the printed fixed-clock periods for Tamil Nadu and Puducherry only; a place made by hand follows its sunrise', () => {
    const fixedClock = placeList.filter((p) => periodConventionOf(p) === 'fixed-clock');
    expect(fixedClock.map((p) => p.id)).toEqual([
      'chennai', 'madurai', 'coimbatore', 'tiruchirappalli', 'salem', 'tirunelveli', 'thoothukudi', 'vellore', 'erode',
      'tiruppur', 'thanjavur', 'kumbakonam', 'kanchipuram', 'dindigul', 'nagercoil', 'hosur', 'puducherry', 'karaikal',
    ]);
    expect(['bengaluru', 'jaffna', 'singapore', 'london', 'toronto'].map((id) => periodConventionOf(getPlace(id)))).toEqual(Array(5).fill('sunrise'));
    expect(periodConventionOf(at('near-chennai', 13.08, 80.27, 'Asia/Kolkata'))).toBe('sunrise');
  });

  it.each([
    ['constructor', false], ['__proto__', false], ['toString', false], ['London', false], ['london', true], ['bay-area', true],
  ] as const)('%s is a place id: %s', (id, expected) => {
    expect(isPlaceId(id)).toBe(expected);
  });
});

const at = (id: string, latitude: number, longitude: number, timeZone: string): Place => ({
  id, name: id, tamilName: '', latitude, longitude, elevationMetres: 0, timeZone,
});
const TROMSO = at('tromso', 69.6492, 18.9553, 'Europe/Oslo');
const REYKJAVIK = at('reykjavik', 64.1466, -21.9426, 'Atlantic/Reykjavik');
const TRONDHEIM = at('trondheim', 63.4305, 10.3951, 'Europe/Oslo');

describe('high latitudes', () => {
  it.each([
    ['polar day', TROMSO, '2030-06-21', 'sunrise', 'polar-day'],
    ['polar night', TROMSO, '2030-12-21', 'sunrise', 'polar-night'],
    // The June Sun sets after midnight there: the only sunset on the date ends the evening before.
    ['a sunset after midnight', REYKJAVIK, '2027-06-21', 'sunset', 'other-date'],
  ] as const)('%s: the day has no almanac, and the error says why', (_case, place, date, event, reason: MissingSunEventReason) => {
    const caught = (compute: () => unknown): unknown => {
      try {
        compute();
      } catch (error) {
        return error;
      }
      return undefined;
    };
    expect(caught(() => dayMoments(date, place))).toMatchObject({ placeId: place.id, date, event, reason });
    // A day's almanac also needs the evening before, so the range's first date may be the one named.
    const error = caught(() => panchangam(date, place));
    expect(error).toBeInstanceOf(MissingSunEventError);
    expect(error).toMatchObject({ placeId: place.id, event, reason });
  });

  it('keeps the sunset after the sunrise on every day where the summer night is short but there', () => {
    const days = panchangamRange('2027-06-01', '2027-07-10', TRONDHEIM);
    for (const day of days) expect(Date.parse(day.sunset)).toBeGreaterThan(Date.parse(day.sunrise));
  });

  it('the builder refuses a place with such a date instead of writing its days', () => {
    expect(() => buildContent({ fromYear: 2027, toYear: 2027, place: REYKJAVIK })).toThrow(UnsupportedPlaceError);
    expect(() => buildContent({ fromYear: 2027, toYear: 2027, place: REYKJAVIK })).toThrow(/cannot build content for reykjavik: No sunset .* 2027-06-\d\d/);
  });

  it('the northernmost listed place has its almanac through midsummer', () => {
    const north = [...placeList].sort((a, b) => b.latitude - a.latitude)[0] ?? getPlace('oslo');
    expect(() => panchangamRange('2027-06-10', '2027-07-01', north)).not.toThrow();
  });
});
