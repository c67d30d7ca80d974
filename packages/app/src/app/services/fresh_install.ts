import { APP_DOMAIN_PART, CONTENT_FILE_NAMES, compressedName, TABLE_NAMES } from '@tamil-calendar/contract';
import { isPlaceId } from '../helpers/places';
import { contentDirectory, defaultPlaceId, toPanchangamSystem } from './content_set';

/** A preference as the device store keeps it: its JSON text, or null when it was never written. */
export type StoredPreference = (key: string) => string | null;

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined; // unreadable text reads as absent, as the preferences read it
  }
}

/**
 * The addresses of the nine content files a fresh install downloads first, read from the stored
 * preferences alone (before the app has loaded), or undefined when this start is no fresh install:
 * "firstrun" was set false, or a table was already stored. The content set is the one the settings
 * name (the default place's vakya set unless chosen otherwise); a place setting that is no place id
 * starts nothing, as the download itself reports it.
 */
export function freshInstallContentAddresses(stored: StoredPreference, baseUrl: string): string[] | undefined {
  if (parsed(stored('firstrun')) === false) return undefined;
  if (TABLE_NAMES.some((table) => Number.isSafeInteger(parsed(stored(table))))) return undefined;
  const place = parsed(stored('place'));
  const placeId = typeof place === 'string' && place !== '' ? place : defaultPlaceId;
  if (!isPlaceId(placeId)) return undefined;
  const directory = contentDirectory(baseUrl, toPanchangamSystem(parsed(stored('panchangamSystem'))), placeId, APP_DOMAIN_PART);
  return CONTENT_FILE_NAMES.map((file) => `${directory}/${compressedName(file)}`);
}
