// Source: Tamil marriage-matching rules as collected in almanac-rules §10 (Dinam [S148], Ganam [S152],
// Mahendram [S154], Sthree Deergham [S155], Yoni [S156][S159], Vedhai [S150], Rajju [S160],
// Rasi [S164][S163], Rasi Adhipathi [S165][S166], Vasiyam (common Tamil table), Nadi [S169],
// Varnam [S173]); verdict after [S174][S175][S161].

export type Gana = 'deva' | 'manushya' | 'rakshasa';
export type Rajju = 'pada' | 'ooru' | 'nabhi' | 'kantha' | 'siro';
export type Nadi = 'vata' | 'pitta' | 'kapha';
export type Planet = 'sun' | 'moon' | 'mars' | 'mercury' | 'jupiter' | 'venus' | 'saturn';

/** Per star 1–27: gana, yoni animal, rajju and nadi. */
export interface StarTraits {
  readonly gana: Gana;
  readonly yoni: string;
  readonly rajju: Rajju;
  readonly nadi: Nadi;
}

const d = 'deva';
const m = 'manushya';
const r = 'rakshasa';

export const STAR_TRAITS: readonly StarTraits[] = [
  { gana: d, yoni: 'horse', rajju: 'pada', nadi: 'vata' },
  { gana: m, yoni: 'elephant', rajju: 'ooru', nadi: 'pitta' },
  { gana: r, yoni: 'goat', rajju: 'nabhi', nadi: 'kapha' },
  { gana: m, yoni: 'serpent', rajju: 'kantha', nadi: 'kapha' },
  { gana: d, yoni: 'serpent', rajju: 'siro', nadi: 'pitta' },
  { gana: m, yoni: 'dog', rajju: 'kantha', nadi: 'vata' },
  { gana: d, yoni: 'cat', rajju: 'nabhi', nadi: 'vata' },
  { gana: d, yoni: 'goat', rajju: 'ooru', nadi: 'pitta' },
  { gana: r, yoni: 'cat', rajju: 'pada', nadi: 'kapha' },
  { gana: r, yoni: 'rat', rajju: 'pada', nadi: 'kapha' },
  { gana: m, yoni: 'rat', rajju: 'ooru', nadi: 'pitta' },
  { gana: m, yoni: 'cow', rajju: 'nabhi', nadi: 'vata' },
  { gana: d, yoni: 'buffalo', rajju: 'kantha', nadi: 'vata' },
  { gana: r, yoni: 'tiger', rajju: 'siro', nadi: 'pitta' },
  { gana: d, yoni: 'buffalo', rajju: 'kantha', nadi: 'kapha' },
  { gana: r, yoni: 'tiger', rajju: 'nabhi', nadi: 'kapha' },
  { gana: d, yoni: 'deer', rajju: 'ooru', nadi: 'pitta' },
  { gana: r, yoni: 'deer', rajju: 'pada', nadi: 'vata' },
  { gana: r, yoni: 'dog', rajju: 'pada', nadi: 'vata' },
  { gana: m, yoni: 'monkey', rajju: 'ooru', nadi: 'pitta' },
  { gana: m, yoni: 'mongoose', rajju: 'nabhi', nadi: 'kapha' },
  { gana: d, yoni: 'monkey', rajju: 'kantha', nadi: 'kapha' },
  { gana: r, yoni: 'lion', rajju: 'siro', nadi: 'pitta' },
  { gana: r, yoni: 'horse', rajju: 'kantha', nadi: 'vata' },
  { gana: m, yoni: 'lion', rajju: 'nabhi', nadi: 'vata' },
  { gana: m, yoni: 'cow', rajju: 'ooru', nadi: 'pitta' },
  { gana: d, yoni: 'elephant', rajju: 'pada', nadi: 'kapha' },
];

/** Dinam: counts from the bride's star to the groom's (bride = 1) that match; 12, 14 and 16 are madhyamam for three of their four padas and count as matching. */
export const DINAM_COUNTS: ReadonlySet<number> = new Set([2, 4, 6, 8, 9, 11, 12, 13, 14, 15, 16, 18, 20, 24, 26]);
/** Dinam for the same star: uthamam or madhyamam for these stars, no match for the other thirteen. */
export const DINAM_SAME_STAR: ReadonlySet<number> = new Set([4, 6, 8, 10, 13, 22, 1, 2, 3, 5, 7, 12, 14, 17]);

