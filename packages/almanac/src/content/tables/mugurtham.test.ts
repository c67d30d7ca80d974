import { describe, expect, it } from 'vitest';
import { WEEKDAY_PERIODS } from './kaalangal_rules';
import { dateId } from './local_time';
import { buildMugurtham, lagnaSpans, mugurthamOf } from './mugurtham';
import { MUHURTHAM_LAGNAS, MUHURTHAM_MONTHS, MUHURTHAM_STARS, MUHURTHAM_TITHIS } from './mugurtham_rules';
import type { TimelineDay } from '../timeline';
import { builderDays, CHENNAI, LONDON, RANGE_2025_2027, padded2025to2027 } from './test_support';
import { clockText, localInstant } from './local_time';
import { periodWindows } from './day_periods';
import { KARINAAL_DAYS } from './viratham_rules';

const minutes = (clock: string): number => {
  const [h = 0, m = 0] = clock.split(':').map(Number);
  return h * 60 + m;
};

describe('buildMugurtham for Chennai 2025–2027', () => {
  const days = padded2025to2027();
  const byId = new Map(days.map((day) => [dateId(day.date), day]));
  const records = buildMugurtham(days, CHENNAI, RANGE_2025_2027);

  it('finds wedding days every year, in date order, inside the range', () => {
    for (const year of ['2025', '2026', '2027']) {
      expect(records.filter((r) => r.date.endsWith(year)).length).toBeGreaterThanOrEqual(15);
    }
    const order = records.map((r) => `${r.date.slice(6)}${r.date.slice(3, 5)}${r.date.slice(0, 2)}`);
    expect([...order].sort()).toEqual(order);
  });

  it('keeps every rule of the selection', () => {
    for (const record of records) {
      const day = byId.get(record.date);
      if (!day) throw new Error(`no day ${record.date}`);
      expect(MUHURTHAM_MONTHS.has(day.tamil.month)).toBe(true);
      expect([2, 6]).not.toContain(day.weekday); // Tuesday, Saturday
      expect(KARINAAL_DAYS[day.tamil.month]).not.toContain(day.tamil.day);
      expect(MUHURTHAM_TITHIS.has(record.thethi)).toBe(true);
      expect(MUHURTHAM_LAGNAS.has(record.lakknam)).toBe(true);
      expect(record.star).toMatch(/^\d+(,\d+)*$/);
      for (const star of record.star.split(',')) expect(MUHURTHAM_STARS.has(Number(star))).toBe(true);
      expect(record.valarpirai).toBe(record.thethi <= 15 ? 1 : 0);
      expect(record.yokam).toBeGreaterThanOrEqual(1);
      expect(record.yokam).toBeLessThanOrEqual(27);
    }
  });

  it('prints a morning window of 45 to 90 minutes on quarter hours, clear of Rahu kalam and Emakandam', () => {
    for (const record of records) {
      const day = byId.get(record.date);
      const match = /^(\d\d:\d\d) - (\d\d:\d\d)$/.exec(record.time);
      if (!day || !match) throw new Error(`bad record ${JSON.stringify(record)}`);
      const [start, end] = [minutes(match[1] ?? ''), minutes(match[2] ?? '')];
      expect(end - start).toBeGreaterThanOrEqual(45);
      expect(end - start).toBeLessThanOrEqual(90);
      expect(start % 15).toBe(0);
      expect(end).toBeLessThanOrEqual(12 * 60);
      const periods = WEEKDAY_PERIODS[day.weekday];
      for (const period of [periods?.ragu, periods?.emakandam]) {
        const [from = '', to = ''] = (period ?? '').split(' - ');
        expect(end <= minutes(from) || start >= minutes(to)).toBe(true);
      }
    }
  });

  it('has no wedding days in Aadi, Purattasi or Margazhi, and has them in Maasi', () => {
    const months = new Set(records.map((r) => byId.get(r.date)?.tamil.month));
    for (const month of [4, 6, 9]) expect(months.has(month)).toBe(false);
    expect(months.has(11)).toBe(true);
  });

  it('marks both waxing and waning wedding days', () => {
    expect(new Set(records.map((r) => r.valarpirai))).toEqual(new Set([0, 1]));
  });
});

