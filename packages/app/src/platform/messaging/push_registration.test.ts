import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../preferences/memory_key_value_store';
import type { BrowserPush, PushSubscriptionWire } from './browser_push';
import type { NotificationPermissionState } from './messaging';
import type { PushRenewalDetails } from './push_renewal_details';
import { ServerMessaging } from './server_messaging';

const serverKey = 'BServerKey';

/** The content server's messaging routes, keeping installations, topics and push subscriptions. */
function fakeServer() {
  const installations = new Map<string, { topics: Set<string>; push?: PushSubscriptionWire }>();
  const requests: string[] = [];
  let issued = 0;
  const state = { refusePushWith: undefined as number | undefined };
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    requests.push(`${method} ${url.pathname}`);
    if (url.pathname === '/api/messaging/vapid-public-key') return Response.json({ publicKey: serverKey });
    if (method === 'POST' && url.pathname === '/api/messaging/installations') {
      const token = `tok${++issued}`;
      installations.set(token, { topics: new Set() });
      return Response.json({ token }, { status: 201 });
    }
    const match = /^\/api\/messaging\/installations\/([^/]+)\/(topics\/[^/]+|push-subscription)$/.exec(url.pathname);
    const installation = installations.get(match?.[1] ?? '');
    if (!match) return new Response(null, { status: 404 });
    if (!installation) return Response.json({ error: 'unknown installation' }, { status: 404 });
    const [, , what = ''] = match;
    if (what === 'push-subscription') {
      if (state.refusePushWith) return new Response(null, { status: state.refusePushWith });
      installation.push = method === 'PUT' ? (JSON.parse(String(init?.body)) as PushSubscriptionWire) : undefined;
    } else if (method === 'PUT') installation.topics.add(what.slice('topics/'.length));
    else installation.topics.delete(what.slice('topics/'.length));
    return new Response(null, { status: 204 });
  };
  return Object.assign(state, { fetch: fetch as typeof globalThis.fetch, installations, requests });
}

/** The browser's side: a permission the test sets and answers, and one subscription at a time. */
class FakeBrowserPush implements BrowserPush {
  subscription: (PushSubscriptionWire & { key: string }) | undefined;
  renewal: PushRenewalDetails | null = null;
  private readonly permissionListeners: (() => void)[] = [];
  private endpointCount = 0;

  constructor(
    public state: NotificationPermissionState,
    private readonly answer: NotificationPermissionState = 'granted',
  ) {}

  permission = () => this.state;
  requestPermission = async () => (this.state = this.answer);
  onPermissionChange = (listener: () => void) => {
    this.permissionListeners.push(listener);
    return () => undefined;
  };
  subscribe = async (key: string) => {
    if (this.subscription?.key !== key) {
      this.subscription = { key, endpoint: `https://push.example/${++this.endpointCount}`, keys: { p256dh: 'p', auth: 'a' } };
    }
    const { key: _, ...wire } = this.subscription;
    return wire;
  };
  unsubscribe = async () => void (this.subscription = undefined);
  shareRenewalDetails = async (details: PushRenewalDetails | null) => void (this.renewal = details);

  /** The browser ended the subscription by itself (it rotates them now and then). */
  rotate(): void {
    this.subscription = undefined;
  }

  /** The user changes the permission in the browser's settings. */
  changePermission(state: NotificationPermissionState): void {
    this.state = state;
    for (const listener of this.permissionListeners) listener();
  }
}

function setUp(initial: NotificationPermissionState, answer?: NotificationPermissionState) {
  const server = fakeServer();
  const browser = new FakeBrowserPush(initial, answer);
  const store = new MemoryKeyValueStore();
  const messaging = new ServerMessaging({ baseUrl: 'https://s.test', store, fetch: server.fetch, browserPush: browser });
  return { server, browser, store, messaging };
}

const pushRequests = (requests: string[]) => requests.filter((line) => line.includes('push-subscription') || line.includes('vapid'));

