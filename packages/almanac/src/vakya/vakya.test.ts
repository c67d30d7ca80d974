import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { elementAt, elementSpans, getPlace, panchangamRange, sankrantis, type PanchangamDay } from '../index';
import { padaOf } from '../panchangam/track';
import { vakyaMoonDeg } from './moon';
import { utFromDate } from '../astro/time';
import { MESHA_SODHYA_DAYS, VAKYA_MONTH_LENGTHS_DNV, VAKYA_YEAR_DAYS, daysFromDnvt } from '../rules/vakya';
import { KALI_EPOCH_UT } from './kali';
import { CANDRAVAKYA_MINUTES } from './candravakya';

interface PublishedSankranti { readonly event: string; readonly sign: number; readonly ist: string; readonly page: string }
interface PublishedMoon { readonly event: string; readonly ist: string; readonly star: number; readonly pada: number; readonly tithi: number }
const published = JSON.parse(readFileSync(new URL('../../test/fixtures/vakya-published.json', import.meta.url), 'utf8')) as {
  sankranti: PublishedSankranti[];
  moon: PublishedMoon[];
};
const chennai = getPlace('chennai');
const MINUTE_MS = 60_000;

/** The vakya sankranti into `sign` nearest an instant. */
function vakyaSankrantiNear(sign: number, instant: Date): Date {
  const [found] = sankrantis(new Date(instant.getTime() - 10 * 86_400_000), new Date(instant.getTime() + 10 * 86_400_000), 'vakya')
    .filter((s) => s.sign === sign);
  if (!found) throw new Error(`no sankranti into ${sign} near ${instant.toISOString()}`);
  return found.instant;
}

describe('vakya Sun', () => {
  // The sheets print whole minutes and vakya almanacs differ among themselves by minutes: 3 minutes.
  it.each(published.sankranti.map((p) => [p.event, p] as const))('%s comes within 3 minutes of the published moment', (_event, point) => {
    const printed = new Date(`${point.ist}:00+05:30`);
    const errorMinutes = (vakyaSankrantiNear(point.sign, printed).getTime() - printed.getTime()) / MINUTE_MS;
    expect(Math.abs(errorMinutes)).toBeLessThan(3);
  });

  it('reproduces the printed vakya month lengths within 15 vinazhigai (6 minutes)', () => {
    const mesha2027 = vakyaSankrantiNear(1, new Date('2027-04-14T12:00:00+05:30'));
    const starts = [mesha2027];
    for (let sign = 2; sign <= 13; sign++) {
      const previous = starts[starts.length - 1] ?? mesha2027;
      starts.push(vakyaSankrantiNear(((sign - 1) % 12) + 1, new Date(previous.getTime() + 30.4 * 86_400_000)));
    }
    const worstVinazhigai = Math.max(...VAKYA_MONTH_LENGTHS_DNV.map(([d, n, v], i) => {
      const lengthDays = ((starts[i + 1]?.getTime() ?? 0) - (starts[i]?.getTime() ?? 0)) / 86_400_000;
      return Math.abs(lengthDays - daysFromDnvt(d, n, v)) * 3600;
    }));
    expect(worstVinazhigai).toBeLessThan(15);
  });

  it('puts the true Mesha sankranti one sodhya (2 d 8 n 51 v 15 t) before the mean one', () => {
    const trueEntryUt = utFromDate(vakyaSankrantiNear(1, new Date('2026-04-14T00:00:00Z')));
    const meanEntryUt = KALI_EPOCH_UT + Math.ceil((trueEntryUt - KALI_EPOCH_UT) / VAKYA_YEAR_DAYS) * VAKYA_YEAR_DAYS;
    expect((meanEntryUt - trueEntryUt) * 86_400).toBeCloseTo(MESHA_SODHYA_DAYS * 86_400, 0);
  });
});

