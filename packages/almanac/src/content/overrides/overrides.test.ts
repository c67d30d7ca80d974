import { describe, expect, it } from 'vitest';
import { BUNDLED_OVERRIDE_FILES, loadOverrides, OverrideFileError, parseYearOverride } from '.';
import { governmentHolidays } from '../festivals/government';

const good = { year: 2030, source: 'test' };

describe('override files', () => {
  it('accept the files shipped with the builder', () => {
    const byYear = loadOverrides(BUNDLED_OVERRIDE_FILES);
    expect([...byYear.keys()]).toEqual([2024, 2025, 2026]);
    expect(byYear.get(2025)?.governmentHolidays?.find((h) => h.date === '2025-04-01')?.isHoliday).toBe(false);
  });

  it.each([
    [{ ...good, governmentHolidays: [{ date: '2030-02-30', name: 'x' }] }, 'governmentHolidays.0.date: must be a real date'],
    [{ ...good, governmentHolidays: [{ date: '2031-01-01', name: 'x' }] }, "date 2031-01-01 is not in the file's year 2030"],
    [{ ...good, governmentHolidays: [{ date: '2030-01-01', name: 'a,b' }] }, 'governmentHolidays.0.name: must not contain ","'],
    [{ ...good, governmentHolidays: [{ date: '2030-01-01', name: ' ' }] }, 'governmentHolidays.0.name: must not be empty'],
    [{ ...good, muslimFestivals: [{ festival: 'eid', date: '2030-01-01' }] }, 'muslimFestivals.0.festival'],
    [{ ...good, holidays: [] }, 'holidays'],
    [{ source: 'test' }, 'year'],
    ['not an object', '(file)'],
  ])('reject %j naming the problem', (raw, message) => {
    expect(() => parseYearOverride('2030.json', raw)).toThrow(OverrideFileError);
    expect(() => parseYearOverride('2030.json', raw)).toThrow(message);
  });

  it('list an extra holiday that a later order adds (the day after Deepavali) with the year\'s list', () => {
    const file = {
      year: 2030,
      source: 'test',
      governmentHolidays: [
        { date: '2030-10-26', name: 'தீபாவளி' },
        { date: '2030-10-27', name: 'தீபாவளி மறுநாள்', addedBy: 'G.O. of 2030-10-01' },
      ],
    };
    const listed = governmentHolidays([2030], loadOverrides({ '2030.json': file }), { hinduDates: new Map(), muslimDates: new Map() });
    expect(listed).toEqual([
      { date: '2030-10-26', name: 'தீபாவளி', isHoliday: true },
      { date: '2030-10-27', name: 'தீபாவளி மறுநாள்', isHoliday: true },
    ]);
  });

  it('reject a file not named after its year', () => {
    expect(() => loadOverrides({ '2031.json': good })).toThrow('its "year" is 2030, so it must be named 2030.json');
  });
});
