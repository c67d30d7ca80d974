import { Body, MakeTime, Observer, SearchMoonPhase, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  ELEMENT_KINDS_FOR_TEST, dayMoments, elementEnd, elementSpans, getPlace, moonrise, panchangam, panchangamRange,
  placeList, sunTimes, tithiAt, nakshatraAt, padaAt, yogaAt, karanaAt, moonSignSpans, type Place, type ElementKind,
} from '../../test/support';

const COUNTS: Record<ElementKind, number> = { tithi: 30, nakshatra: 27, yoga: 27, karana: 60 };
const next = (kind: ElementKind, n: number): number => (n % COUNTS[kind]) + 1;

describe('a day at other places and years', () => {
  it('London sunrise follows British Summer Time', () => {
    const winter = panchangam('2027-12-21', getPlace('london'));
    const summer = panchangam('2027-06-21', getPlace('london'));
    expect(winter.sunrise).toMatch(/^2027-12-21T08:0[3-5]:\d\d\+00:00$/);
    expect(summer.sunrise).toMatch(/^2027-06-21T04:4[2-4]:\d\d\+01:00$/);
    expect(summer.sunset).toMatch(/^2027-06-21T21:2[0-3]:\d\d\+01:00$/);
  });

  it('Toronto keeps the same solar time across its daylight-saving switch', () => {
    const [before, after] = panchangamRange('2027-03-13', '2027-03-14', getPlace('toronto'));
    expect(before?.sunrise.slice(-6)).toBe('-05:00');
    expect(after?.sunrise.slice(-6)).toBe('-04:00');
    const minutes = (iso: string): number => Number(iso.slice(11, 13)) * 60 + Number(iso.slice(14, 16));
    expect(minutes(after?.sunrise ?? '') - minutes(before?.sunrise ?? '')).toBeGreaterThan(55);
  });

  it.each(placeList.map((place) => [place.id, place] as [string, Place]))('%s: every field is consistent over 2030', (_id, place) => {
    const days = panchangamRange('2030-01-01', '2030-12-31', place);
    expect(days).toHaveLength(365);
    days.forEach((day, i) => {
      expect(Date.parse(day.sunrise)).toBeLessThan(Date.parse(day.sunset));
      for (const kind of ELEMENT_KINDS_FOR_TEST) {
        const element = day[kind];
        const ends = [element.end, ...element.then.map((t) => t.end)].map(Date.parse);
        expect(ends[0]).toBeGreaterThanOrEqual(Date.parse(day.sunrise));
        // Each following element is the next in order (a skipped one still shows) and ends later.
        let n = element.n;
        element.then.forEach((t, k) => {
          expect(t.n).toBe(next(kind, n));
          expect(ends[k + 1]).toBeGreaterThan(ends[k] ?? Infinity);
          n = t.n;
        });
        const tomorrow = days[i + 1];
        // An end in the same second as the next sunrise (Melbourne, 30 April 2030) can fall either side of it.
        if (tomorrow && (element.then.at(-1)?.end ?? element.end) !== tomorrow.sunrise) {
          // What is in force at the next sunrise is tomorrow's element.
          expect(tomorrow[kind].n).toBe(Date.parse(element.then.at(-1)?.end ?? element.end) > Date.parse(tomorrow.sunrise)
            ? (element.then.at(-1)?.n ?? element.n) : next(kind, element.then.at(-1)?.n ?? element.n));
        }
      }
      expect(day.lagna.sign).toBeGreaterThanOrEqual(1);
      expect(Date.parse(day.lagna.end)).toBeGreaterThanOrEqual(Date.parse(day.sunrise));
      expect(day.planets.ketu.sign).toBe(((day.planets.rahu.sign + 5) % 12) + 1);
    });
  }, 30_000);

  it('shows kshaya (skipped) tithis as two tithis beginning the same day', () => {
    const days = panchangamRange('2030-01-01', '2030-12-31', getPlace('chennai'));
    const skipped = days.filter((d) => d.tithi.then.length === 2);
    expect(skipped.length).toBeGreaterThan(2);
    const repeated = days.filter((d, i) => i > 0 && days[i - 1]?.tithi.n === d.tithi.n);
    expect(repeated.length).toBeGreaterThan(2);
  }, 30_000);

  it('one day equals the same day computed inside a range', () => {
    const single = panchangam('2030-07-15', getPlace('singapore'));
    const [fromRange] = panchangamRange('2030-07-15', '2030-07-20', getPlace('singapore')).slice(0, 1);
    expect(single).toEqual(fromRange);
  });
});

