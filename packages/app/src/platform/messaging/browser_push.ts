import type { NotificationPermissionState } from './messaging';
import { base64UrlToBytes, clearPushRenewalDetails, type PushRenewalDetails, savePushRenewalDetails } from './push_renewal_details';

/** A Web Push subscription as `PushSubscription.toJSON()` gives it. */
export interface PushSubscriptionWire {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/** The browser's notification permission and push subscription (a fake one in tests). */
export interface BrowserPush {
  permission(): NotificationPermissionState;
  /** Shows the browser's permission question; only works from a user's tap. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Calls `listener` when the user changes the permission in the browser's settings. */
  onPermissionChange(listener: () => void): () => void;
  /** The current subscription for `applicationServerKey`, made anew when there is none or it was for another key. */
  subscribe(applicationServerKey: string): Promise<PushSubscriptionWire>;
  /** Ends the current subscription, if any. */
  unsubscribe(): Promise<void>;
  /** Hands the service worker what it needs to renew the subscription itself; null forgets it. */
  shareRenewalDetails(details: PushRenewalDetails | null): Promise<void>;
}

/** Time allowed for the service worker to become ready before a subscription gives up. */
const workerReadyTimeoutMs = 10_000;

function supported(): boolean {
  return (
    typeof Notification !== 'undefined' && typeof PushManager !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}

async function workerRegistration(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no service worker is active')), workerReadyTimeoutMs);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function sameKey(key: ArrayBuffer | null | undefined, expected: Uint8Array): boolean {
  if (!key) return false;
  const bytes = new Uint8Array(key);
  return bytes.length === expected.length && bytes.every((byte, i) => byte === expected[i]);
}

function wire(subscription: PushSubscription): PushSubscriptionWire {
  const json = subscription.toJSON();
  const p256dh = json.keys?.['p256dh'];
  const auth = json.keys?.['auth'];
  if (!json.endpoint || !p256dh || !auth) throw new Error('the push subscription has no endpoint or keys');
  return { endpoint: json.endpoint, expirationTime: json.expirationTime ?? null, keys: { p256dh, auth } };
}

/** Web Push through the app's service worker (the Notifications, Permissions and Push APIs). */
export const webBrowserPush = {
  permission(): NotificationPermissionState {
    return supported() ? Notification.permission : 'unsupported';
  },

  async requestPermission(): Promise<NotificationPermissionState> {
    if (!supported()) return 'unsupported';
    return Notification.requestPermission();
  },

  onPermissionChange(listener: () => void): () => void {
    let stopped = false;
    let status: PermissionStatus | undefined;
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (stopped) return;
        status = found;
        status.addEventListener('change', listener);
      })
      .catch(() => undefined); // no Permissions API: the next start notices a change
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  },

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionWire> {
    const { pushManager } = await workerRegistration();
    const key = base64UrlToBytes(applicationServerKey);
    const existing = await pushManager.getSubscription();
    if (existing && sameKey(existing.options.applicationServerKey, key)) return wire(existing);
    // A subscription for another key (the server's keys changed) must end before a new one.
    await existing?.unsubscribe();
    return wire(await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  },

  async unsubscribe(): Promise<void> {
    if (!supported()) return;
    const registration = await navigator.serviceWorker.getRegistration();
    await (await registration?.pushManager.getSubscription())?.unsubscribe();
  },

  async shareRenewalDetails(details: PushRenewalDetails | null): Promise<void> {
    if (typeof caches === 'undefined') return;
    if (details) await savePushRenewalDetails(caches, details);
    else await clearPushRenewalDetails(caches);
  },
} satisfies BrowserPush;
