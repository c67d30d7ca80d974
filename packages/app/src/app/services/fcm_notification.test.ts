import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConstants } from '../../flavors/flavor_constants';
import type { MessagingService } from '../../platform/messaging/messaging';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { ServerMessaging, type ServiceWorkerPushEvent } from '../../platform/messaging/server_messaging';
import { LogLevel, logSettings } from '../helpers/simple_log_printer';
import { FcmNotificationService } from './fcm_notification';

beforeAll(() => FlavorConstants.setFlavor());
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  Object.assign(logSettings, { enabled: true, level: LogLevel.verbose, sink: (_: LogLevel, line: string) => lines.push(line) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const allTopics = [
  'tamil_viratha_natkal',
  'tamil_mugurtha_natkal',
  'tamil_hindu_festival',
  'tamil_muslim_festival',
  'tamil_christian_festival',
  'tamil_birthdays',
  'tamil_remembrance',
];

function setUp(stored: Record<string, boolean> = {}, failOn?: string, token: string | null = 'tok') {
  const values = new Map(Object.entries(stored));
  const subscribed: string[] = [];
  const messaging: MessagingService = {
    getToken: vi.fn(async () => token),
    subscribeToTopic: vi.fn(async (topic: string) => {
      if (topic === failOn) throw new Error('offline');
      subscribed.push(topic);
    }),
    unsubscribeFromTopic: vi.fn(async () => {
      throw new Error('offline');
    }),
    getInitialMessage: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    notificationPermission: () => 'default',
    onNotificationPermissionChange: () => () => undefined,
    requestPermission: async () => 'default',
    refreshPushSubscription: vi.fn(async () => undefined),
  };
  const preferences = {
    readBool: (key: string) => values.get(key) ?? (key === 'noti' ? false : true),
    setBool: vi.fn(async (key: string, value: boolean) => void values.set(key, value)),
  };
  return { service: new FcmNotificationService(messaging, preferences), messaging, subscribed, values };
}

describe('FcmNotificationService', () => {
  it('a fresh install subscribes the seven topics in order and marks "noti"; a second start subscribes none', async () => {
    const { service, subscribed, values, messaging } = setUp();
    await service.init();
    expect(subscribed).toEqual(allTopics);
    expect(values.get('noti')).toBe(true);
    await service.init();
    expect(messaging.subscribeToTopic).toHaveBeenCalledTimes(7);
    expect(messaging.getToken).toHaveBeenCalledTimes(2);
  });

  it('skips a topic whose switch is stored as off', async () => {
    const { service, subscribed } = setUp({ birthdays: false });
    await service.init();
    expect(subscribed).toEqual(allTopics.filter((t) => t !== 'tamil_birthdays'));
  });

  it('a failing subscription ends the pass there and is not repeated', async () => {
    const { service, subscribed, messaging } = setUp({}, 'tamil_hindu_festival');
    await service.init();
    expect(subscribed).toEqual(allTopics.slice(0, 2));
    await service.init();
    expect(messaging.subscribeToTopic).toHaveBeenCalledTimes(3);
  });

  it('fails without a registration token', async () => {
    const { service } = setUp({}, undefined, null);
    await expect(service.init()).rejects.toThrow('messaging is not available');
  });

  it('unsubscribing logs "UnSub From" with the topic and swallows failures', async () => {
    const { service, messaging } = setUp();
    await expect(service.unSubscribeToTopic('tamil_birthdays')).resolves.toBeUndefined();
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith('tamil_birthdays');
    expect(lines).toContain('F FcmNotificationService - UnSub From tamil_birthdays');
  });
});

describe('ServerMessaging', () => {
  function fakeServer(registerStatus = 201) {
    const calls: string[] = [];
    const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      calls.push(`${init?.method ?? 'GET'} ${url}`);
      if (url.endsWith('/api/messaging/installations')) {
        return new Response(JSON.stringify({ token: 'abc123' }), { status: registerStatus });
      }
      return new Response(null, { status: 204 });
    });
    return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
  }

  it('registers once, keeps the token and subscribes topics under it', async () => {
    const store = new MemoryKeyValueStore();
    const server = fakeServer();
    const messaging = new ServerMessaging({ baseUrl: 'http://s.test/', store, fetch: server.fetch });
    expect(await messaging.getToken()).toBe('abc123');
    await messaging.subscribeToTopic('tamil_birthdays');
    await messaging.unsubscribeFromTopic('tamil_birthdays');
    expect(server.calls).toEqual([
      'POST http://s.test/api/messaging/installations',
      'PUT http://s.test/api/messaging/installations/abc123/topics/tamil_birthdays',
      'DELETE http://s.test/api/messaging/installations/abc123/topics/tamil_birthdays',
    ]);
    const again = new ServerMessaging({ baseUrl: 'http://s.test', store, fetch: server.fetch });
    expect(await again.getToken()).toBe('abc123');
    expect(server.calls).toHaveLength(3);
  });

  it('a refused registration fails and is tried again on the next call', async () => {
    const server = fakeServer(503);
    const messaging = new ServerMessaging({ baseUrl: 'http://s.test', store: new MemoryKeyValueStore(), fetch: server.fetch });
    await expect(messaging.getToken()).rejects.toThrow('HTTP 503');
    await expect(messaging.getToken()).rejects.toThrow('HTTP 503');
    expect(server.calls).toHaveLength(2);
  });

  it('reads the launching notification from the address and passes on service-worker pushes', async () => {
    let emit: (event: ServiceWorkerPushEvent) => void = () => undefined;
    const messaging = new ServerMessaging({
      baseUrl: 'http://s.test',
      store: new MemoryKeyValueStore(),
      fetch: fakeServer().fetch,
      launchUrl: 'http://s.test/?notification=hindu_festival',
      pushEvents: (listener) => {
        emit = listener;
        return () => undefined;
      },
    });
    expect(await messaging.getInitialMessage()).toEqual({ data: { category: 'hindu_festival' } });
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    emit({ type: 'push-opened', data: { category: 'birthdays' } });
    emit({ type: 'push-received', data: { category: 'remembrance' } });
    expect(opened).toEqual([{ data: { category: 'birthdays' } }]);
  });
});
