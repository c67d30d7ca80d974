import { getPlace, isPlaceId, type AlmanacSystem } from '@tamil-calendar/almanac';
import { CONTENT_FILE_OF, FEEDS_FOLDER, THIRUKANITHA_SET, type CalendarJson, type ContentFileName, type MugurthamJson, type VirathamJson } from '@tamil-calendar/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { gunzipSync } from 'node:zlib';
import type { CachedContentFile } from '../content/content_files.js';
import { allowPublicReads } from '../http/cors.js';
import { strongEtag } from '../http/etag.js';
import type { PlaceContent } from '../places/place_content.js';
import { ON_DEMAND_WAIT_MS } from '../places/place_routes.js';
import { FEED_KINDS, feedEvents, type FeedContent, type FeedKind } from './feed_events.js';
import { icsFeed } from './ics_feed.js';

const RETRY_AFTER_SECONDS = 30;
/** Feeds kept made (each is some hundred kilobytes). */
const MAX_CACHED_FEEDS = 32;
const SOURCE_FILES: readonly ContentFileName[] = [CONTENT_FILE_OF.calendar, CONTENT_FILE_OF.viratham, CONTENT_FILE_OF.mugurtham];
const SYSTEM_TITLES: Record<AlmanacSystem, string> = { vakya: 'வாக்கிய பஞ்சாங்கம்', thirukanitha: 'திருக்கணித பஞ்சாங்கம்' };

interface MadeFeed {
  body: string;
  etag: string;
  lastModified: string;
}

export interface FeedRoutesOptions {
  content: PlaceContent;
  waitMs?: number;
}

function records<T>(file: CachedContentFile): T[] {
  return JSON.parse(gunzipSync(file.bytes).toString('utf8')) as T[];
}

/**
 * iCalendar feeds of every listed place by both systems: `/ics/<place>.ics` holds every kind,
 * `/ics/<place>/<kind>.ics` one (festivals, holidays, fasting, weddings). Calendar clients
 * subscribe to them; the events come from the place's content files, built on demand as those are.
 */
export async function feedRoutes(app: FastifyInstance, options: FeedRoutesOptions): Promise<void> {
  const waitMs = options.waitMs ?? ON_DEMAND_WAIT_MS;
  const made = new Map<string, MadeFeed>();

  const serve = async (reply: FastifyReply, request: FastifyRequest, system: AlmanacSystem, placeId: string, kinds: readonly FeedKind[]) => {
    const set = { placeId, system };
    const files: CachedContentFile[] = [];
    for (const name of SOURCE_FILES) {
      const result = await options.content.file(set, name, waitMs);
      if (result.kind !== 'file') {
        reply.header('retry-after', String(RETRY_AFTER_SECONDS)).header('cache-control', 'no-store');
        return reply.code(503).send({ error: result.kind === 'building' ? 'this place\'s content is being built; try again shortly' : 'this place\'s content could not be built' });
      }
      files.push(result.file);
    }
    const key = `${placeId}/${system}/${kinds.join('+')}/${files.map((file) => file.etag).join('')}`;
    let feed = made.get(key);
    if (!feed) {
      const [calendar, viratham, mugurtham] = files as [CachedContentFile, CachedContentFile, CachedContentFile];
      const place = getPlace(placeId);
      const content: FeedContent = {
        placeId,
        placeName: place.tamilName,
        timeZone: place.timeZone,
        system,
        calendar: records<CalendarJson>(calendar),
        viratham: records<VirathamJson>(viratham),
        mugurtham: records<MugurthamJson>(mugurtham),
      };
      const body = icsFeed(
        { placeTamilName: place.tamilName, systemTitle: SYSTEM_TITLES[system], kinds, builtAt: new Date(calendar.lastModified) },
        kinds.flatMap((kind) => feedEvents(content, kind)).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
      );
      feed = { body, etag: strongEtag(body), lastModified: calendar.lastModified };
      made.set(key, feed);
      for (const oldest of made.keys()) {
        if (made.size <= MAX_CACHED_FEEDS) break;
        made.delete(oldest);
      }
    }
    reply.header('etag', feed.etag).header('last-modified', feed.lastModified).header('cache-control', 'public, no-cache');
    if (request.headers['if-none-match'] === feed.etag) return reply.code(304).send();
    return reply.type('text/calendar; charset=utf-8').send(feed.body);
  };

  const unknownPlace = (reply: FastifyReply) => reply.code(404).send({ error: 'unknown place' });
  for (const system of ['vakya', 'thirukanitha'] as const) {
    const base = system === 'vakya' ? `/${FEEDS_FOLDER}` : `/${THIRUKANITHA_SET}/${FEEDS_FOLDER}`;
    allowPublicReads(app, [`${base}/:file`, `${base}/:place/:file`]);
    app.get<{ Params: { file: string } }>(`${base}/:file`, async (request, reply) => {
      const placeId = request.params.file.endsWith('.ics') ? request.params.file.slice(0, -'.ics'.length) : '';
      if (!isPlaceId(placeId)) return unknownPlace(reply);
      return serve(reply, request, system, placeId, FEED_KINDS);
    });
    app.get<{ Params: { place: string; file: string } }>(`${base}/:place/:file`, async (request, reply) => {
      if (!isPlaceId(request.params.place)) return unknownPlace(reply);
      const kind = FEED_KINDS.find((name) => request.params.file === `${name}.ics`);
      if (!kind) return reply.code(404).send({ error: 'unknown feed; one of festivals, holidays, fasting, weddings' });
      return serve(reply, request, system, request.params.place, [kind]);
    });
  }
}