describe('buildMugurtham in a zone with summer time (London 2025)', () => {
  it('keeps windows on quarter hours of the local clock, after sunrise and ending by noon', () => {
    const days = builderDays(LONDON, '2025-01-01', '2025-12-31');
    const byId = new Map(days.map((day) => [dateId(day.date), day]));
    const records = buildMugurtham(days, LONDON, { from: '2025-01-01', to: '2025-12-31' });
    expect(records.some((r) => Number(r.date.slice(3, 5)) >= 4 && Number(r.date.slice(3, 5)) <= 9)).toBe(true);
    for (const record of records) {
      const day = byId.get(record.date);
      const [start = '', end = ''] = record.time.split(' - ');
      if (!day) throw new Error(`no day ${record.date}`);
      expect(minutes(start) % 15, record.date).toBe(0);
      expect(minutes(end) % 15, record.date).toBe(0);
      expect(minutes(start), record.date).toBeGreaterThanOrEqual(minutes(clockText(new Date(day.sunriseMs), day.timeZone)));
      expect(minutes(end), record.date).toBeLessThanOrEqual(12 * 60);
    }
  });

  it('keeps clear of the day\'s own Rahu kalam and Emakandam, the eighths of London\'s daytime', () => {
    const days = builderDays(LONDON, '2025-01-01', '2025-12-31');
    const byId = new Map(days.map((day) => [dateId(day.date), day]));
    const records = buildMugurtham(days, LONDON, { from: '2025-01-01', to: '2025-12-31' });
    let inPrintedPeriods = 0;
    for (const record of records) {
      const day = byId.get(record.date);
      if (!day) throw new Error(`no day ${record.date}`);
      const [start = 0, end = 0] = record.time.split(' - ').map((clock) => localInstant(day.date, day.timeZone, ...(clock.split(':').map(Number) as [number, number])).getTime());
      const overlaps = (period: { start: number; end: number }) => start < period.end && end > period.start;
      const own = periodWindows(day, 'sunrise');
      expect([overlaps(own.ragu), overlaps(own.emakandam)], record.date).toEqual([false, false]);
      const printed = periodWindows(day, 'fixed-clock');
      if (overlaps(printed.ragu) || overlaps(printed.emakandam)) inPrintedPeriods++;
    }
    // Some lie in the printed clock's periods, which are not London's: the day's own rule chose them.
    expect(inPrintedPeriods).toBeGreaterThan(0);
  });
});

describe('lagnaSpans', () => {
  it('splits a morning into rising signs, each about two hours, in zodiac order', () => {
    const day = padded2025to2027().find((d) => dateId(d.date) === '01-01-2025');
    if (!day) throw new Error('no day');
    const spans = lagnaSpans(day.sunriseMs, day.sunriseMs + 6 * 3_600_000, CHENNAI);
    expect(spans[0]?.n).toBe(day.lagna.sign);
    spans.slice(1).forEach((span, i) => {
      expect(span.n).toBe(((spans[i]?.n ?? 0) % 12) + 1);
      expect(span.startMs).toBe(spans[i]?.endMs);
    });
    for (const span of spans.slice(1, -1)) {
      const hours = (span.endMs - span.startMs) / 3_600_000;
      expect(hours).toBeGreaterThan(1.3);
      expect(hours).toBeLessThan(2.8);
    }
  });
});

describe('mugurthamOf on one day with its tithi, star, yoga, weekday or Tamil date set', () => {
  // Thursday 5 June 2025 (Vaikasi): a wedding day on the published lists, with a clear morning.
  const base = padded2025to2027().find((d) => d.date === '2025-06-05');
  if (!base) throw new Error('no day');
  const whole = (n: number) => [{ n, startMs: base.sunriseMs - 3_600_000, endMs: base.nextSunriseMs }];
  const withDay = (change: Partial<TimelineDay>): TimelineDay => ({
    ...base, tithis: whole(11), stars: whole(12), yogas: whole(10), ...change,
  });
  const HOUR = 3_600_000;

  it.each([
    ['a waxing Ekadasi with Uthiram', {}, true],
    ['Chathurthi, which the Tamil lists keep', { tithis: whole(4) }, true],
    ['a waning Chathurdasi, which the Tamil lists keep', { tithis: whole(29) }, true],
    ['Ashtami', { tithis: whole(8) }, false],
    ['a waning Navami', { tithis: whole(24) }, false],
    ['Pournami', { tithis: whole(15) }, false],
    ['a waning Prathamai', { tithis: whole(16) }, false],
    ['Avittam, outside the twelve classical stars but on the lists', { stars: whole(23) }, true],
    ['Pooradam, a star never used', { stars: whole(20) }, false],
    ['Vyatipata yoga, which the lists ignore', { yogas: whole(17) }, true],
    ['a Tuesday', { weekday: 2 }, false],
    ['a Sunday', { weekday: 0 }, true],
    ['Maasi', { tamil: { ...base.tamil, month: 11, day: 5 } }, true],
    ['Aadi', { tamil: { ...base.tamil, month: 4, day: 5 } }, false],
    ['a karinaal (Vaikasi 16)', { tamil: { ...base.tamil, day: 16 } }, false],
  ] as const)('%s: %s', (_name, change, expected) => {
    expect(mugurthamOf(withDay(change as Partial<TimelineDay>), CHENNAI) !== undefined).toBe(expected);
  });

  it('finds the window after a bad star at sunrise gives way to a good one', () => {
    const turn = base.sunriseMs + 1.5 * HOUR;
    const stars = [
      { n: 3, startMs: base.sunriseMs - HOUR, endMs: turn },
      { n: 4, startMs: turn, endMs: base.nextSunriseMs },
    ];
    const record = mugurthamOf(withDay({ stars }), CHENNAI);
    expect(record?.star).toBe('4');
    const [start = ''] = (record?.time ?? '').split(' - ');
    expect(minutes(start)).toBeGreaterThanOrEqual(minutes(clockText(new Date(turn), base.timeZone)));
  });
});
