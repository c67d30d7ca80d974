import type { IsoDate } from '../../index';
import type { Timeline } from '../timeline';
import type { MuslimFestivalKey, YearOverride } from '../overrides';
import { christianFeasts } from './christian';
import { governmentHolidays, type GovernmentHoliday } from './government';
import { daysOfRule, HINDU_FESTIVALS } from './hindu';
import { MUSLIM_FESTIVALS, muslimFestivalDays } from './muslim';

export { easterSunday } from './computus';
export { HINDU_FESTIVALS } from './hindu';
export type { GovernmentHoliday } from './government';

/** The festivals and holidays of one day, each list in a fixed order without repeats. */
export interface DayFestivals {
  readonly hindu: readonly string[];
  readonly muslim: readonly string[];
  readonly christian: readonly string[];
  readonly government: readonly GovernmentHoliday[];
}

const NONE: DayFestivals = { hindu: [], muslim: [], christian: [], government: [] };

function yearsOf(from: IsoDate, to: IsoDate): number[] {
  const years: number[] = [];
  for (let y = Number(from.slice(0, 4)); y <= Number(to.slice(0, 4)); y++) years.push(y);
  return years;
}

/**
 * Festivals of three religions and the Tamil Nadu government holidays for every day from `from`
 * to `to` (dates outside get nothing), with the override files applied.
 */
export function festivalsByDate(
  timeline: Timeline,
  from: IsoDate,
  to: IsoDate,
  overrides: ReadonlyMap<number, YearOverride>,
): (date: IsoDate) => DayFestivals {
  const byDate = new Map<IsoDate, { hindu: string[]; muslim: string[]; christian: string[]; government: GovernmentHoliday[] }>();
  const entry = (date: IsoDate) => {
    let e = byDate.get(date);
    if (!e) byDate.set(date, (e = { hindu: [], muslim: [], christian: [], government: [] }));
    return e;
  };
  const addOnce = (list: string[], name: string) => {
    if (!list.includes(name)) list.push(name);
  };

  const hinduDates = new Map<string, IsoDate[]>();
  for (const festival of HINDU_FESTIVALS) {
    const dates = daysOfRule(timeline, festival.rule).map((i) => timeline.at(i)?.date).filter((d): d is IsoDate => !!d);
    hinduDates.set(festival.name, dates);
    if (festival.listed !== false) for (const date of dates) addOnce(entry(date).hindu, festival.name);
  }

  const muslimDates = new Map<MuslimFestivalKey, IsoDate[]>();
  for (const f of muslimFestivalDays(timeline, overrides)) {
    muslimDates.set(f.key, [...(muslimDates.get(f.key) ?? []), f.date]);
    addOnce(entry(f.date).muslim, MUSLIM_FESTIVALS[f.key].name);
  }

  const years = yearsOf(from, to);
  for (const feast of christianFeasts(years)) addOnce(entry(feast.date).christian, feast.name);

  for (const holiday of governmentHolidays(years, overrides, { hinduDates, muslimDates })) {
    const list = entry(holiday.date).government;
    if (!list.some((h) => h.name === holiday.name)) list.push(holiday);
  }

  return (date) => (date >= from && date <= to ? (byDate.get(date) ?? NONE) : NONE);
}
