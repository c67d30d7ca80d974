import { DEFAULT_PLACE_ID, isPlaceId, type AlmanacSystem } from '@tamil-calendar/almanac';
import { PLACES_FOLDER } from '@tamil-calendar/contract';
import { join, relative, resolve, sep } from 'node:path';
import { ContentFileCache, THIRUKANITHA_SET } from '../content/content_files.js';

/** Folder (inside the content folder) holding the content sets of the places other than the default one. */
export { PLACES_FOLDER } from '@tamil-calendar/contract';

/** One place's content by one system: nine files in one folder. */
export interface PlaceSet {
  readonly placeId: string;
  readonly system: AlmanacSystem;
}

export function placeSetKey({ placeId, system }: PlaceSet): string {
  return `${placeId}/${system}`;
}

/**
 * The folder of a place's content set. The default place keeps the folders it always had (the
 * content folder itself, and its thirukanitha subfolder), so its addresses stay as they were;
 * any other place has `places/<id>/` with the same layout inside.
 * @throws Error for an id that is not in the place table: only listed ids ever become folder names.
 */
export function placeSetDir(contentDir: string, { placeId, system }: PlaceSet): string {
  if (!isPlaceId(placeId)) throw new Error(`unknown place "${placeId}"`);
  const base = placeId === DEFAULT_PLACE_ID ? resolve(contentDir) : resolve(contentDir, PLACES_FOLDER, placeId);
  const dir = system === 'thirukanitha' ? join(base, THIRUKANITHA_SET) : base;
  // The table's ids are plain words, so this only guards against a bad edit of the table.
  const inside = relative(resolve(contentDir), dir);
  if (inside.startsWith('..') || inside.split(sep).includes('..')) throw new Error(`place "${placeId}" leads outside the content folder`);
  return dir;
}

/** Most content sets kept in memory at once (a set of four years is about 0.6 MB). */
const MAX_CACHED_SETS = 16;

/** The file caches of the content sets in use, the least recently used dropped first. */
export class PlaceSetCaches {
  private readonly caches = new Map<string, ContentFileCache>();

  constructor(private readonly contentDir: string, private readonly maxSets = MAX_CACHED_SETS) {}

  get(set: PlaceSet): ContentFileCache {
    const key = placeSetKey(set);
    let cache = this.caches.get(key);
    if (cache) {
      this.caches.delete(key);
    } else {
      cache = new ContentFileCache(placeSetDir(this.contentDir, set));
    }
    this.caches.set(key, cache);
    for (const oldest of this.caches.keys()) {
      if (this.caches.size <= this.maxSets) break;
      this.caches.delete(oldest);
    }
    return cache;
  }

  /** Drops a set's cached files (after a build replaced them). */
  forget(set: PlaceSet): void {
    this.caches.delete(placeSetKey(set));
  }
}
