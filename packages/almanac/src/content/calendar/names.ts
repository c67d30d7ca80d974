// Tamil names printed in the day texts. Star and sign spellings are the app's (the contract's
// lists); tithi, yoga and karana names are the engine's rule tables (almanac-rules §1.3–1.6) and
// the stars of a sign the raasi-star table's; the nokku kinds are from §4.
import { SIGN_NAMES as SIGNS_IN_ORDER, STAR_NAMES as STARS_IN_ORDER } from '@tamil-calendar/contract';
import { karanaOfHalfTithi, TITHIS, YOGAS } from '../../index';
import { STARS_BY_SIGN } from '../tables/raasistar_rules';

/** Star number 1–27 → Tamil name (index 0 unused). */
export const STAR_NAMES: readonly string[] = ['', ...STARS_IN_ORDER];

/** Tithi number 1–30 → Tamil name (1–15 waxing, 16–30 waning; index 0 unused). */
export const TITHI_NAMES: readonly string[] = ['', ...TITHIS.map((tithi) => tithi.tamil)];

/** Yoga number 1–27 → Tamil name (index 0 unused). */
export const YOGA_NAMES: readonly string[] = ['', ...YOGAS.map((yoga) => yoga.tamil)];

/**
 * Karana name for a half-tithi number 1–60 (elongation ÷ 6°, plus one): 1 Kimstughna, 2–57 the
 * seven movable karanas in turn, 58 Shakuni, 59 Chatushpada, 60 Naga.
 * @throws RangeError outside 1–60
 */
export function karanaName(halfTithi: number): string {
  return karanaOfHalfTithi(halfTithi).tamil;
}

/** Sign number 1–12 → Tamil name (index 0 unused). */
export const SIGN_NAMES: readonly string[] = ['', ...SIGNS_IN_ORDER];

/** Nokku kind of a star (1 upward, 2 downward, 3 level), almanac-rules §4. */
export function nokkuTypeOfStar(star: number): 1 | 2 | 3 {
  if ([4, 6, 8, 12, 21, 22, 23, 24, 26].includes(star)) return 1;
  if ([2, 3, 9, 10, 11, 16, 19, 20, 25].includes(star)) return 2;
  return 3;
}

/** Stars 1–27 with padas in a sign 1–12, in zodiac order (empty outside 1–12). */
export function starsOfSign(sign: number): readonly number[] {
  return STARS_BY_SIGN[sign] ?? [];
}
