import type { Timeline, TimelineDay } from '../timeline';
import { clockOfDay } from './element_texts';
import { STAR_NAMES, starsOfSign } from './names';

/** The natal sign whose eighth sign the Moon is in (almanac-rules §5): ((M − 8) mod 12) + 1. */
export function affectedSign(moonSign: number): number {
  return ((((moonSign - 8) % 12) + 12) % 12) + 1;
}

function starsText(sign: number): string {
  return starsOfSign(sign).map((s) => STAR_NAMES[s] ?? '').join(', ');
}

/**
 * The day's chandrashtamam line: the stars of the natal sign affected while the Moon is in its
 * sunrise sign, and, when the Moon changes sign before the next sunrise, the time and the stars
 * affected after it ("… 14:20 வரை, பின்பு …").
 */
export function chandrashtamamText(day: TimelineDay, timeline: Timeline, timeZone: string): string {
  const moonSign = day.planets.moon.sign;
  const first = starsText(affectedSign(moonSign));
  const endMs = timeline.moonSignChangeWithin(day.sunriseMs, day.nextSunriseMs);
  if (endMs === undefined) return first;
  const next = starsText(affectedSign((moonSign % 12) + 1));
  return `${first} ${clockOfDay(day, endMs, timeZone)} வரை, பின்பு ${next}`;
}
