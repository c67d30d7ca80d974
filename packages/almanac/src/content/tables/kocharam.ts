import type { KocharamJson } from '@tamil-calendar/contract';
import { signOf } from '../../index';
import type { TimelineDay } from '../timeline';
import { clockText, dateId, inRange, type DateRange } from './local_time';
import { BODY_LABELS, CELL_SIGNS, CHART_TITLE } from './kocharam_rules';
import { TAMIL_MONTH_NAMES, WEEKDAY_NAMES, nameAt } from './tamil_names';

type CellKey = `c${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`;

function bodySign(day: TimelineDay, body: (typeof BODY_LABELS)[number]['body']): number {
  if (body === 'lagna') return day.lagna.sign;
  if (body === 'ketu') return signOf(day.planets.rahu.longitude + 180);
  return signOf(day.planets[body].longitude);
}

/** The chart of one day at its sunrise: bodies by sign in the south-Indian cells, date lines in the centre. */
export function kocharamOf(day: TimelineDay): KocharamJson {
  const labelsBySign = new Map<number, string[]>();
  for (const { body, label } of BODY_LABELS) {
    const sign = bodySign(day, body);
    labelsBySign.set(sign, [...(labelsBySign.get(sign) ?? []), label]);
  }
  const cells = Object.fromEntries(
    CELL_SIGNS.map((sign, index) => [`c${index + 1}`, (labelsBySign.get(sign) ?? []).join(' ') || '-']),
  ) as Record<CellKey, string>;
  return {
    date: dateId(day.date),
    m1: CHART_TITLE,
    m2: dateId(day.date),
    m3: day.tamil.year,
    m4: `${nameAt(TAMIL_MONTH_NAMES, day.tamil.month)} ${day.tamil.day}`,
    m5: nameAt(WEEKDAY_NAMES, day.weekday + 1),
    m6: `காலை ${clockText(new Date(day.sunriseMs), day.timeZone)}`,
    ...cells,
  };
}

/** The "kocharam" records: one chart per day given and inside `range` (all when absent), in date order. */
export function buildKocharam(days: readonly TimelineDay[], range?: DateRange): KocharamJson[] {
  return days.filter((day) => inRange(day.date, range)).map(kocharamOf);
}
