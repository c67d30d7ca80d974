import { DEFAULT_PLACE_ID, feedPath } from '@tamil-calendar/contract';

/** A place the server offers content for, as its place list describes it. */
export interface PlaceEntry {
  readonly id: string;
  readonly name: string;
  readonly tamilName: string;
  readonly aliases: readonly string[];
  readonly country: { readonly code: string; readonly name: string; readonly tamilName: string };
  readonly timeZone: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether a text has the form of a place id (lower-case letters, digits, hyphens), safe as a path segment. */
export const isPlaceId = (value: unknown): value is string => typeof value === 'string' && /^[a-z0-9-]+$/.test(value);

/**
 * The entries of the server's place list document that carry everything the app shows; others
 * are left out, so a list from a newer server still reads.
 * @throws Error when the document has no list of places
 */
export function readPlaceList(document: unknown): PlaceEntry[] {
  const places = (document as { places?: unknown } | null)?.places;
  if (!Array.isArray(places)) throw new Error('the place list holds no places');
  return places.filter((place): place is PlaceEntry => {
    const p = place as Partial<PlaceEntry> | null;
    return isPlaceId(p?.id) && isText(p.name) && isText(p.tamilName) && isText(p.timeZone)
      && Array.isArray(p.aliases) && p.aliases.every(isText)
      && isText(p.country?.code) && isText(p.country.name) && isText(p.country.tamilName);
  });
}

/** The place whose content a fresh install holds, named without the place list. */
export const DEFAULT_PLACE: PlaceEntry = {
  id: DEFAULT_PLACE_ID,
  name: 'Chennai',
  tamilName: 'சென்னை',
  aliases: [],
  country: { code: 'IN', name: 'India', tamilName: 'இந்தியா' },
  timeZone: 'Asia/Kolkata',
};

/** A place as kept on the device: what names it offline (its other spellings only serve the search). */
export function storedPlaceText(place: PlaceEntry): string {
  const { id, name, tamilName, country, timeZone } = place;
  return JSON.stringify({ id, name, tamilName, country: { code: country.code, name: country.name, tamilName: country.tamilName }, timeZone });
}

/** The place kept by `storedPlaceText`, or undefined for an empty, broken or incomplete text. */
export function readStoredPlace(text: string): PlaceEntry | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  return readPlaceList({ places: [{ ...stored, aliases: [] }] })[0];
}

/** Lower case without Latin accents ("Zürich" → "zurich"); Tamil letters stay as they are. */
const folded = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();

/**
 * The places whose English or Tamil name, other spellings or country begin a word with the query
 * (letter case and Latin accents aside: "zur" finds Zürich), those matching by name first; every
 * place, in list order, for an empty query.
 */
export function searchPlaces(places: readonly PlaceEntry[], query: string): PlaceEntry[] {
  const wanted = folded(query);
  if (wanted === '') return [...places];
  const startsAWord = (text: string): boolean => {
    const words = folded(text);
    return words.startsWith(wanted) || words.split(/[\s\-()]+/).some((word) => word.startsWith(wanted));
  };
  const byName = places.filter((p) => [p.name, p.tamilName, ...p.aliases].some(startsAWord));
  const byCountry = places.filter((p) => !byName.includes(p) && [p.country.name, p.country.tamilName].some(startsAWord));
  return [...byName, ...byCountry];
}

/** The first listed place in the device's time zone, if any: the one to offer on a first start. */
export function placeForTimeZone(places: readonly PlaceEntry[], timeZone: string | undefined): PlaceEntry | undefined {
  return timeZone ? places.find((place) => place.timeZone === timeZone) : undefined;
}

/**
 * A place's calendar feed: its web address (to paste into a calendar that subscribes by address)
 * and its webcal: form (which calendar apps that handle the scheme open as a subscription).
 */
export function feedAddresses(contentBaseUrl: string, placeId: string, system: 'vakya' | 'thirukanitha'): { web: string; subscribe: string } {
  const web = `${contentBaseUrl}${feedPath(placeId, system)}`;
  return { web, subscribe: web.replace(/^https?:/, 'webcal:') };
}
