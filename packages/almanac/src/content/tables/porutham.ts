import type { PoruthamJson } from '@tamil-calendar/contract';
import { SIGNS } from '../../index';
import {
  DINAM_COUNTS,
  DINAM_SAME_STAR,
  ESSENTIAL_MISMATCH_CAP,
  GANAM_MATCHES,
  MAHENDRAM_COUNTS,
  PLANET_RELATIONS,
  RASI_COUNTS,
  RASI_SEVENTH_EXCEPTIONS,
  SIGN_VARNA_RANK,
  STAR_TRAITS,
  STHREE_DEERGHAM_MIN_COUNT,
  VASIYAM_SIGNS,
  VEDHAI_MISMATCH_CAP,
  VEDHA_GROUP,
  VEDHA_PAIRS,
  VERDICT_BY_MIN_TOTAL,
  YONI_ENEMIES,
  type Planet,
  type StarTraits,
} from './porutham_rules';
import { signStarPairs, type SignStarPair } from './raasistar';

/** The twelve checks in the order of the app's porutham names. */
export const PORUTHAM_ORDER = [
  'dinam',
  'ganam',
  'mahendram',
  'sthreeDeergham',
  'yoni',
  'vedhai',
  'rajju',
  'rasi',
  'rasiAdhipathi',
  'vasiyam',
  'nadi',
  'varnam',
] as const;
export type PoruthamName = (typeof PORUTHAM_ORDER)[number];

function traits(star: number): StarTraits {
  const found = STAR_TRAITS[star - 1];
  if (!found) throw new RangeError(`star ${star} is outside 1–27`);
  return found;
}

/** Inclusive count from `from` to `to` on a circle of `size` (from itself = 1). */
function countFrom(from: number, to: number, size: number): number {
  return ((((to - from) % size) + size) % size) + 1;
}

/** Whether {a, b} is one of the unordered `pairs`. */
function isPair<T>(pairs: readonly (readonly [T, T])[], a: T, b: T): boolean {
  return pairs.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

type Relation = 'friend' | 'neutral' | 'enemy';
function relation(of: Planet, towards: Planet): Relation {
  const relations = PLANET_RELATIONS[of];
  if (relations.friends.includes(towards)) return 'friend';
  if (relations.enemies.includes(towards)) return 'enemy';
  return 'neutral';
}

function isPlanet(name: string): name is Planet {
  return Object.hasOwn(PLANET_RELATIONS, name);
}

// The sign's lord from the engine's sign table.
function lord(sign: number): Planet {
  const found = SIGNS[sign - 1]?.lord;
  if (found === undefined || !isPlanet(found)) throw new RangeError(`sign ${sign} is outside 1–12`);
  return found;
}

/** Whether each of the twelve poruthams holds for a bride and a groom (counting from the bride). */
export function poruthamChecks(bride: SignStarPair, groom: SignStarPair): Record<PoruthamName, boolean> {
  const starCount = countFrom(bride.star, groom.star, 27);
  const signCount = countFrom(bride.sign, groom.sign, 12);
  const b = traits(bride.star);
  const g = traits(groom.star);
  const brideLord = lord(bride.sign);
  const groomLord = lord(groom.sign);
  const relations = [relation(brideLord, groomLord), relation(groomLord, brideLord)];
  const enemies = relations.filter((value) => value === 'enemy').length;
  const friends = relations.filter((value) => value === 'friend').length;
  const sameStar = bride.star === groom.star;
  return {
    dinam: signCount !== 8 && (sameStar ? DINAM_SAME_STAR.has(bride.star) : DINAM_COUNTS.has(starCount)),
    ganam: GANAM_MATCHES[b.gana].includes(g.gana),
    mahendram: MAHENDRAM_COUNTS.has(starCount),
    sthreeDeergham: starCount >= STHREE_DEERGHAM_MIN_COUNT,
    yoni: !isPair(YONI_ENEMIES, b.yoni, g.yoni),
    vedhai: !(isPair(VEDHA_PAIRS, bride.star, groom.star) || (!sameStar && VEDHA_GROUP.has(bride.star) && VEDHA_GROUP.has(groom.star))),
    rajju: b.rajju !== g.rajju,
    rasi: RASI_COUNTS.has(signCount) && !(signCount === 7 && isPair(RASI_SEVENTH_EXCEPTIONS, bride.sign, groom.sign)),
    // Same lord, two friends, or a friend with a neutral or an enemy, or two neutrals; not with an enemy and no friend.
    rasiAdhipathi: brideLord === groomLord || enemies === 0 || friends > 0,
    vasiyam: (VASIYAM_SIGNS[bride.sign] ?? []).includes(groom.sign) || (VASIYAM_SIGNS[groom.sign] ?? []).includes(bride.sign),
    nadi: b.nadi !== g.nadi,
    varnam: (SIGN_VARNA_RANK[groom.sign] ?? 0) >= (SIGN_VARNA_RANK[bride.sign] ?? 0),
  };
}

/** Verdict 0–4 for a set of checks (see the verdict rule beside the rule tables). */
export function poruthamVerdict(checks: Record<PoruthamName, boolean>): number {
  const total = PORUTHAM_ORDER.filter((name) => checks[name]).length;
  let score = VERDICT_BY_MIN_TOTAL.find(([minTotal]) => total >= minTotal)?.[1] ?? 0;
  if (!checks.dinam || !checks.ganam || !checks.yoni || !checks.rasi) score = Math.min(score, ESSENTIAL_MISMATCH_CAP);
  if (!checks.vedhai) score = Math.min(score, VEDHAI_MISMATCH_CAP);
  if (!checks.rajju) score = 0;
  return score;
}

/** The porutham record of one ordered (bride, groom) pair. */
export function poruthamFor(bride: SignStarPair, groom: SignStarPair): PoruthamJson {
  const checks = poruthamChecks(bride, groom);
  const matches = PORUTHAM_ORDER.map((name) => (checks[name] ? '1' : '0')).join('');
  return {
    id: `${bride.id}.${groom.id}`,
    score: poruthamVerdict(checks),
    matches,
    total: [...matches].filter((flag) => flag === '1').length,
  };
}

/** The "porutham" records: every ordered (bride, groom) pair of the 36 sign–star pairs, bride id then groom id ascending. */
export function buildPorutham(): PoruthamJson[] {
  const pairs = signStarPairs();
  return pairs.flatMap((bride) => pairs.map((groom) => poruthamFor(bride, groom)));
}
