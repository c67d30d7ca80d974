/**
 * The page of `time` in `starts` (ascending page starts, ms since the epoch): the last page starting
 * at or before it, so a time within a page finds that page, and a time before the first page or after
 * the last finds the nearest end. -1 only for an empty list.
 */
export function pageIndexOf(starts: readonly number[], time: number): number {
  if (starts.length === 0) return -1;
  let low = 0;
  let high = starts.length - 1;
  if (time <= starts[0]!) return 0;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (starts[middle]! <= time) low = middle;
    else high = middle - 1;
  }
  return low;
}
