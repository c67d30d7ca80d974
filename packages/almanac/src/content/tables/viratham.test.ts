import { describe, expect, it } from 'vitest';
import { buildMugurtham } from './mugurtham';
import { CHENNAI, RANGE_2025_2027, padded2025to2027 } from './test_support';
import { distinctSpans } from '../timeline';
import { buildViratham } from './viratham';
import { VIRATHAM } from './viratham_rules';

describe('buildViratham for Chennai 2025–2027', () => {
  const days = padded2025to2027();
  const records = buildViratham(days, buildMugurtham(days, CHENNAI, RANGE_2025_2027), RANGE_2025_2027);
  const kindsOn = (date: string): number[] => records.filter((r) => r.date === date).map((r) => r.viratham);
  const datesOf = (kind: number): string[] => records.filter((r) => r.viratham === kind).map((r) => r.date);

  it.each([
    ['Maha Shivaratri', '26-02-2025', VIRATHAM.mahaShivaratri],
    ['Maha Shivaratri', '15-02-2026', VIRATHAM.mahaShivaratri],
    ['Maha Shivaratri', '06-03-2027', VIRATHAM.mahaShivaratri],
    ['Aadi Amavasai', '24-07-2025', VIRATHAM.aadiAmavasai],
    ['Amavasai with Aadi Amavasai', '24-07-2025', VIRATHAM.amavasai],
    ['Sani Pradosham', '11-01-2025', VIRATHAM.saniPradosham],
    ['Pradosham on that Saturday', '11-01-2025', VIRATHAM.pradosham],
    ['Sani Pradosham', '18-10-2025', VIRATHAM.saniPradosham],
    ['Sankatahara Chathurthi (by moonrise)', '12-08-2025', VIRATHAM.sankataharaChathurthi],
    ['Sankatahara Chathurthi (Karva Chauth day)', '10-10-2025', VIRATHAM.sankataharaChathurthi],
    ['Vaikunta Ekadasi', '10-01-2025', VIRATHAM.ekadasi],
    ['Skanda Sashti (Soorasamharam)', '27-10-2025', VIRATHAM.sashti],
    ['Chithra Pournami', '12-05-2025', VIRATHAM.pournami],
    ['Karinaal on Thai 1', '14-01-2026', VIRATHAM.karinaal],
    // Ekadasi over both sunrises, and over the next dawn only: the Smartha and the Vaishnava day.
    ['Ekadasi (Smartha day)', '06-06-2025', VIRATHAM.ekadasi],
    ['Ekadasi (it holds the next sunrise)', '07-06-2025', VIRATHAM.ekadasi],
    ['Ekadasi (Smartha day)', '03-09-2025', VIRATHAM.ekadasi],
    ['Ekadasi (it holds the next dawn, not the sunrise)', '04-09-2025', VIRATHAM.ekadasi],
    // A star beginning after sunrise and holding that sunset is kept that day, as the lists mark it.
    ['Krithigai with Karthigai Deepam', '03-12-2025', VIRATHAM.krithigai],
    ['Thiruvonam begun after sunrise', '29-01-2025', VIRATHAM.thiruvonam],
  ])('%s falls on %s', (_name, date, kind) => {
    expect(kindsOn(date)).toContain(kind);
  });

  it.each([
    ['a day after the Smartha Ekadasi whose dawn it does not reach', '11-01-2025', VIRATHAM.ekadasi],
    ['the sunrise after a Krithigai kept the evening before', '04-12-2025', VIRATHAM.krithigai],
    ['the sunrise after a Thiruvonam kept the evening before', '30-01-2025', VIRATHAM.thiruvonam],
  ])('is not on %s (%s)', (_name, date, kind) => {
    expect(kindsOn(date)).not.toContain(kind);
  });

  it('has exactly one Maha Shivaratri a year, and it replaces that night’s monthly Shivaratri', () => {
    expect(datesOf(VIRATHAM.mahaShivaratri)).toEqual(['26-02-2025', '15-02-2026', '06-03-2027']);
    expect(kindsOn('15-02-2026')).not.toContain(VIRATHAM.shivaratri);
  });

  it('has one Amavasai and one Pournami per lunation and two Pradoshams', () => {
    for (const year of ['2025', '2026', '2027']) {
      const inYear = (kind: number): number => datesOf(kind).filter((date) => date.endsWith(year)).length;
      expect(inYear(VIRATHAM.amavasai)).toBeGreaterThanOrEqual(12);
      expect(inYear(VIRATHAM.amavasai)).toBeLessThanOrEqual(13);
      expect(inYear(VIRATHAM.pournami)).toBeGreaterThanOrEqual(12);
      expect(inYear(VIRATHAM.pournami)).toBeLessThanOrEqual(13);
      expect(inYear(VIRATHAM.pradosham)).toBeGreaterThanOrEqual(23);
      expect(inYear(VIRATHAM.pradosham)).toBeLessThanOrEqual(26);
      expect(inYear(VIRATHAM.chandraDarisanam)).toBeGreaterThanOrEqual(12);
    }
  });

  it('writes the time texts the day chips show', () => {
    const sankatahara = records.find((r) => r.date === '10-10-2025' && r.viratham === VIRATHAM.sankataharaChathurthi);
    expect(sankatahara?.time).toMatch(/^நேற்று \d\d:\d\d முதல் இன்று \d\d:\d\d வரை, சந்திர உதயம் \d\d:\d\d$/);
    const pradosham = records.find((r) => r.date === '11-01-2025' && r.viratham === VIRATHAM.pradosham);
    expect(pradosham?.time).toMatch(/^1[67]:\d\d - 1[89]:\d\d$/);
    expect(records.filter((r) => r.viratham === VIRATHAM.karinaal).every((r) => r.time === '-')).toBe(true);
  });

  it('marks every wedding day as Subha Muhurtham with the same time', () => {
    const weddings = buildMugurtham(days, CHENNAI, RANGE_2025_2027);
    expect(weddings.length).toBeGreaterThan(0);
    const subha = records.filter((r) => r.viratham === VIRATHAM.subhaMuhurtham);
    expect(subha.map((r) => [r.date, r.time])).toEqual(weddings.map((w) => [w.date, w.time]));
  });

  it('keeps only dates in the range, one record per day and kind, sorted by date then kind', () => {
    const keys = records.map((r) => `${r.date.slice(6)}${r.date.slice(3, 5)}${r.date.slice(0, 2)}/${String(r.viratham).padStart(2, '0')}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(keys);
    expect(records[0]?.date.endsWith('2025')).toBe(true);
    expect(records[records.length - 1]?.date.endsWith('2027')).toBe(true);
    expect(records.every((r) => r.viratham >= 1 && r.viratham <= 23)).toBe(true);
  });

  it('gives the same records when each day’s first tithi and star are cut at its sunrise', () => {
    const cut = days.map((day) => ({
      ...day,
      tithis: day.tithis.map((span, i) => (i === 0 ? { ...span, startMs: day.sunriseMs } : span)),
      stars: day.stars.map((span, i) => (i === 0 ? { ...span, startMs: day.sunriseMs } : span)),
    }));
    expect(distinctSpans(cut, 'tithis').slice(1)).toEqual(distinctSpans(days, 'tithis').slice(1));
    expect(buildViratham(cut, buildMugurtham(cut, CHENNAI, RANGE_2025_2027), RANGE_2025_2027)).toEqual(records);
  });

  it('is deterministic', () => {
    expect(JSON.stringify(buildViratham(days, buildMugurtham(days, CHENNAI, RANGE_2025_2027), RANGE_2025_2027))).toBe(JSON.stringify(records));
  });
});
