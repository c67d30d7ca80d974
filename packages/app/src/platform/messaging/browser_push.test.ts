import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBrowserPush } from './browser_push';
import { base64UrlToBytes } from './push_renewal_details';

const serverKey = 'BAECAw'; // bytes 4, 1, 2, 3

/** A browser with a push manager holding at most one subscription, made for the key it was given. */
function fakeBrowser(existingKey: number[] | null) {
  let current: { key: Uint8Array; endpoint: string; unsubscribe: () => Promise<boolean> } | null = null;
  let made = 0;
  const make = (key: Uint8Array) => {
    const subscription = {
      key,
      endpoint: `https://push.example/${++made}`,
      options: { applicationServerKey: key.buffer },
      toJSON() {
        return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };
      },
      unsubscribe: vi.fn(async () => {
        current = null;
        return true;
      }),
    };
    current = subscription;
    return subscription;
  };
  if (existingKey) make(new Uint8Array(existingKey));
  const pushManager = {
    getSubscription: async () => current,
    subscribe: vi.fn(async ({ applicationServerKey }: { applicationServerKey: Uint8Array }) => {
      if (current) throw new DOMException('A subscription with a different key exists', 'InvalidStateError');
      return make(applicationServerKey);
    }),
  };
  vi.stubGlobal('Notification', { permission: 'granted' });
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve({ pushManager }) } });
  return { pushManager, current: () => current };
}

afterEach(() => vi.unstubAllGlobals());

describe('webBrowserPush.subscribe', () => {
  it.each([
    ['no subscription yet: makes one', null, 'https://push.example/1', 1],
    ['one for the same key: keeps it', [4, 1, 2, 3], 'https://push.example/1', 0],
    ['one for keys the server no longer has: ends it and makes a new one', [9, 9, 9], 'https://push.example/2', 1],
  ])('with %s', async (_, existingKey, endpoint, subscribeCalls) => {
    const browser = fakeBrowser(existingKey);
    const subscription = await webBrowserPush.subscribe(serverKey);
    expect(subscription.endpoint).toBe(endpoint);
    expect(browser.pushManager.subscribe).toHaveBeenCalledTimes(subscribeCalls);
    expect([...(browser.current()?.key ?? [])]).toEqual([...base64UrlToBytes(serverKey)]);
  });

  it('reports no push messaging where the browser shows notifications but has no Push API', () => {
    fakeBrowser(null);
    vi.stubGlobal('PushManager', undefined);
    expect(webBrowserPush.permission()).toBe('unsupported');
  });
});
