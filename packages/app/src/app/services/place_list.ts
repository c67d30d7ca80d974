import type { ContentTransport } from '../../platform/content/content_transport';
import { type PlaceEntry, readPlaceList } from '../helpers/places';
import { downloadIdleTimeoutMs } from './api';

/** Where the content server lists its places, below its base address. */
export const PLACE_LIST_PATH = '/places.json';

/** The content server's place list. */
export async function fetchPlaceList(transport: Pick<ContentTransport, 'baseUrl' | 'http'>): Promise<PlaceEntry[]> {
  const answer = await transport.http.get({ url: `${transport.baseUrl}${PLACE_LIST_PATH}`, idleTimeoutMs: downloadIdleTimeoutMs });
  if (answer.kind !== 'body') throw new Error('the place list answered without a body');
  return readPlaceList(JSON.parse(new TextDecoder().decode(answer.body)));
}
