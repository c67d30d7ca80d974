/**
 * "deepPurple" → "Deep Purple", "viratha_natkal" → "Viratha Natkal": the words (split at spaces,
 * underscores and changes from lower to upper case), each with an upper-case first letter and a
 * lower-case rest, joined by single spaces.
 */
export function wordCase(text: string): string {
  return text
    .replace(/([\p{Ll}\d])(\p{Lu})/gu, '$1 $2')
    .split(/[\s_]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
