// Tamil solar months: month m begins when the sidereal Sun enters sign m (Chithirai = Mesha): almanac-rules.md §2.1 ([S26][S27]).
import { TAMIL_MONTH_NAMES } from '@tamil-calendar/contract';

export interface TamilMonthInfo { readonly n: number; readonly tamil: string; readonly name: string }

const ENGLISH_NAMES = [
  'Chithirai', 'Vaikasi', 'Aani', 'Aadi', 'Aavani', 'Purattasi', 'Aippasi', 'Karthigai', 'Margazhi', 'Thai', 'Maasi', 'Panguni',
];

export const TAMIL_MONTHS: readonly TamilMonthInfo[] = TAMIL_MONTH_NAMES.map((tamil, i) => ({ n: i + 1, tamil, name: ENGLISH_NAMES[i] ?? '' }));
