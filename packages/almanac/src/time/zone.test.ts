import { describe, expect, it } from 'vitest';
import { addDays, formatHm, formatIsoLocal, localDateOf, parseIsoDate, weekdayOf, zonedDateTime } from '../index';

describe('civil time in a zone', () => {
  it.each([
    ['2027-01-15T00:30:00Z', 'Asia/Kolkata', '2027-01-15T06:00:00+05:30'],
    ['2027-01-15T12:00:00Z', 'Europe/London', '2027-01-15T12:00:00+00:00'],
    ['2027-07-15T12:00:00Z', 'Europe/London', '2027-07-15T13:00:00+01:00'],
    ['2027-07-15T12:00:00Z', 'America/Toronto', '2027-07-15T08:00:00-04:00'],
    ['2027-12-31T20:00:00Z', 'Asia/Singapore', '2028-01-01T04:00:00+08:00'],
    ['2027-01-15T00:29:59.600Z', 'Asia/Kolkata', '2027-01-15T06:00:00+05:30'],
  ])('%s in %s is %s', (utc, zone, expected) => {
    expect(formatIsoLocal(new Date(utc), zone)).toBe(expected);
  });

  it('changes offset exactly at the daylight-saving switch', () => {
    // London springs forward at 01:00 UTC on 2027-03-28.
    expect(formatIsoLocal(new Date('2027-03-28T00:59:59Z'), 'Europe/London')).toBe('2027-03-28T00:59:59+00:00');
    expect(formatIsoLocal(new Date('2027-03-28T01:00:00Z'), 'Europe/London')).toBe('2027-03-28T02:00:00+01:00');
  });

  it.each(['Europe/London', 'America/Toronto', 'Pacific/Chatham', 'Australia/Lord_Howe', 'Asia/Kolkata'])(
    '%s: the offset in every formatted time equals what Intl itself reports',
    (zone) => {
      const intl = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
      const start = Date.UTC(2027, 0, 1);
      for (let ms = start; ms < start + 366 * 86_400_000; ms += 3_517_000) {
        const name = intl.formatToParts(ms).find((p) => p.type === 'timeZoneName')?.value ?? '';
        const expected = name === 'GMT' ? '+00:00' : name.slice(3);
        expect(formatIsoLocal(new Date(ms), zone).slice(-6), new Date(ms).toISOString()).toBe(expected);
      }
    },
  );

  it('maps local wall times back to instants, including a skipped hour', () => {
    expect(zonedDateTime('2027-07-01', 'Europe/London', 6, 30).toISOString()).toBe('2027-07-01T05:30:00.000Z');
    expect(zonedDateTime('2027-01-01', 'Asia/Kolkata').toISOString()).toBe('2026-12-31T18:30:00.000Z');
    // 01:30 does not exist in London on 2027-03-28; the later offset is used.
    expect(formatIsoLocal(zonedDateTime('2027-03-28', 'Europe/London', 1, 30), 'Europe/London')).toBe('2027-03-28T02:30:00+01:00');
  });

  it('formats HH:mm rounded to the minute and finds local dates', () => {
    expect(formatHm(new Date('2027-01-15T00:59:31Z'), 'Asia/Kolkata')).toBe('06:30');
    expect(localDateOf(new Date('2027-01-14T19:00:00Z'), 'Asia/Kolkata')).toBe('2027-01-15');
    expect(localDateOf(new Date('2027-01-15T03:00:00Z'), 'America/Toronto')).toBe('2027-01-14');
  });

  it('counts dates and weekdays', () => {
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    expect(weekdayOf('2024-01-01')).toBe(1);
    expect(weekdayOf('2027-04-18')).toBe(0);
  });

  it.each(['2027-02-29', '2027-13-01', '27-01-01', '2027-1-1', ''])('rejects the date "%s"', (text) => {
    expect(() => parseIsoDate(text)).toThrow(/Not a calendar date/);
  });
});
