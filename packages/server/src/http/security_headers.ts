import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What the app needs and nothing more: its own scripts plus WebAssembly compilation (SQLite),
 * inline styles (Ionic's components set them), images from anywhere over https (promotion
 * icons and house-ad images are hosted elsewhere), and requests to this origin and to the
 * origins the app is built to fetch its content and configuration from.
 */
const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * What every answer carries. Data (content files, JSON documents, API answers, errors, styles,
 * fonts, images) is never run, so it needs only to keep its declared type and stay unusable as
 * a page: a browser that opens one as a document gets a policy that allows nothing.
 */
const DATA_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * The full set helmet sets with the policy above (CSP, nosniff, no referrer, same-origin opener
 * and resource policies, frame and download options, ...), for what a browser runs: pages, and
 * scripts, since a worker takes its policy from its own script's answer. The set is the same
 * for every such answer, so helmet runs once here rather than once per request.
 */
function documentHeaders(connectOrigins: readonly string[]): Record<string, string> {
  const directives = { ...CONTENT_SECURITY_POLICY, connectSrc: ["'self'", ...connectOrigins] };
  const middleware = helmet({
    contentSecurityPolicy: { useDefaults: false, directives },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginEmbedderPolicy: false,
    // Plain http on loopback by default; a TLS front end sets its own HSTS.
    strictTransportSecurity: false,
  });
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: () => undefined,
  };
  let finished = false;
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, () => {
    finished = true;
  });
  if (!finished || !headers['content-security-policy']) throw new Error('helmet did not produce the security headers');
  return headers;
}

/** Adds the full set to one answer that a browser runs (a page or a script). */
export type DocumentHeaders = (reply: { headers(values: Record<string, string>): unknown }) => void;

/**
 * Adds the data headers to every answer, errors and 404s included, and returns the function
 * that the app shell calls for pages and scripts.
 * @param connectOrigins other origins the app's pages may fetch from ("https://cdn.example")
 */
export function registerSecurityHeaders(app: FastifyInstance, connectOrigins: readonly string[] = []): DocumentHeaders {
  const fullSet = documentHeaders(connectOrigins);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(DATA_HEADERS);
    done();
  });
  return (reply) => {
    reply.headers(fullSet);
  };
}
