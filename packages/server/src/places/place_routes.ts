import { isPlaceId, type AlmanacSystem } from '@tamil-calendar/almanac';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_FOLDER, contentFileOfCompressedName, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { sendContentFile } from '../content/content_routes.js';
import { allowPublicReads } from '../http/cors.js';
import type { PlaceContent } from './place_content.js';
import { compressDocument, sendDocument } from '../http/compressed_document.js';
import { PLACE_LIST_PATH, placeListDocument } from './place_list.js';
import { PLACES_FOLDER } from './place_sets.js';

/**
 * How long a request for a set not built yet waits for its build: under the app's 15-second
 * download time-out, and longer than a four-year build takes on an idle core.
 */
export const ON_DEMAND_WAIT_MS = 10_000;
/** What a client waiting on a build is told to wait before it asks again, in seconds. */
const RETRY_AFTER_SECONDS = 10;

export interface PlaceRoutesOptions {
  content: PlaceContent;
  waitMs?: number;
}

type PlaceFileRequest = FastifyRequest<{ Params: { place: string; file: string } }>;

/** The place list, and every listed place's content files by both systems. */
export async function placeRoutes(app: FastifyInstance, options: PlaceRoutesOptions): Promise<void> {
  const waitMs = options.waitMs ?? ON_DEMAND_WAIT_MS;
  const list = placeListDocument();
  // Some 17 kB of JSON that every first start asks for: compressed once here.
  const listBytes = compressDocument(list.body);
  const paths: Record<AlmanacSystem, string> = {
    vakya: `/${PLACES_FOLDER}/:place/${CONTENT_FOLDER}/:file`,
    thirukanitha: `/${PLACES_FOLDER}/:place/${THIRUKANITHA_SET}/${CONTENT_FOLDER}/:file`,
  };
  allowPublicReads(app, [PLACE_LIST_PATH, ...Object.values(paths)]);

  app.get(PLACE_LIST_PATH, async (request, reply) => {
    reply.header('etag', list.etag).header('cache-control', 'public, no-cache');
    if (request.headers['if-none-match'] === list.etag) return reply.code(304).send();
    return sendDocument(request, reply.type('application/json; charset=utf-8'), listBytes);
  });

  const serve = (system: AlmanacSystem) => async (request: PlaceFileRequest, reply: FastifyReply) => {
    const { place: placeId, file: urlName } = request.params;
    // Only the table's ids reach the folders and the build queue.
    if (!isPlaceId(placeId)) return reply.code(404).send({ error: 'unknown place' });
    const name = contentFileOfCompressedName(urlName);
    if (!name) return reply.code(404).send({ error: 'not found' });
    const result = await options.content.file({ placeId, system }, name, waitMs);
    if (result.kind === 'file') return sendContentFile(request, reply, result.file);
    reply.header('retry-after', String(RETRY_AFTER_SECONDS)).header('cache-control', 'no-store');
    if (result.kind === 'building') return reply.code(503).send({ error: 'this place\'s content is being built; try again shortly' });
    return reply.code(503).send({ error: 'this place\'s content could not be built' });
  };
  for (const system of Object.keys(paths) as AlmanacSystem[]) {
    app.get<{ Params: { place: string; file: string } }>(paths[system], serve(system));
  }
}