describe('asking for the notification permission', () => {
  it('once allowed, subscribes with the server key, sends the subscription and tells the worker where to renew it', async () => {
    const { server, browser, messaging } = setUp('default');
    await messaging.subscribeToTopic('tamil_birthdays');
    expect(await messaging.requestPermission()).toBe('granted');
    const installation = server.installations.get('tok1');
    expect(installation?.push?.endpoint).toBe('https://push.example/1');
    expect(browser.renewal).toEqual({
      subscriptionUrl: 'https://s.test/api/messaging/installations/tok1/push-subscription',
      applicationServerKey: serverKey,
    });
  });

  it('refused, sends nothing and leaves the topics as they are', async () => {
    const { server, browser, messaging } = setUp('default', 'denied');
    await messaging.subscribeToTopic('tamil_birthdays');
    expect(await messaging.requestPermission()).toBe('denied');
    expect(pushRequests(server.requests)).toEqual([]);
    expect(browser.subscription).toBeUndefined();
    expect([...(server.installations.get('tok1')?.topics ?? [])]).toEqual(['tamil_birthdays']);
    await messaging.subscribeToTopic('tamil_remembrance');
    expect([...(server.installations.get('tok1')?.topics ?? [])]).toEqual(['tamil_birthdays', 'tamil_remembrance']);
  });
});

describe('refreshing the push subscription at a start', () => {
  it.each([
    ['the same subscription sends nothing again', () => undefined, ['GET /api/messaging/vapid-public-key']],
    [
      'a subscription the browser replaced is sent',
      (browser: FakeBrowserPush) => browser.rotate(),
      ['GET /api/messaging/vapid-public-key', 'PUT /api/messaging/installations/tok1/push-subscription'],
    ],
  ])('%s', async (_, change, requests) => {
    const { server, browser, messaging } = setUp('default');
    await messaging.requestPermission();
    change(browser);
    server.requests.length = 0;
    await messaging.refreshPushSubscription();
    expect(server.requests).toEqual(requests);
    expect(server.installations.get('tok1')?.push?.endpoint).toBe(browser.subscription?.endpoint);
  });

  it('a permission given in the browser settings subscribes without asking', async () => {
    const { server, messaging } = setUp('granted');
    await messaging.refreshPushSubscription();
    expect(server.installations.get('tok1')?.push).toBeDefined();
  });

  it.each(['denied', 'default'] as const)('a permission taken back (%s) withdraws the subscription at the server and in the browser', async (state) => {
    const { server, browser, messaging } = setUp('default');
    await messaging.subscribeToTopic('tamil_birthdays');
    await messaging.requestPermission();
    browser.state = state;
    await messaging.refreshPushSubscription();
    expect(server.installations.get('tok1')?.push).toBeUndefined();
    expect(browser.subscription).toBeUndefined();
    expect(browser.renewal).toBeNull();
    expect([...(server.installations.get('tok1')?.topics ?? [])]).toEqual(['tamil_birthdays']);
    server.requests.length = 0;
    await messaging.refreshPushSubscription();
    expect(server.requests).toEqual([]);
  });

  it('a permission taken back while the app runs withdraws the subscription at once', async () => {
    const { server, browser, messaging } = setUp('default');
    await messaging.requestPermission();
    await messaging.refreshPushSubscription(); // starts watching the permission
    browser.changePermission('denied');
    await expect.poll(() => server.installations.get('tok1')?.push).toBeUndefined();
  });

  it('an installation the server forgot registers anew and the worker renews at the new address', async () => {
    const { server, browser, messaging, store } = setUp('default');
    await messaging.requestPermission();
    server.installations.clear();
    browser.rotate();
    await messaging.refreshPushSubscription();
    expect(server.installations.get('tok2')?.push?.endpoint).toBe(browser.subscription?.endpoint);
    expect(browser.renewal?.subscriptionUrl).toBe('https://s.test/api/messaging/installations/tok2/push-subscription');
    expect((await store.readAll()).get('installationToken')).toBe('tok2');
  });

  it('a server that refuses the subscription fails the call, and the next start sends it again', async () => {
    const { server, messaging } = setUp('granted');
    server.refusePushWith = 503;
    await expect(messaging.refreshPushSubscription()).rejects.toThrow('send push subscription answered HTTP 503');
    server.refusePushWith = undefined;
    await messaging.refreshPushSubscription();
    expect(server.installations.get('tok1')?.push).toBeDefined();
  });
});
