// Sidereal signs 1–12 (Mesha = 0°–30°); lords from almanac-rules.md §2.1 and §9 ([S145]); Tamil names
// as the app prints them (the contract's sign list).
import { nameOf, SIGN_NAMES } from '@tamil-calendar/contract';

export interface SignInfo { readonly n: number; readonly tamil: string; readonly name: string; readonly lord: string }

const SIGN_FACTS: readonly Omit<SignInfo, 'tamil'>[] = [
  { n: 1, name: 'Mesha', lord: 'mars' },
  { n: 2, name: 'Rishabha', lord: 'venus' },
  { n: 3, name: 'Mithuna', lord: 'mercury' },
  { n: 4, name: 'Kataka', lord: 'moon' },
  { n: 5, name: 'Simha', lord: 'sun' },
  { n: 6, name: 'Kanni', lord: 'mercury' },
  { n: 7, name: 'Thulam', lord: 'venus' },
  { n: 8, name: 'Viruchigam', lord: 'mars' },
  { n: 9, name: 'Dhanusu', lord: 'jupiter' },
  { n: 10, name: 'Makaram', lord: 'saturn' },
  { n: 11, name: 'Kumbam', lord: 'saturn' },
  { n: 12, name: 'Meenam', lord: 'jupiter' },
];

export const SIGNS: readonly SignInfo[] = SIGN_FACTS.map((sign) => ({ ...sign, tamil: nameOf(SIGN_NAMES, sign.n) }));
