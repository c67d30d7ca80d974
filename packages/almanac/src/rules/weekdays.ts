// Weekdays 0 = Sunday … 6 = Saturday with Tamil names and lords: almanac-rules.md §1.7 ([S53]).
import { WEEKDAY_NAMES } from '@tamil-calendar/contract';

export interface WeekdayInfo { readonly n: number; readonly tamil: string; readonly name: string; readonly lord: string }

const WEEKDAY_FACTS: readonly Omit<WeekdayInfo, 'tamil'>[] = [
  { n: 0, name: 'Sunday', lord: 'sun' },
  { n: 1, name: 'Monday', lord: 'moon' },
  { n: 2, name: 'Tuesday', lord: 'mars' },
  { n: 3, name: 'Wednesday', lord: 'mercury' },
  { n: 4, name: 'Thursday', lord: 'jupiter' },
  { n: 5, name: 'Friday', lord: 'venus' },
  { n: 6, name: 'Saturday', lord: 'saturn' },
];

export const WEEKDAYS: readonly WeekdayInfo[] = WEEKDAY_FACTS.map((day) => ({ ...day, tamil: WEEKDAY_NAMES[day.n] ?? '' }));
