import { REMOTE_CONFIG_PATH } from '@tamil-calendar/contract';
import type { FastifyInstance } from 'fastify';
import { allowPublicReads } from '../http/cors.js';
import type { HouseAds } from './house_ads.js';
import type { OperatorDocument } from './json_document.js';
import type { RemoteConfig } from './remote_config.js';

export interface DocumentRoutesOptions {
  remoteConfig: OperatorDocument<RemoteConfig>;
  houseAds: OperatorDocument<HouseAds>;
}

/** The operator's documents, read by the app's remote-configuration and house-ads adapters. */
export async function documentRoutes(app: FastifyInstance, options: DocumentRoutesOptions): Promise<void> {
  const serve = (path: string, document: OperatorDocument<unknown>) => {
    app.get(path, async (request, reply) => {
      const { body, etag } = document.served();
      reply.header('etag', etag).header('cache-control', 'no-cache');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(body);
    });
  };
  allowPublicReads(app, [REMOTE_CONFIG_PATH, '/house-ads.json']);
  serve(REMOTE_CONFIG_PATH, options.remoteConfig);
  serve('/house-ads.json', options.houseAds);
}