describe('Tamil month starts by system', () => {
  const firstDayOf = (month: number, year: number, system: 'vakya' | 'thirukanitha'): string | undefined => {
    const from = month === 1 ? `${year}-04-10` : `${year}-01-10`;
    const to = month === 1 ? `${year}-04-17` : `${year}-01-17`;
    return panchangamRange(from, to, chennai, { system }).find((d) => d.tamil.month === month && d.tamil.day === 1)?.date;
  };
  it.each([
    // Pongal 2026: the drik entry was 14 Jan 15:13, the government order and the printed calendars keep 15 Jan.
    [10, 2026, 'vakya', '2026-01-15'], [10, 2026, 'thirukanitha', '2026-01-14'],
    // Puthandu 2012: vakya 17:47 before sunset, drik 19:20 after it (almanac-rules §2.2).
    [1, 2012, 'vakya', '2012-04-13'], [1, 2012, 'thirukanitha', '2012-04-14'],
    [1, 2016, 'vakya', '2016-04-14'], [10, 2022, 'vakya', '2022-01-14'],
  ] as const)('month %i of %i by %s begins on %s', (month, year, system, expected) => {
    expect(firstDayOf(month, year, system)).toBe(expected);
  });
});

describe('vakya Moon', () => {
  // What vakya almanacs printed for their New Year moments: the star with its quarter (3° 20′ of
  // the Moon, about six hours) and the tithi.
  it.each(published.moon.map((p) => [p.event, p] as const))('%s: the printed star, quarter and tithi', (_event, point) => {
    const instant = new Date(`${point.ist}:00+05:30`);
    const moon = ((vakyaMoonDeg(utFromDate(instant)) % 360) + 360) % 360;
    expect([elementAt('nakshatra', instant, 'vakya'), padaOf(moon), elementAt('tithi', instant, 'vakya')]).toEqual([point.star, point.pada, point.tithi]);
  });

  it('has 248 vakyas whose first is 12° 03′ and whose cycle gains 27° 44′ beyond nine turns', () => {
    expect(CANDRAVAKYA_MINUTES).toHaveLength(249);
    expect(CANDRAVAKYA_MINUTES[1]).toBe(12 * 60 + 3);
    expect((CANDRAVAKYA_MINUTES[248] ?? 0) - 9 * 21_600).toBe(27 * 60 + 44);
  });

  // almanac-rules §0 [S34][S39]: the two systems' tithi ends differ by up to about 17 nazhigai
  // (6 h 48 min), least near Amavasai and Pournami; the printed stars above put the vakya Moon
  // about 0.6° behind the fit at the new and full moons, so the bounds here are 19 nazhigai and 2½ h.
  it('keeps tithi ends within 19 nazhigai of the drik ones, and within 2½ hours at Amavasai and Pournami', () => {
    const from = new Date('2025-01-01T00:00:00Z');
    const to = new Date('2026-01-31T00:00:00Z');
    const drik = elementSpans('tithi', from, to, 'thirukanitha');
    const vakya = elementSpans('tithi', from, to, 'vakya');
    let worst = 0;
    let worstSyzygy = 0;
    for (const span of drik) {
      const match = vakya.find((v) => v.n === span.n && Math.abs(v.end.getTime() - span.end.getTime()) < 12 * 3_600_000);
      if (!match) throw new Error(`no vakya tithi ${span.n} near ${span.end.toISOString()}`);
      const hours = Math.abs(match.end.getTime() - span.end.getTime()) / 3_600_000;
      worst = Math.max(worst, hours);
      if (span.n === 15 || span.n === 30) worstSyzygy = Math.max(worstSyzygy, hours);
    }
    expect(worst).toBeLessThan(7.6);
    expect(worstSyzygy).toBeLessThan(2.5);
  });

  it('gives each day one tithi, star, yoga and karana at sunrise with ends in order', () => {
    const days: PanchangamDay[] = panchangamRange('2026-03-01', '2026-03-31', chennai, { system: 'vakya' });
    for (const day of days) {
      for (const element of [day.tithi, day.nakshatra, day.yoga, day.karana]) {
        const ends = [element.end, ...element.then.map((t) => t.end)].map((e) => Date.parse(e));
        expect(ends.every((end, i) => end > Date.parse(day.sunrise) && (i === 0 || end > (ends[i - 1] ?? 0)))).toBe(true);
      }
    }
  });
});
