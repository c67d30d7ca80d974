import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { analyticsRoutes } from './analytics/analytics_routes.js';
import { appShell } from './app_shell/app_shell.js';
import { THIRUKANITHA_SET } from './content/content_files.js';
import { contentRoutes } from './content/content_routes.js';
import type { ServerContext } from './context.js';
import { documentRoutes } from './documents/document_routes.js';
import { registerErrorHandling } from './http/errors.js';
import { rejectUnsafePaths } from './http/path_guard.js';
import { registerSecurityHeaders } from './http/security_headers.js';
import { messagingRoutes } from './messaging/messaging_routes.js';
import { feedRoutes } from './feeds/feed_routes.js';
import { placeRoutes } from './places/place_routes.js';

/** Default largest request body, in bytes; the analytics intake allows more. */
const DEFAULT_BODY_LIMIT_BYTES = 16 * 1024;
/**
 * Time for a whole request (headers and body) to arrive: the largest body, 64 kB, takes under
 * 10 s on a slow 2G link; a client that stalls is answered 408 and its connection closed.
 */
const REQUEST_TIMEOUT_MS = 15_000;
const HEADERS_TIMEOUT_MS = 10_000;
/** How often Node looks for requests past those time-outs (its default, 30 s, doubles them). */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

export interface AppOptions {
  logger?: FastifyServerOptions['logger'];
  /** Accept http:// push endpoints (only for a local stand-in push service in tests). */
  allowInsecurePushEndpoints?: boolean;
  /** Time for a whole request to arrive (shorter in tests). */
  requestTimeoutMs?: number;
  /** How long a request for a place's content waits for its build (shorter in tests). */
  placeBuildWaitMs?: number;
}

/** Builds the server without listening, so tests can inject requests or listen on port 0. */
export async function buildApp(context: ServerContext, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // Request lines would carry installation tokens in their paths; failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    ajv: { customOptions: { allowUnionTypes: true } },
    bodyLimit: DEFAULT_BODY_LIMIT_BYTES,
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS),
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    connectionTimeout: 60_000,
    return503OnClosing: true,
    trustProxy: context.settings.trustProxy,
  });
  app.addHook('onRequest', rejectUnsafePaths);
  registerErrorHandling(app);
  const documentHeaders = registerSecurityHeaders(app, context.settings.connectOrigins);
  app.addHook('onClose', async () => context.close());
  // Per client address, only on the routes that store what a client sends (their own limits).
  await app.register(rateLimit, { global: false });

  await app.register(contentRoutes, { cache: context.content });
  await app.register(contentRoutes, { cache: context.thirukanithaContent, prefix: `/${THIRUKANITHA_SET}` });
  await app.register(placeRoutes, { content: context.placeContent, waitMs: options.placeBuildWaitMs });
  await app.register(feedRoutes, { content: context.placeContent, waitMs: options.placeBuildWaitMs });
  await app.register(documentRoutes, { remoteConfig: context.remoteConfig, houseAds: context.houseAds });
  await app.register(messagingRoutes, {
    installations: context.installations,
    pushSender: context.pushSender,
    vapidPublicKey: context.vapidPublicKey,
    operatorToken: context.settings.operatorToken,
    pushEndpoints: {
      extraHosts: context.settings.pushServiceHosts,
      allowHttp: options.allowInsecurePushEndpoints ?? false,
    },
    installationsPerMinute: context.settings.limits.installationsPerMinute,
  });
  await app.register(analyticsRoutes, {
    events: context.analyticsEvents,
    batchesPerMinute: context.settings.limits.analyticsBatchesPerMinute,
    operatorToken: context.settings.operatorToken,
  });
  await appShell(app, { appDir: context.settings.appDir, documentHeaders });
  return app;
}