describe('instant-level helpers agree with the daily records', () => {
  const place = getPlace('madurai');
  const day = panchangam('2030-03-01', place);
  const rise = new Date(day.sunrise);

  it('reads the elements at sunrise', () => {
    expect(tithiAt(rise)).toBe(day.tithi.n);
    expect(nakshatraAt(rise)).toBe(day.nakshatra.n);
    expect(padaAt(rise)).toBe(day.nakshatra.pada);
    expect(yogaAt(rise)).toBe(day.yoga.n);
    expect(karanaAt(rise)).toBe(day.karana.n);
  });

  it.each(ELEMENT_KINDS_FOR_TEST)('%s end and spans match within a second', (kind) => {
    expect(Math.abs(elementEnd(kind, rise).getTime() - Date.parse(day[kind].end))).toBeLessThan(1000);
    const spans = elementSpans(kind, rise, new Date(rise.getTime() + 86_400_000));
    expect(spans[0]?.n).toBe(day[kind].n);
    spans.slice(1).forEach((span, k) => expect(span.start).toEqual(spans[k]?.end));
  });

  it("lists the Moon's signs in order, each lasting two to three days", () => {
    const spans = moonSignSpans(new Date('2030-01-01T00:00:00Z'), new Date('2030-03-01T00:00:00Z'));
    spans.slice(1).forEach((span, k) => {
      expect(span.n).toBe(((spans[k]?.n ?? 0) % 12) + 1);
      expect(span.start).toEqual(spans[k]?.end);
      const days = (span.end.getTime() - span.start.getTime()) / 86_400_000;
      expect(days).toBeGreaterThan(2);
      expect(days).toBeLessThan(2.8);
    });
    const inside = spans.find((s) => s.start.getTime() <= rise.getTime() && rise.getTime() < s.end.getTime());
    const atRise = moonSignSpans(rise, rise)[0];
    expect(atRise?.n).toBe(inside?.n);
    expect(Math.abs((atRise?.end.getTime() ?? 0) - (inside?.end.getTime() ?? 0))).toBeLessThan(1000);
    expect(atRise?.n).toBe(day.planets.moon.sign);
  });

  it('gives the moments the observance rules use', () => {
    const moments = dayMoments('2030-03-01', place);
    expect(Math.abs(moments.sunrise.getTime() - rise.getTime())).toBeLessThanOrEqual(500);
    expect(moments.sunset.getTime()).toBeLessThan(moments.midnight.getTime());
    expect(moments.midnight.getTime()).toBeLessThan(moments.nextSunrise.getTime());
  });

  it('new moons (end of tithi 30) agree with astronomy-engine within 90 s', () => {
    let worst = 0;
    const days = panchangamRange('2030-01-01', '2030-12-31', getPlace('chennai'));
    for (const d of days) {
      const segments = [{ n: d.tithi.n, end: d.tithi.end }, ...d.tithi.then];
      for (const s of segments.filter((seg) => seg.n === 30)) {
        const end = new Date(s.end);
        const phase = SearchMoonPhase(0, MakeTime(new Date(end.getTime() - 86_400_000)), 3);
        if (!phase) continue;
        worst = Math.max(worst, Math.abs(phase.date.getTime() - end.getTime()) / 1000);
      }
    }
    console.log(`new moon vs SearchMoonPhase: worst ${worst.toFixed(1)} s`);
    expect(worst).toBeLessThan(90);
  }, 30_000);
});

describe('the Sun and Moon on the horizon', () => {
  it.each(['london', 'toronto', 'singapore', 'colombo'])('%s sunrise and sunset in 2030 agree with astronomy-engine within 3 s', (id) => {
    const place = getPlace(id);
    const observer = new Observer(place.latitude, place.longitude, place.elevationMetres);
    let worst = 0;
    for (let i = 0; i < 365; i += 5) {
      const date = new Date(Date.UTC(2030, 0, 1 + i)).toISOString().slice(0, 10);
      const { sunrise, sunset } = sunTimes(date, place);
      for (const [event, direction] of [[sunrise, 1], [sunset, -1]] as const) {
        if (!event) throw new Error(`no sun event ${date}`);
        const theirs = SearchRiseSet(Body.Sun, observer, direction, new Date(event.getTime() - 3_600_000), 1);
        worst = Math.max(worst, Math.abs((theirs?.date.getTime() ?? 0) - event.getTime()) / 1000);
      }
    }
    console.log(`${id} sun events vs astronomy-engine SearchRiseSet: worst ${worst.toFixed(1)} s`);
    expect(worst).toBeLessThan(3);
  });

  it('disc-centre sunrise comes after the upper-limb sunrise by a few minutes in Chennai', () => {
    const limb = sunTimes('2030-06-01', getPlace('chennai'));
    const centre = sunTimes('2030-06-01', getPlace('chennai'), { sunrise: 'centre' });
    const minutes = ((centre.sunrise?.getTime() ?? 0) - (limb.sunrise?.getTime() ?? 0)) / 60_000;
    expect(minutes).toBeGreaterThan(3);
    expect(minutes).toBeLessThan(4.5);
  });

  it('has no moonrise on some day of every month', () => {
    const place = getPlace('chennai');
    const missing = Array.from({ length: 31 }, (_, i) => `2030-01-${String(i + 1).padStart(2, '0')}`)
      .filter((date) => moonrise(date, place) === null);
    expect(missing.length).toBeGreaterThanOrEqual(1);
  });

  it('reports a place without sunrise clearly', () => {
    const tromso: Place = {
      id: 'tromso', name: 'Tromsø', tamilName: '', latitude: 69.65, longitude: 18.96, elevationMetres: 10, timeZone: 'Europe/Oslo',
    };
    expect(sunTimes('2030-06-21', tromso)).toEqual({ sunrise: null, sunset: null });
    expect(() => panchangam('2030-06-21', tromso)).toThrow(/No sunrise at tromso .*polar day/);
  });
});

describe('bad input', () => {
  it.each([
    [() => getPlace('mars'), /Unknown place "mars"/],
    [() => panchangam('2030-02-30', getPlace('chennai')), /Not a calendar date/],
    [() => panchangamRange('2030-02-02', '2030-02-01', getPlace('chennai')), /before it starts/],
    [() => panchangam('2030-02-01', { ...getPlace('chennai'), timeZone: 'Mars/Olympus' }), /unknown time zone/],
    [() => panchangam('2030-02-01', { ...getPlace('chennai'), latitude: 95 }), /latitude/],
    [() => tithiAt(new Date('nonsense')), /Invalid instant/],
  ] as const)('%#: throws a clear error', (call, message) => {
    expect(call).toThrow(message);
  });
});