/** Ganam: bride's gana → grooms' ganas that match. */
export const GANAM_MATCHES: Readonly<Record<Gana, readonly Gana[]>> = {
  deva: ['deva', 'manushya', 'rakshasa'],
  manushya: ['manushya', 'deva'],
  rakshasa: ['rakshasa'],
};

/** Mahendram: counts from the bride's star to the groom's that match. */
export const MAHENDRAM_COUNTS: ReadonlySet<number> = new Set([4, 7, 10, 13, 16, 19, 22, 25]);

/** Sthree Deergham: the groom's star must be at least this far from the bride's (8–13 madhyamam, above 13 uthamam). */
export const STHREE_DEERGHAM_MIN_COUNT = 8;

/** Yoni: enemy animal pairs; any other pair matches whatever the sexes. */
export const YONI_ENEMIES: readonly (readonly [string, string])[] = [
  ['horse', 'buffalo'],
  ['elephant', 'lion'],
  ['goat', 'monkey'],
  ['serpent', 'mongoose'],
  ['dog', 'deer'],
  ['cat', 'rat'],
  ['cow', 'tiger'],
];

/** Vedhai: star pairs that obstruct each other, and a group that is mutually vedha. */
export const VEDHA_PAIRS: readonly (readonly [number, number])[] = [
  [1, 18],
  [2, 17],
  [3, 16],
  [4, 15],
  [6, 22],
  [7, 21],
  [8, 20],
  [9, 19],
  [10, 27],
  [11, 26],
  [12, 25],
  [13, 24],
];
export const VEDHA_GROUP: ReadonlySet<number> = new Set([5, 14, 23]);

/** Rasi: counts from the bride's sign to the groom's (bride = 1) that match; 7 only outside the pairs below. */
export const RASI_COUNTS: ReadonlySet<number> = new Set([1, 7, 9, 10, 11, 12]);
export const RASI_SEVENTH_EXCEPTIONS: readonly (readonly [number, number])[] = [
  [4, 10],
  [5, 11],
];

/** Natural friendships: each planet's friends and enemies (the rest are neutral). */
export const PLANET_RELATIONS: Readonly<Record<Planet, { friends: readonly Planet[]; enemies: readonly Planet[] }>> = {
  sun: { friends: ['moon', 'mars', 'jupiter'], enemies: ['venus', 'saturn'] },
  moon: { friends: ['sun', 'mercury'], enemies: [] },
  mars: { friends: ['sun', 'moon', 'jupiter'], enemies: ['mercury'] },
  mercury: { friends: ['sun', 'venus'], enemies: ['moon'] },
  jupiter: { friends: ['sun', 'moon', 'mars'], enemies: ['mercury', 'venus'] },
  venus: { friends: ['mercury', 'saturn'], enemies: ['sun', 'moon'] },
  saturn: { friends: ['mercury', 'venus'], enemies: ['sun', 'moon', 'mars'] },
};

/** Vasiyam: sign → the signs under its attraction (matching in either direction). */
export const VASIYAM_SIGNS: readonly (readonly number[])[] = [
  [],
  [5, 8],
  [4, 7],
  [6],
  [8, 9],
  [7],
  [2, 12],
  [10],
  [4],
  [12],
  [1, 11],
  [1],
  [10],
];

/** Varnam rank of signs 1–12: 4 Brahmin, 3 Kshatriya, 2 Vaishya, 1 Shudra. */
export const SIGN_VARNA_RANK: readonly number[] = [0, 3, 2, 1, 4, 3, 2, 1, 4, 3, 2, 1, 4];

/**
 * Verdict 0–4 from the number of matches: at least 10 → 4, 8–9 → 3, 6–7 → 2, 4–5 → 1, else 0;
 * a Rajju mismatch makes it 0, a Vedhai mismatch caps it at 1, and a mismatch of Dinam, Ganam,
 * Yoni or Rasi caps it at 2.
 */
export const VERDICT_BY_MIN_TOTAL: readonly (readonly [number, number])[] = [
  [10, 4],
  [8, 3],
  [6, 2],
  [4, 1],
  [0, 0],
];
export const VEDHAI_MISMATCH_CAP = 1;
export const ESSENTIAL_MISMATCH_CAP = 2;
