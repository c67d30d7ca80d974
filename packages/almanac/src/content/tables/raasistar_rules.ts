// Source: the standard star–pada division of the signs (almanac-rules §1.4 / §10.14): 2¼ stars per
// sign, nine stars split across two signs, so 36 (sign, star) pairs.

/** Signs 1–12 and the stars 1–27 that have padas in each, in zodiac order. */
export const STARS_BY_SIGN: readonly (readonly number[])[] = [
  [],
  [1, 2, 3],
  [3, 4, 5],
  [5, 6, 7],
  [7, 8, 9],
  [10, 11, 12],
  [12, 13, 14],
  [14, 15, 16],
  [16, 17, 18],
  [19, 20, 21],
  [21, 22, 23],
  [23, 24, 25],
  [25, 26, 27],
];
