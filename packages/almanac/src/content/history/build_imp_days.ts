// Builds the this-day-in-history table: one row for every day of a leap year, so that a lookup by
// day and month never misses, with "-" where nothing is recorded.
import { type ImpDaysJson, LIST_NONE, LIST_SEPARATOR, listText } from '@tamil-calendar/contract';
import { HISTORY_MONTHS } from './days';
import type { Anniversary, HistoryDay, HistoryMonth } from './history_day';

const DAY_KEY = /^(\d{2})-(\d{2})$/;
const LEAP_YEAR = 2020;

/**
 * One row per day of the year, 1 January to 31 December with 29 February, in calendar order.
 * @param months the history table by month (January first); the built-in table by default
 * @throws Error when a key is not a "MM-DD" day of its month, or an entry is blank, padded,
 *   contains "," (the list separator) or has a year that is not a whole number 1..9999
 */
export function buildImpDays(months: readonly HistoryMonth[] = HISTORY_MONTHS): ImpDaysJson[] {
  if (months.length !== 12) throw new Error(`history table needs 12 months, got ${months.length}`);
  const rows: ImpDaysJson[] = [];
  months.forEach((table, monthIndex) => {
    const month = monthIndex + 1;
    checkKeys(table, month);
    const days = daysInMonth(month);
    for (let day = 1; day <= days; day++) {
      const key = dayKey(month, day);
      rows.push(toRow(month, day, table[key] ?? {}, key));
    }
  });
  return rows;
}

/** Birth entry text, for example "சுப்பிரமணிய பாரதியார் பிறந்த நாள் (1882)". */
export function birthText([name, year]: Anniversary): string {
  return `${name} பிறந்த நாள் (${year})`;
}

/** Death entry text, for example "சுப்பிரமணிய பாரதியார் நினைவு நாள் (1921)". */
export function deathText([name, year]: Anniversary): string {
  return `${name} நினைவு நாள் (${year})`;
}

function toRow(month: number, day: number, entry: HistoryDay, key: string): ImpDaysJson {
  for (const [, year] of [...(entry.births ?? []), ...(entry.deaths ?? [])]) {
    if (!Number.isInteger(year) || year < 1 || year > 9999) throw new Error(`${key}: bad year ${year}`);
  }
  return {
    day,
    month,
    daySignificance: checkedListText(entry.significance ?? [], key),
    deaths: checkedListText((entry.deaths ?? []).map(deathText), key),
    birthdays: checkedListText((entry.births ?? []).map(birthText), key),
  };
}

function checkedListText(entries: readonly string[], key: string): string {
  for (const entry of entries) {
    if (entry.trim() === '' || entry !== entry.trim() || entry === LIST_NONE) {
      throw new Error(`${key}: blank or padded entry ${JSON.stringify(entry)}`);
    }
    if (entry.includes(LIST_SEPARATOR)) {
      throw new Error(`${key}: entry must not contain "${LIST_SEPARATOR}": ${entry}`);
    }
  }
  return listText(entries);
}

function checkKeys(table: HistoryMonth, month: number): void {
  for (const key of Object.keys(table)) {
    const match = DAY_KEY.exec(key);
    const keyMonth = Number(match?.[1]);
    const keyDay = Number(match?.[2]);
    if (!match || keyMonth !== month || keyDay < 1 || keyDay > daysInMonth(month)) {
      throw new Error(`history key ${JSON.stringify(key)} is not a day of month ${month}`);
    }
  }
}

function daysInMonth(month: number): number {
  return new Date(Date.UTC(LEAP_YEAR, month, 0)).getUTCDate();
}

function dayKey(month: number, day: number): string {
  return `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
