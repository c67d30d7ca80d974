import type { FastifyInstance } from 'fastify';
import type { AnalyticsEvent, AnalyticsEventStore } from './event_store.js';

/** Largest batch body accepted, in bytes. */
export const ANALYTICS_BODY_LIMIT_BYTES = 64 * 1024;
export const MAX_EVENTS_PER_BATCH = 100;

// Event and parameter names follow the analytics service's own rules: a letter, then up to 39
// letters, digits or underscores; at most 25 parameters with texts of up to 100 characters.
const NAME_PATTERN = '^[A-Za-z][A-Za-z0-9_]{0,39}$';

const batchBody = {
  type: 'object',
  required: ['installation', 'events'],
  additionalProperties: false,
  properties: {
    installation: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,128}$' },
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
            maxProperties: 25,
            propertyNames: { pattern: NAME_PATTERN },
            additionalProperties: { type: ['string', 'number', 'boolean'], maxLength: 100 },
          },
          // Epoch milliseconds from 2000-01-01 to the year 2100.
          time: { type: 'integer', minimum: 946_684_800_000, maximum: 4_102_444_800_000 },
        },
      },
    },
  },
} as const;

interface BatchBody {
  installation: string;
  events: (Omit<AnalyticsEvent, 'params'> & { params?: AnalyticsEvent['params'] })[];
}

/** Analytics intake: batches of events from the app, checked and stored. */
export async function analyticsRoutes(app: FastifyInstance, options: { events: AnalyticsEventStore; batchesPerMinute: number }): Promise<void> {
  app.post<{ Body: BatchBody }>(
    '/api/analytics/events',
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
}
