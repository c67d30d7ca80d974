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
 * The security headers helmet sets with the policy above (CSP, nosniff, no referrer,
 * same-origin opener and resource policies, ...). They are the same for every answer, so
 * helmet runs once here rather than once per request.
 */
function securityHeaders(connectOrigins: readonly string[]): Record<string, string> {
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

/**
 * Adds the security headers to every answer, errors and 404s included.
 * @param connectOrigins other origins the app's pages may fetch from ("https://cdn.example")
 */
export function registerSecurityHeaders(app: FastifyInstance, connectOrigins: readonly string[] = []): void {
  const headers = securityHeaders(connectOrigins);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
