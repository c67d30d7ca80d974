import { describe, expect, it } from 'vitest';
import { RAASI_SIGN_FIELDS } from '@tamil-calendar/contract';
import { buildRaasi, type RaasiDayInput } from './build_raasi';
import { ADVICE, AREA_SENTENCES } from './phrases';
import { MOON_TRANSIT_RESULTS, transitHouse } from './transit_houses';

const MEAN_SIDEREAL_MONTH_DAYS = 27.321661;

/** A year of days with the Moon moving at its mean rate, enough to exercise every house. */
function meanMoonDays(startIso: string, count: number): RaasiDayInput[] {
  const start = Date.parse(`${startIso}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) => {
    const longitude = ((i * 360) / MEAN_SIDEREAL_MONTH_DAYS + 17) % 360;
    return {
      date: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
      moonSign: Math.floor(longitude / 30) + 1,
      moonStar: Math.floor(longitude / (40 / 3)) + 1,
    };
  });
}

const firstSentence = (text: string) => text.split('.')[0];

describe('transitHouse', () => {
  it.each([
    { moon: 1, natal: 1, house: 1 },
    { moon: 8, natal: 1, house: 8 },
    { moon: 1, natal: 2, house: 12 },
    { moon: 12, natal: 1, house: 12 },
    { moon: 3, natal: 10, house: 6 },
    { moon: 7, natal: 12, house: 8 },
  ])('counts the Moon in sign $moon as house $house from sign $natal', ({ moon, natal, house }) => {
    expect(transitHouse(moon, natal)).toBe(house);
  });

  it.each([0, 13, 2.5, Number.NaN])('rejects the sign %s', (bad) => {
    expect(() => transitHouse(bad, 1)).toThrow(RangeError);
    expect(() => transitHouse(1, bad)).toThrow(RangeError);
  });

  it('classes houses 1 3 6 7 10 11 as good and the rest as bad', () => {
    const good = Object.entries(MOON_TRANSIT_RESULTS)
      .filter(([, result]) => result.tone === 'good')
      .map(([house]) => Number(house));
    expect(good).toEqual([1, 3, 6, 7, 10, 11]);
  });
});

describe('buildRaasi', () => {
  const year = meanMoonDays('2025-01-01', 366);
  const records = buildRaasi(year);

  it('writes one record per day keyed by the date id with all twelve signs filled', () => {
    expect(records).toHaveLength(366);
    expect(records[0]?.date).toBe('01-01-2025');
    for (const record of records) {
      expect(Object.keys(record).sort()).toEqual(['date', ...RAASI_SIGN_FIELDS].sort());
      for (const field of RAASI_SIGN_FIELDS) expect(record[field].trim().length).toBeGreaterThan(40);
    }
  });

  it('calls out chandrashtamam exactly for the sign whose 8th house holds the Moon', () => {
    records.forEach((record, dayIndex) => {
      const moonSign = year[dayIndex]!.moonSign;
      RAASI_SIGN_FIELDS.forEach((field, index) => {
        const isEighth = transitHouse(moonSign, index + 1) === 8;
        expect(record[field].includes('சந்திராஷ்டமம்'), `${record.date} ${field}`).toBe(isEighth);
        if (isEighth) expect(firstSentence(record[field])).toContain('சந்திராஷ்டம');
      });
    });
  });

  it('never opens a sign with the same sentence on two consecutive days', () => {
    for (let i = 1; i < records.length; i++) {
      for (const field of RAASI_SIGN_FIELDS) {
        expect(firstSentence(records[i]![field])).not.toBe(firstSentence(records[i - 1]![field]));
      }
    }
  });

  it('gives the twelve signs twelve different texts on the same day', () => {
    for (const record of records) {
      expect(new Set(RAASI_SIGN_FIELDS.map((field) => record[field])).size).toBe(12);
    }
  });

  it('keeps good-house days free of bad-day sentences and the reverse', () => {
    const sentencesOf = (tone: 'good' | 'bad') => [
      ...Object.values(AREA_SENTENCES[tone]).flat(),
      ...ADVICE[tone],
    ];
    const good = new Set(sentencesOf('good'));
    const bad = new Set([...sentencesOf('bad'), ...ADVICE.chandrashtamam]);
    records.forEach((record, dayIndex) => {
      RAASI_SIGN_FIELDS.forEach((field, index) => {
        const house = transitHouse(year[dayIndex]!.moonSign, index + 1);
        const foreign = MOON_TRANSIT_RESULTS[house].tone === 'good' ? bad : good;
        const sentences = record[field].split(/(?<=\.) /);
        expect(sentences.filter((sentence) => foreign.has(sentence))).toEqual([]);
      });
    });
  });

  it('is deterministic and ignores the order of other days', () => {
    expect(buildRaasi(year)).toEqual(records);
    expect(buildRaasi([year[40]!])[0]).toEqual(records[40]);
  });

  it('accepts a matching weekday and a star that straddles two signs', () => {
    // 14 January 2025 was a Tuesday; Krittika (3) lies partly in Mesham (1) and partly in Rishabam (2).
    expect(() => buildRaasi([{ date: '2025-01-14', moonSign: 2, moonStar: 3, weekday: 3 }])).not.toThrow();
    expect(() => buildRaasi([{ date: '2025-01-14', moonSign: 1, moonStar: 3 }])).not.toThrow();
  });

  it.each([
    { name: 'an impossible date', day: { date: '2025-02-29', moonSign: 1, moonStar: 1 } },
    { name: 'a date id instead of an ISO date', day: { date: '14-01-2025', moonSign: 1, moonStar: 1 } },
    { name: 'a sign out of range', day: { date: '2025-01-14', moonSign: 0, moonStar: 1 } },
    { name: 'a star out of range', day: { date: '2025-01-14', moonSign: 12, moonStar: 28 } },
    { name: 'a star outside the sign', day: { date: '2025-01-14', moonSign: 5, moonStar: 1 } },
    { name: 'a weekday that does not match', day: { date: '2025-01-14', moonSign: 1, moonStar: 1, weekday: 2 } },
  ])('rejects $name', ({ day }) => {
    expect(() => buildRaasi([day])).toThrow(RangeError);
  });

  it('rejects a day given twice', () => {
    const day = { date: '2025-01-14', moonSign: 1, moonStar: 1 };
    expect(() => buildRaasi([day, day])).toThrow(/more than once/);
  });
});
