import { countries, DEFAULT_PLACE_ID, placeList, type ListedPlace } from '@tamil-calendar/almanac';
import { contentSetPrefix } from '@tamil-calendar/contract';
import { strongEtag } from '../http/etag.js';

/** Address of the place list document. */
export const PLACE_LIST_PATH = '/places.json';

/** Where a place's two content sets are served: the prefix that goes before "/vostrene/zip/<file>.gz". */
function contentPrefixes(placeId: string): { vakya: string; thirukanitha: string } {
  return { vakya: contentSetPrefix(placeId, 'vakya'), thirukanitha: contentSetPrefix(placeId, 'thirukanitha') };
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
