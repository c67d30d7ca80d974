import { describe, expect, it } from 'vitest';
import { appWeekday, civilDateFromIso, clockText, dateId, inRange, spanText } from './local_time';

const IST = 'Asia/Kolkata';
const ist = (text: string): Date => new Date(`${text}+05:30`);

describe('local time texts', () => {
  it.each([
    ['2025-01-01T06:31:29', '06:31'],
    ['2025-01-01T06:31:30', '06:32'],
    ['2025-01-01T23:59:40', '00:00'],
  ])('clockText of %s is %s (nearest minute)', (instant, text) => {
    expect(clockText(ist(instant), IST)).toBe(text);
  });

  it.each([
    ['2025-01-09T14:26:00', '2025-01-10T12:23:00', 'நேற்று 14:26 முதல் இன்று 12:23 வரை'],
    ['2025-01-10T10:12:00', '2025-01-11T08:40:00', 'இன்று 10:12 முதல் நாளை 08:40 வரை'],
    ['2025-01-10T23:59:45', '2025-01-12T01:00:00', 'நாளை 00:00 முதல் 12-01 01:00 வரை'],
  ])('spanText from %s to %s reads "%s" on 10 January', (start, end, text) => {
    expect(spanText(ist(start), ist(end), '2025-01-10', IST)).toBe(text);
  });

  it.each([
    ['2025-03-30T00:59:00Z', '00:59'],
    ['2025-03-30T01:00:00Z', '02:00'],
    ['2025-10-26T00:30:00Z', '01:30'],
    ['2025-10-26T01:30:00Z', '01:30'],
  ])('clockText in London of %s is %s (daylight saving by the zone)', (instant, text) => {
    expect(clockText(new Date(instant), 'Europe/London')).toBe(text);
  });

  it('reads each end of a span on the clock of its own instant across a daylight-saving change', () => {
    const start = new Date('2025-03-29T20:00:00Z');
    const end = new Date('2025-03-30T03:00:00Z');
    expect(spanText(start, end, '2025-03-29', 'Europe/London')).toBe('இன்று 20:00 முதல் நாளை 04:00 வரை');
  });

  it('builds date ids and app weekdays', () => {
    expect(dateId(civilDateFromIso('2024-03-05'))).toBe('05-03-2024');
    expect(appWeekday(civilDateFromIso('2026-12-20'))).toBe(1); // a Sunday
    expect(appWeekday(civilDateFromIso('2026-12-19'))).toBe(7);
  });

  it('checks ranges inclusively', () => {
    const range = { from: '2025-01-01', to: '2025-12-31' };
    expect(inRange('2025-12-31', range)).toBe(true);
    expect(inRange('2026-01-01', range)).toBe(false);
    expect(inRange('2020-01-01', undefined)).toBe(true);
  });

  it.each(['2025-02-30', '2025-1-01', 'today'])('rejects "%s" as a date', (text) => {
    expect(() => civilDateFromIso(text)).toThrow(RangeError);
  });
});
