import { MESSAGING_ROUTES, PUSH_CATEGORY_KEY, type PushMessage, TOPIC_KEYS, TOPIC_NAMES, UNKNOWN_INSTALLATION } from '@tamil-calendar/contract';
import type { FastifyInstance } from 'fastify';
import { requireOperatorToken } from '../http/operator_auth.js';
import { INSTALLATION_TOKEN_PATTERN, type InstallationStore, type PushSubscriptionJson } from './installation_store.js';
import type { PushSender } from './push_sender.js';
import { type PushEndpointRule, pushEndpointProblem } from './push_services.js';

export interface MessagingRoutesOptions {
  installations: InstallationStore;
  pushSender: PushSender;
  vapidPublicKey: string;
  operatorToken: string | undefined;
  /** Which push endpoints subscriptions may name. */
  pushEndpoints: PushEndpointRule;
  /** Installations one client address may create per minute. */
  installationsPerMinute: number;
}

/** Web Push payloads must fit one 4 kB record; this leaves room for the encryption overhead. */
const MAX_PUSH_PAYLOAD_BYTES = 3000;
/** Messages in flight to push services at once. */
const SEND_CONCURRENCY = 16;

const tokenParam = { type: 'string', pattern: INSTALLATION_TOKEN_PATTERN } as const;
const topicParam = { type: 'string', enum: TOPIC_NAMES } as const;
const topicParams = {
  type: 'object',
  required: ['token', 'topic'],
  properties: { token: tokenParam, topic: topicParam },
} as const;

const base64url = { type: 'string', pattern: '^[A-Za-z0-9_-]+={0,2}$', maxLength: 256 } as const;
const pushSubscriptionBody = {
  type: 'object',
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: { type: 'string', maxLength: 2048 },
    expirationTime: { type: ['number', 'null'] },
    keys: { type: 'object', required: ['p256dh', 'auth'], properties: { p256dh: base64url, auth: base64url } },
  },
} as const;

const messageBody = {
  type: 'object',
  required: ['title', 'body', 'data'],
  properties: {
    title: { type: 'string', minLength: 1, maxLength: 200 },
    body: { type: 'string', maxLength: 1000 },
    data: {
      type: 'object',
      required: [PUSH_CATEGORY_KEY],
      maxProperties: 10,
      properties: { [PUSH_CATEGORY_KEY]: { type: 'string', enum: TOPIC_KEYS } },
      additionalProperties: { type: 'string', maxLength: 500 },
    },
  },
  additionalProperties: false,
} as const;

function subscriptionProblem(subscription: PushSubscriptionJson, rule: PushEndpointRule): string | undefined {
  const endpointProblem = pushEndpointProblem(subscription.endpoint, rule);
  if (endpointProblem) return endpointProblem;
  const p256dh = Buffer.from(subscription.keys.p256dh, 'base64url');
  if (p256dh.length !== 65 || p256dh[0] !== 0x04) return 'keys.p256dh must be an uncompressed P-256 public key';
  if (Buffer.from(subscription.keys.auth, 'base64url').length !== 16) return 'keys.auth must be 16 bytes';
  return undefined;
}

async function forEachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  });
  await Promise.all(runners);
}

/** Notification topics: installations, their topics and Web Push subscriptions, and the operator's send. */
export async function messagingRoutes(app: FastifyInstance, options: MessagingRoutesOptions): Promise<void> {
  const { installations } = options;
  const unknownInstallation = UNKNOWN_INSTALLATION;
  const tokenParams = { type: 'object', required: ['token'], properties: { token: tokenParam } } as const;

  app.get(MESSAGING_ROUTES.vapidPublicKey, async (_request, reply) => {
    return reply.header('cache-control', 'no-cache').send({ publicKey: options.vapidPublicKey });
  });

  // The body (the app sends {}) carries nothing yet; malformed JSON is still refused by the parser.
  app.post(MESSAGING_ROUTES.installations, { config: { rateLimit: { max: options.installationsPerMinute, timeWindow: 60_000 } } }, async (_request, reply) => {
    return reply.code(201).send({ token: installations.create() });
  });

  app.put<{ Params: { token: string; topic: string } }>(
    MESSAGING_ROUTES.installationTopic,
    { schema: { params: topicParams } },
    async (request, reply) => {
      const { token, topic } = request.params;
      if (!installations.subscribe(token, topic)) return reply.code(404).send(unknownInstallation);
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: { token: string; topic: string } }>(
    MESSAGING_ROUTES.installationTopic,
    { schema: { params: topicParams } },
    async (request, reply) => {
      const { token, topic } = request.params;
      if (!installations.unsubscribe(token, topic)) return reply.code(404).send(unknownInstallation);
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { token: string }; Body: PushSubscriptionJson }>(
    MESSAGING_ROUTES.pushSubscription,
    {
      schema: {
        params: tokenParams,
        body: pushSubscriptionBody,
      },
    },
    async (request, reply) => {
      const problem = subscriptionProblem(request.body, options.pushEndpoints);
      if (problem) return reply.code(400).send({ error: problem });
      if (!installations.setPushSubscription(request.params.token, request.body)) {
        return reply.code(404).send(unknownInstallation);
      }
      return reply.code(204).send();
    },
  );

  // The app withdraws its subscription when the user took back the notification permission.
  app.delete<{ Params: { token: string } }>(
    MESSAGING_ROUTES.pushSubscription,
    { schema: { params: tokenParams } },
    async (request, reply) => {
      if (!installations.clearPushSubscription(request.params.token)) return reply.code(404).send(unknownInstallation);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { topic: string }; Body: PushMessage }>(
    MESSAGING_ROUTES.topicMessages,
    {
      onRequest: requireOperatorToken(options.operatorToken),
      schema: { params: { type: 'object', required: ['topic'], properties: { topic: topicParam } }, body: messageBody },
    },
    async (request, reply) => {
      const { title, body, data } = request.body;
      const payload = JSON.stringify({ title, body, data });
      if (Buffer.byteLength(payload) > MAX_PUSH_PAYLOAD_BYTES) {
        return reply.code(400).send({ error: `message too long: at most ${MAX_PUSH_PAYLOAD_BYTES} bytes as JSON` });
      }
      const targets = installations.pushTargets(request.params.topic);
      let sent = 0;
      let failed = 0;
      await forEachLimited(targets, SEND_CONCURRENCY, async (target) => {
        // Subscriptions stored before the endpoint rule (or under a wider one) are not contacted.
        const allowed = pushEndpointProblem(target.subscription.endpoint, options.pushEndpoints) === undefined;
        const outcome = allowed ? await options.pushSender.send(target.subscription, payload) : 'failed';
        if (outcome === 'sent') sent += 1;
        else failed += 1;
        if (outcome === 'gone') installations.dropPushSubscription(target.tokenHash);
      });
      request.log.info({ topic: request.params.topic, sent, failed }, 'operator message sent');
      return reply.code(202).send({ sent, failed });
    },
  );
}
