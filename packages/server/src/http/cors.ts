import type { FastifyInstance } from 'fastify';

/**
 * What lets a page of another origin read a public answer: the app may be served from one origin
 * and read its content and documents from another (a CDN in front of this server). Credentials
 * are never allowed, so no cookie or authorisation goes with such a request.
 */
const PUBLIC_READ_HEADERS = {
  'access-control-allow-origin': '*',
  // The app revalidates with these.
  'access-control-expose-headers': 'etag, last-modified',
  // The security headers' same-origin default would keep other origins from loading it.
  'cross-origin-resource-policy': 'cross-origin',
};

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, HEAD',
  'access-control-allow-headers': 'if-none-match, if-modified-since',
  'access-control-max-age': '86400',
};

/**
 * Makes the GET and HEAD answers of the calling plugin's routes readable from any origin, and
 * answers the browser's preflight for `paths` (sent when a request carries a revalidation header).
 */
export function allowPublicReads(app: FastifyInstance, paths: readonly string[]): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') reply.headers(PUBLIC_READ_HEADERS);
    done();
  });
  for (const path of paths) {
    app.options(path, async (_request, reply) => reply.headers(PREFLIGHT_HEADERS).code(204).send());
  }
}
