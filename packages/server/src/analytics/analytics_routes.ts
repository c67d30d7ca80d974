import {
  ANALYTICS_DAILY_COUNTS_ROUTE,
  ANALYTICS_EVENTS_ROUTE,
  ANALYTICS_INSTALLATION_PATTERN,
  ANALYTICS_NAME_PATTERN as NAME_PATTERN,
  type AnalyticsBatch,
  type DailyEventCounts,
  MAX_EVENT_PARAMS,
  MAX_EVENTS_PER_BATCH,
  MAX_PARAM_TEXT_LENGTH,
} from '@tamil-calendar/contract';
import type { FastifyInstance } from 'fastify';
import { requireOperatorToken } from '../http/operator_auth.js';
import type { AnalyticsEventStore } from './event_store.js';

/** Largest batch body accepted, in bytes. */
export const ANALYTICS_BODY_LIMIT_BYTES = 64 * 1024;

const batchBody = {
  type: 'object',
  required: ['installation', 'events'],
  additionalProperties: false,
  properties: {
    installation: { type: 'string', pattern: ANALYTICS_INSTALLATION_PATTERN },
    events: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_EVENTS_PER_BATCH,
      items: {
        type: 'object',
        required: ['name', 'time'],
        additionalProperties: false,
        properties: {
          name: { type: 'string', pattern: NAME_PATTERN },
          params: {
            type: 'object',
            maxProperties: MAX_EVENT_PARAMS,
            propertyNames: { pattern: NAME_PATTERN },
            additionalProperties: { type: ['string', 'number', 'boolean'], maxLength: MAX_PARAM_TEXT_LENGTH },
          },
          // Epoch milliseconds from 2000-01-01 to the year 2100.
          time: { type: 'integer', minimum: 946_684_800_000, maximum: 4_102_444_800_000 },
        },
      },
    },
  },
} as const;

export interface AnalyticsRoutesOptions {
  events: AnalyticsEventStore;
  batchesPerMinute: number;
  operatorToken: string | undefined;
}

/** Days the operator's counts go back when not asked otherwise, and at most. */
const DEFAULT_COUNT_DAYS = 31;
const MAX_COUNT_DAYS = 3660;
const MS_PER_DAY = 86_400_000;

/** Analytics intake: batches of events from the app, checked and stored; the operator's daily counts. */
export async function analyticsRoutes(app: FastifyInstance, options: AnalyticsRoutesOptions): Promise<void> {
  app.post<{ Body: AnalyticsBatch }>(
    ANALYTICS_EVENTS_ROUTE,
    {
      bodyLimit: ANALYTICS_BODY_LIMIT_BYTES,
      schema: { body: batchBody },
      // Checked before the body is read, so a flood costs little more than its connections.
      config: { rateLimit: { max: options.batchesPerMinute, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      const events = request.body.events.map((event) => ({ name: event.name, params: event.params ?? {}, time: event.time }));
      options.events.add(request.body.installation, events);
      return reply.code(202).send({ accepted: events.length });
    },
  );

  // The operator's view: how many of each event arrived per day (UTC), the last `days` days.
  app.get<{ Querystring: { days?: number } }>(
    ANALYTICS_DAILY_COUNTS_ROUTE,
    {
      onRequest: requireOperatorToken(options.operatorToken),
      schema: {
        querystring: {
          type: 'object',
          properties: { days: { type: 'integer', minimum: 1, maximum: MAX_COUNT_DAYS } },
        },
      },
    },
    async (request, reply) => {
      const days = request.query.days ?? DEFAULT_COUNT_DAYS;
      const firstDay = new Date(Date.now() - (days - 1) * MS_PER_DAY).toISOString().slice(0, 10);
      const counts: DailyEventCounts = { days: {} };
      for (const { day, name, count } of options.events.dailyCounts()) {
        if (day >= firstDay) (counts.days[day] ??= {})[name] = count;
      }
      return reply.header('cache-control', 'no-store').send(counts);
    },
  );
}
