import { countries, DEFAULT_PLACE_ID, placeList, type ListedPlace } from '@tamil-calendar/almanac';
import { THIRUKANITHA_SET } from '../content/content_files.js';
import { strongEtag } from '../http/etag.js';
import { PLACES_FOLDER } from './place_sets.js';

/** Address of the place list document. */
export const PLACE_LIST_PATH = '/places.json';

/**
 * Where a place's content sets are served: the prefix that goes before the content folder
 * ("/vostrene/zip/<file>.gz"). The default place keeps the addresses it always had.
 */
export function contentPrefixes(placeId: string): { vakya: string; thirukanitha: string } {
  const base = placeId === DEFAULT_PLACE_ID ? '' : `/${PLACES_FOLDER}/${placeId}`;
  return { vakya: base, thirukanitha: `${base}/${THIRUKANITHA_SET}` };
}

function entry(place: ListedPlace) {
  const country = countries[place.country];
  return {
    id: place.id,
    name: place.name,
    tamilName: place.tamilName,
    aliases: place.aliases,
    country: { code: country.code, name: country.name, tamilName: country.tamilName },
    timeZone: place.timeZone,
    latitude: place.latitude,
    longitude: place.longitude,
    content: contentPrefixes(place.id),
  };
}

/** The place list the app offers, in display order, as served (body and ETag made once). */
export function placeListDocument(): { body: string; etag: string } {
  const body = JSON.stringify({ defaultPlace: DEFAULT_PLACE_ID, places: placeList.map(entry) });
  return { body, etag: strongEtag(body) };
}
