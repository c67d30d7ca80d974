/**
 * List texts: the festival, holiday and history fields hold several names in one text. The
 * builder writes them with `listText`; the app splits them with `splitListText` and nowhere else.
 */

/** Between two entries. An entry therefore never contains it. */
export const LIST_SEPARATOR = ',';

/** The text of an empty list. An empty text reads as an empty list too. */
export const LIST_NONE = '-';

/** The entries joined by the separator; `none` ("-" unless given) for no entries. */
export function listText(entries: readonly string[], none: string = LIST_NONE): string {
  return entries.length === 0 ? none : entries.join(LIST_SEPARATOR);
}

/** The entries of a list text; none for "-" or "". */
export function splitListText(text: string): string[] {
  if (text === LIST_NONE || text === '') return [];
  return text.split(LIST_SEPARATOR);
}
