// The 27 stars (13°20′ each from sidereal 0°) with Tamil/Sanskrit names and Vimshottari lords: almanac-rules.md §1.4 ([S17][S19][S153]).
// Tamil names are spelt as the app prints them (the contract's star list).
import { nameOf, STAR_NAMES } from '@tamil-calendar/contract';

export interface NakshatraInfo { readonly n: number; readonly tamil: string; readonly name: string; readonly sanskrit: string; readonly lord: string }

const STARS: readonly Omit<NakshatraInfo, 'tamil'>[] = [
  { n: 1, name: 'Aswini', sanskrit: 'Ashwini', lord: 'ketu' },
  { n: 2, name: 'Bharani', sanskrit: 'Bharani', lord: 'venus' },
  { n: 3, name: 'Karthigai', sanskrit: 'Krittika', lord: 'sun' },
  { n: 4, name: 'Rohini', sanskrit: 'Rohini', lord: 'moon' },
  { n: 5, name: 'Mirugaseeridam', sanskrit: 'Mrigashira', lord: 'mars' },
  { n: 6, name: 'Thiruvathirai', sanskrit: 'Ardra', lord: 'rahu' },
  { n: 7, name: 'Punarpoosam', sanskrit: 'Punarvasu', lord: 'jupiter' },
  { n: 8, name: 'Poosam', sanskrit: 'Pushya', lord: 'saturn' },
  { n: 9, name: 'Ayilyam', sanskrit: 'Ashlesha', lord: 'mercury' },
  { n: 10, name: 'Magam', sanskrit: 'Magha', lord: 'ketu' },
  { n: 11, name: 'Pooram', sanskrit: 'Purva Phalguni', lord: 'venus' },
  { n: 12, name: 'Uthiram', sanskrit: 'Uttara Phalguni', lord: 'sun' },
  { n: 13, name: 'Hastham', sanskrit: 'Hasta', lord: 'moon' },
  { n: 14, name: 'Chithirai', sanskrit: 'Chitra', lord: 'mars' },
  { n: 15, name: 'Swathi', sanskrit: 'Swati', lord: 'rahu' },
  { n: 16, name: 'Visakam', sanskrit: 'Vishakha', lord: 'jupiter' },
  { n: 17, name: 'Anusham', sanskrit: 'Anuradha', lord: 'saturn' },
  { n: 18, name: 'Kettai', sanskrit: 'Jyeshtha', lord: 'mercury' },
  { n: 19, name: 'Moolam', sanskrit: 'Moola', lord: 'ketu' },
  { n: 20, name: 'Pooradam', sanskrit: 'Purva Ashadha', lord: 'venus' },
  { n: 21, name: 'Uthiradam', sanskrit: 'Uttara Ashadha', lord: 'sun' },
  { n: 22, name: 'Thiruvonam', sanskrit: 'Shravana', lord: 'moon' },
  { n: 23, name: 'Avittam', sanskrit: 'Dhanishta', lord: 'mars' },
  { n: 24, name: 'Sadhayam', sanskrit: 'Shatabhisha', lord: 'rahu' },
  { n: 25, name: 'Poorattathi', sanskrit: 'Purva Bhadrapada', lord: 'jupiter' },
  { n: 26, name: 'Uthirattathi', sanskrit: 'Uttara Bhadrapada', lord: 'saturn' },
  { n: 27, name: 'Revathi', sanskrit: 'Revati', lord: 'mercury' },
];

export const NAKSHATRAS: readonly NakshatraInfo[] = STARS.map((star) => ({ ...star, tamil: nameOf(STAR_NAMES, star.n) }));
