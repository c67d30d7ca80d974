import { STAR_NAMES } from '@tamil-calendar/contract';

/** Star numbers 1–27 to their Tamil names. */
const starNames: ReadonlyMap<number, string> = new Map(['', ...STAR_NAMES].map((name, index) => [index, name]));

const starNumber = /\b\d+\b/g;

/**
 * Replaces every standalone run of ASCII digits by the star of that number: "1,12" → "அஸ்வினி,உத்திரம்",
 * "0" → "". A number without a star (above 27) keeps its digits; digits inside a word ("a1") are kept.
 * Kept apart from the calendar helpers, which need the flavor, since the database worker reads
 * wedding days with it.
 */
export function starNumbersToNames(text: string): string {
  return text.replace(starNumber, (run) => starNames.get(Number.parseInt(run, 10)) ?? run);
}
