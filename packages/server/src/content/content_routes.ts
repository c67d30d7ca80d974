import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_FOLDER, contentFileOfCompressedName } from '@tamil-calendar/contract';
import { allowPublicReads } from '../http/cors.js';
import type { CachedContentFile, ContentFileCache } from './content_files.js';

function notModified(headers: Record<string, string | string[] | undefined>, etag: string, lastModified: string): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (typeof ifNoneMatch === 'string') return ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const ifModifiedSince = headers['if-modified-since'];
  return typeof ifModifiedSince === 'string' && Date.parse(ifModifiedSince) >= Date.parse(lastModified);
}

/**
 * The nine content files as gzip bytes. They go out as application/gzip without a
 * Content-Encoding header: the app inflates them itself, so the browser must not.
 */
export async function contentRoutes(app: FastifyInstance, options: { cache: ContentFileCache }): Promise<void> {
  const path = `/${CONTENT_FOLDER}/:file`;
  allowPublicReads(app, [path]);
  app.get<{ Params: { file: string } }>(path, async (request, reply) => {
    const name = contentFileOfCompressedName(request.params.file);
    const file = name ? await options.cache.get(name) : undefined;
    if (!file) return reply.code(404).send({ error: 'not found' });
    return sendContentFile(request, reply, file);
  });
}

/** Answers with a content file, or 304 when the client's copy is current. */
export function sendContentFile(request: FastifyRequest, reply: FastifyReply, file: CachedContentFile): FastifyReply {
  reply
    .header('etag', file.etag)
    .header('last-modified', file.lastModified)
    .header('cache-control', 'public, no-cache');
  if (notModified(request.headers, file.etag, file.lastModified)) return reply.code(304).send();
  return reply.type('application/gzip').send(file.bytes);
}
