import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DOMAIN_PART } from '@tamil-calendar/contract';
import type { DocumentHeaders } from '../http/security_headers.js';

/** Paths that belong to the server's own endpoints: an unknown one is a 404, never the app. */
const SERVER_PREFIXES = ['/api/', `/${APP_DOMAIN_PART}/`];

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = (request.raw.url ?? '/').split('?', 1)[0] ?? '/';
  if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** Build output named by its content's hash (Vite's assets, Workbox's runtime) never changes. */
const HASHED_FILE = /[\\/]assets[\\/]|[\\/]workbox-[\da-f]{8}\.js(?:\.br|\.gz)?$/;
/** What a browser runs: pages, and scripts (a worker takes its security policy from its own script's answer). */
const RUNNABLE_FILE = /\.(?:html|js)(?:\.br|\.gz)?$/;

/**
 * Hashed build output is cached for good; everything else (index, service worker, manifest,
 * icons) is revalidated. Pages and scripts get the full security headers.
 */
function fileHeaders(documentHeaders: DocumentHeaders) {
  return (reply: FastifyReply, path: string): void => {
    reply.header('cache-control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (RUNNABLE_FILE.test(path)) documentHeaders(reply);
  };
}

/**
 * Serves the built app from `appDir`, as the brotli or gzip file the build wrote beside each
 * file when the browser takes it. Client-side routes ("/detail" reloaded in the browser) get
 * index.html; anything else not found is a JSON 404.
 */
export async function appShell(app: FastifyInstance, options: { appDir: string; documentHeaders: DocumentHeaders }): Promise<void> {
  // The app may be (re)built while the server runs, so the folder is looked at per request.
  await app.register(fastifyStatic, {
    root: options.appDir,
    index: ['index.html'],
    cacheControl: false,
    preCompressed: true,
    setHeaders: fileHeaders(options.documentHeaders),
    dotfiles: 'ignore',
    suppressWarning: true,
  });
  const indexPage = join(options.appDir, 'index.html');
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsAppPage(request) && existsSync(indexPage)) {
      options.documentHeaders(reply);
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
}
