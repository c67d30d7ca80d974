import { describe, expect, it } from 'vitest';
import { TAMIL_NADU_HOLIDAYS } from '../festivals/government';
import type { ImpDaysJson } from '@tamil-calendar/contract';
import { buildImpDays } from './build_imp_days';
import { HISTORY_MONTHS } from './days';
import type { Anniversary, HistoryMonth } from './history_day';

/** Splits a list text the way the app does: "-" or "" is no entries, otherwise split at ",". */
const entriesOf = (text: string) => (text === '-' || text === '' ? [] : text.split(','));
const rows = buildImpDays();
const rowOf = (month: number, day: number): ImpDaysJson => {
  const row = rows.find((candidate) => candidate.month === month && candidate.day === day);
  if (!row) throw new Error(`no row for ${day}/${month}`);
  return row;
};

describe('buildImpDays', () => {
  it('writes 366 rows in calendar order with every day of a leap year once', () => {
    expect(rows).toHaveLength(366);
    const keys = rows.map((row) => `${row.month}-${row.day}`);
    expect(new Set(keys).size).toBe(366);
    expect(rows[0]).toMatchObject({ month: 1, day: 1 });
    expect(rows[59]).toMatchObject({ month: 2, day: 29 });
    expect(rows[365]).toMatchObject({ month: 12, day: 31 });
  });

  it('writes only the five fields, as list texts that split into clean entries', () => {
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['birthdays', 'day', 'daySignificance', 'deaths', 'month']);
      for (const text of [row.daySignificance, row.deaths, row.birthdays]) {
        expect(text).not.toBe('');
        for (const entry of entriesOf(text)) expect(entry.trim()).toBe(entry);
        for (const entry of entriesOf(text)) expect(entry.length).toBeGreaterThan(3);
      }
    }
  });

  it('fills at least 250 days and writes "-" on days with nothing known', () => {
    const filled = rows.filter((row) => [row.daySignificance, row.deaths, row.birthdays].some((t) => t !== '-'));
    expect(filled.length).toBeGreaterThanOrEqual(250);
    const empty = rows.find((row) => !filled.includes(row));
    expect(empty).toMatchObject({ daySignificance: '-', deaths: '-', birthdays: '-' });
  });

  it.each([
    { month: 12, day: 11, field: 'birthdays', entry: 'மகாகவி சுப்பிரமணிய பாரதியார் பிறந்த நாள் (1882)' },
    { month: 9, day: 11, field: 'deaths', entry: 'மகாகவி சுப்பிரமணிய பாரதியார் நினைவு நாள் (1921)' },
    { month: 8, day: 15, field: 'daySignificance', entry: 'சுதந்திர தினம்' },
    { month: 1, day: 26, field: 'daySignificance', entry: 'குடியரசு தினம்' },
    { month: 2, day: 21, field: 'daySignificance', entry: 'உலகத் தாய்மொழி தினம்' },
    { month: 9, day: 5, field: 'daySignificance', entry: 'ஆசிரியர் தினம்' },
    { month: 9, day: 5, field: 'birthdays', entry: 'டாக்டர் எஸ். ராதாகிருஷ்ணன் பிறந்த நாள் (1888)' },
    { month: 7, day: 15, field: 'birthdays', entry: 'பெருந்தலைவர் காமராஜர் பிறந்த நாள் (1903)' },
    { month: 10, day: 2, field: 'birthdays', entry: 'மகாத்மா காந்தி பிறந்த நாள் (1869)' },
    { month: 2, day: 29, field: 'birthdays', entry: 'முன்னாள் பிரதமர் மொரார்ஜி தேசாய் பிறந்த நாள் (1896)' },
    { month: 12, day: 22, field: 'birthdays', entry: 'கணித மேதை சீனிவாச ராமானுஜன் பிறந்த நாள் (1887)' },
  ] as const)('lists "$entry" on $day/$month', ({ month, day, field, entry }) => {
    expect(entriesOf(rowOf(month, day)[field])).toContain(entry);
  });
});

describe('history rows beside the holiday list', () => {
  it('name a fixed-date government holiday exactly as the holiday list does so it shows once', () => {
    for (const holiday of TAMIL_NADU_HOLIDAYS) {
      if (holiday.source.kind !== 'fixed') continue;
      const [month, day] = holiday.source.monthDay.split('-').map(Number);
      const near = entriesOf(rowOf(month!, day!).daySignificance).filter((entry) => entry.startsWith(holiday.name));
      expect(near.filter((entry) => entry !== holiday.name), holiday.name).toEqual([]);
    }
  });
});

describe('history table', () => {
  const people = (kind: 'births' | 'deaths') =>
    HISTORY_MONTHS.flatMap((table) =>
      Object.entries(table).flatMap(([key, day]) => (day[kind] ?? []).map((person) => ({ key, person }))),
    );
  const byName = (list: { key: string; person: Anniversary }[]) => {
    const map = new Map<string, { key: string; year: number }[]>();
    for (const { key, person } of list) map.set(person[0], [...(map.get(person[0]) ?? []), { key, year: person[1] }]);
    return map;
  };
  const births = byName(people('births'));
  const deaths = byName(people('deaths'));

  it('gives each person one birth day and one death day', () => {
    const repeated = [...births, ...deaths].filter(([, days]) => days.length > 1).map(([name]) => name);
    expect(repeated).toEqual([]);
  });

  it('has every death after the birth of the same person within a human lifetime', () => {
    for (const [name, [death]] of deaths) {
      const birth = births.get(name)?.[0];
      if (!birth || !death) continue;
      expect(death.year - birth.year, name).toBeGreaterThanOrEqual(0);
      expect(death.year - birth.year, name).toBeLessThanOrEqual(110);
      if (death.year === birth.year) expect(death.key >= birth.key, name).toBe(true);
    }
  });

  it('names no person with a year in the future of the data', () => {
    const thisYear = new Date().getUTCFullYear();
    for (const [, days] of [...births, ...deaths]) for (const { year } of days) expect(year).toBeLessThanOrEqual(thisYear);
  });
});

describe('buildImpDays with a faulty table', () => {
  const withFebruary = (february: HistoryMonth) => HISTORY_MONTHS.map((table, index) => (index === 1 ? february : table));

  const faults: { name: string; february: HistoryMonth; error: RegExp }[] = [
    { name: 'a day that does not exist', february: { '02-30': { significance: ['x தினம்'] } }, error: /not a day/ },
    { name: 'a key of another month', february: { '03-01': { significance: ['x தினம்'] } }, error: /not a day/ },
    { name: 'a key without padding', february: { '2-1': { significance: ['x தினம்'] } }, error: /not a day/ },
    { name: 'an entry with a comma', february: { '02-01': { significance: ['ஒன்று, இரண்டு'] } }, error: /","/ },
    { name: 'a blank entry', february: { '02-01': { significance: [' '] } }, error: /blank/ },
    { name: 'a padded entry', february: { '02-01': { births: [[' பெயர்', 1900]] } }, error: /padded/ },
    { name: 'an entry that reads as nothing', february: { '02-01': { significance: ['-'] } }, error: /blank/ },
    { name: 'a fractional year', february: { '02-01': { deaths: [['பெயர்', 1900.5]] } }, error: /bad year/ },
  ];

  it.each(faults)('stops on $name', ({ february, error }) => {
    expect(() => buildImpDays(withFebruary(february))).toThrow(error);
  });

  it('stops when a month is missing', () => {
    expect(() => buildImpDays(HISTORY_MONTHS.slice(1))).toThrow(/12 months/);
  });
});
