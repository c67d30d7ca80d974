/** The topic-notification endpoints and the message a push carries, as the server and the app speak them. */
import type { TopicKey } from './topics';

/** Routes, with ":name" standing for a path parameter (fill them with `routePath`). */
export const MESSAGING_ROUTES = {
  vapidPublicKey: '/api/messaging/vapid-public-key',
  /** POST: registers an installation, answers 201 `{ token }`. */
  installations: '/api/messaging/installations',
  /** PUT subscribes, DELETE unsubscribes; 204, or 404 `UNKNOWN_INSTALLATION` for a token the server does not know. */
  installationTopic: '/api/messaging/installations/:token/topics/:topic',
  pushSubscription: '/api/messaging/installations/:token/push-subscription',
  /** POST by the operator: sends a `PushMessage` to every subscriber of the topic. */
  topicMessages: '/api/messaging/topics/:topic/messages',
} as const;

/** The body of a 404 for an installation token the server has no record of. */
export const UNKNOWN_INSTALLATION = { error: 'unknown installation' } as const;

/** The data key naming the topic key of the list a message opens. */
export const PUSH_CATEGORY_KEY = 'category';

/** A message as the operator posts it and as the push payload carries it (JSON). */
export interface PushMessage {
  title: string;
  body: string;
  data: { [PUSH_CATEGORY_KEY]: TopicKey } & Record<string, string>;
}

/** A route with each ":name" replaced by its encoded value. */
export function routePath(route: string, params: Readonly<Record<string, string>>): string {
  return route.replace(/:([A-Za-z]+)/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) throw new TypeError(`${route}: no value for ${whole}`);
    return encodeURIComponent(value);
  });
}
