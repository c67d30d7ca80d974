import { MESSAGING_ROUTES, routePath } from '@tamil-calendar/contract';
import type { KeyValueStore } from '../preferences/key_value_store';
import type { BrowserPush, PushSubscriptionWire } from './browser_push';
import type { NotificationPermissionState } from './messaging';

/** Requests about this installation, as `ServerMessaging` makes them. */
export interface InstallationRequests {
  /**
   * A request to `/api/messaging/installations/<token><suffix>`; when the server no longer knows
   * the installation it registers anew and repeats the request once (unless `renew` is false).
   * @returns the answer and the token it was made with
   */
  send(method: string, suffix: string, init?: { body?: string; renew?: boolean }): Promise<{ response: Response; token: string }>;
  /** The installation token (registers the installation on a fresh install). */
  token(): Promise<string>;
  /** The absolute address of a server path. */
  url(path: string): string;
  fetch: typeof fetch;
}

/** What was last sent to the server, so a start that finds the same subscription sends nothing. */
interface SentSubscription {
  token: string;
  endpoint: string;
  applicationServerKey: string;
}

const sentKey = 'pushSubscriptionSent';

export class PushRegistrationError extends Error {
  constructor(operation: string, status: number) {
    super(`${operation} answered HTTP ${status}`);
    this.name = 'PushRegistrationError';
  }
}

/**
 * The device's Web Push subscription at the content server: made when the user allows
 * notifications, sent again when the browser gave a new one, and withdrawn (at the server and in
 * the browser) once the permission is gone. Topics are independent of it: the server keeps them
 * either way, so a later permission makes the same switches reach the device.
 */
export class PushRegistration {
  private watching = false;
  private refreshing: Promise<void> | undefined;

  constructor(
    private readonly browser: BrowserPush,
    private readonly requests: InstallationRequests,
    private readonly store: KeyValueStore,
  ) {}

  permission(): NotificationPermissionState {
    return this.browser.permission();
  }

  onPermissionChange(listener: (state: NotificationPermissionState) => void): () => void {
    return this.browser.onPermissionChange(() => listener(this.browser.permission()));
  }

  /**
   * Asks for the permission (call it from the user's tap) and, once given, subscribes.
   * @returns the permission afterwards
   * @throws when the subscription could not be made or sent
   */
  async requestPermission(): Promise<NotificationPermissionState> {
    const state = await this.browser.requestPermission();
    if (state === 'granted') await this.subscribeAndSend();
    return state;
  }

  /**
   * Brings the server in line with the browser: with the permission, (re)sends a subscription the
   * server does not have yet; without it, withdraws one that was sent. Runs again by itself when
   * the user changes the permission in the browser while the app runs.
   */
  refresh(): Promise<void> {
    if (!this.watching) {
      this.watching = true;
      this.browser.onPermissionChange(() => void this.refresh().catch(() => undefined));
    }
    this.refreshing ??= this.bringInLine().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async bringInLine(): Promise<void> {
    const state = this.browser.permission();
    if (state === 'granted') await this.subscribeAndSend();
    else if (state !== 'unsupported') await this.withdraw();
  }

  private async subscribeAndSend(): Promise<void> {
    const applicationServerKey = await this.vapidPublicKey();
    const subscription = await this.browser.subscribe(applicationServerKey);
    const sent = await this.readSent();
    const token = await this.requests.token();
    const alreadySent = sent?.token === token && sent.endpoint === subscription.endpoint && sent.applicationServerKey === applicationServerKey;
    if (!alreadySent) await this.send(subscription, applicationServerKey);
  }

  private async send(subscription: PushSubscriptionWire, applicationServerKey: string): Promise<void> {
    const { response, token } = await this.requests.send('PUT', '/push-subscription', { body: JSON.stringify(subscription) });
    if (response.status !== 204) throw new PushRegistrationError('send push subscription', response.status);
    const record: SentSubscription = { token, endpoint: subscription.endpoint, applicationServerKey };
    await this.store.setItem(sentKey, JSON.stringify(record));
    await this.browser.shareRenewalDetails({
      subscriptionUrl: this.requests.url(routePath(MESSAGING_ROUTES.pushSubscription, { token })),
      applicationServerKey,
    });
  }

  private async withdraw(): Promise<void> {
    const sent = await this.readSent();
    if (!sent) return;
    await this.browser.unsubscribe().catch(() => undefined); // the browser may have ended it already
    await this.browser.shareRenewalDetails(null).catch(() => undefined);
    const { response } = await this.requests.send('DELETE', '/push-subscription', { renew: false });
    // An installation the server forgot holds no subscription either.
    if (response.status !== 204 && response.status !== 404) throw new PushRegistrationError('withdraw push subscription', response.status);
    await this.store.removeItem(sentKey);
  }

  private async vapidPublicKey(): Promise<string> {
    const response = await this.requests.fetch(this.requests.url(MESSAGING_ROUTES.vapidPublicKey));
    if (!response.ok) throw new PushRegistrationError('read the server key', response.status);
    const key = ((await response.json()) as { publicKey?: unknown }).publicKey;
    if (typeof key !== 'string' || key === '') throw new Error('the server gave no push key');
    return key;
  }

  private async readSent(): Promise<SentSubscription | undefined> {
    const text = (await this.store.readAll()).get(sentKey);
    if (!text) return undefined;
    try {
      const value = JSON.parse(text) as Partial<SentSubscription>;
      if (typeof value.token === 'string' && typeof value.endpoint === 'string' && typeof value.applicationServerKey === 'string') {
        return value as SentSubscription;
      }
    } catch {
      // unreadable: sent again
    }
    return undefined;
  }
}
