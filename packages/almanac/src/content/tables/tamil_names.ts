// Tamil names the tables print, 1-based (index 0 unused), spelt as the app prints them.
import { TAMIL_MONTH_NAMES as MONTHS_IN_ORDER, WEEKDAY_NAMES as WEEKDAYS_IN_ORDER } from '@tamil-calendar/contract';

export { SIGN_NAMES, STAR_NAMES } from '../calendar/names';

/** App weekday 1 = Sunday … 7 = Saturday → Tamil name. */
export const WEEKDAY_NAMES: readonly string[] = ['', ...WEEKDAYS_IN_ORDER];

/** Tamil month 1 = Chithirai … 12 = Panguni → name. */
export const TAMIL_MONTH_NAMES: readonly string[] = ['', ...MONTHS_IN_ORDER];

/** Name at a 1-based index of one of the tables above; throws on an index outside it. */
export function nameAt(table: readonly string[], index: number): string {
  const name = table[index];
  if (name === undefined || index < 1) throw new RangeError(`no name for index ${index}`);
  return name;
}
