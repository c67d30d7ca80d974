import type { RaasiStarJson } from '@tamil-calendar/contract';
import { STARS_BY_SIGN } from './raasistar_rules';
import { SIGN_NAMES, STAR_NAMES, nameAt } from './tamil_names';

/** A sign–star pair with its numbers, for the compatibility rules. */
export interface SignStarPair {
  /** 1 … 36, in zodiac order. */
  readonly id: number;
  /** 1 = Mesham … 12 = Meenam. */
  readonly sign: number;
  /** 1 = Ashwini … 27 = Revathi. */
  readonly star: number;
}

/** The 36 sign–star pairs, numbered 1 … 36 from Mesham–Ashwini to Meenam–Revathi. */
export function signStarPairs(): SignStarPair[] {
  const pairs: SignStarPair[] = [];
  STARS_BY_SIGN.forEach((stars, sign) => {
    for (const star of stars) pairs.push({ id: pairs.length + 1, sign, star });
  });
  return pairs;
}

/** The "rasistar" records: every sign–star pair with its Tamil sign and star names, by id. */
export function buildRaasiStar(): RaasiStarJson[] {
  return signStarPairs().map((pair) => ({
    id: pair.id,
    star: nameAt(STAR_NAMES, pair.star),
    rasi: nameAt(SIGN_NAMES, pair.sign),
  }));
}
