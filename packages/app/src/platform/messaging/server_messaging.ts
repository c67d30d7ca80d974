import { MESSAGING_ROUTES, UNKNOWN_INSTALLATION } from '@tamil-calendar/contract';
import type { KeyValueStore } from '../preferences/key_value_store';
import { type BrowserPush, webBrowserPush } from './browser_push';
import type { MessagingService, NotificationPermissionState, PushMessage } from './messaging';
import { type InstallationRequests, PushRegistration } from './push_registration';
import { launchNotificationParam, type ServiceWorkerPushEvent, stringMap } from './push_wire';

export type { ServiceWorkerPushEvent } from './push_wire';

/** Messages from the service worker, behind a function so tests need no worker. */
export type PushEventSource = (listener: (event: ServiceWorkerPushEvent) => void) => () => void;

export interface ServerMessagingOptions {
  /** The content server's origin, where `/api/messaging/...` lives. */
  baseUrl: string;
  /** Where the installation token is kept between runs. */
  store: KeyValueStore;
  fetch?: typeof fetch;
  /** The address the page was opened with (read once, before the app rewrites it). */
  launchUrl?: string;
  pushEvents?: PushEventSource;
  /** The browser's notification permission and push subscription. */
  browserPush?: BrowserPush;
}

export class MessagingRequestError extends Error {
  constructor(
    readonly operation: string,
    readonly status: number,
  ) {
    super(`${operation} answered HTTP ${status}`);
    this.name = 'MessagingRequestError';
  }
}

const tokenKey = 'installationToken';

/** The server's answer for a token it has no record of (404 `UNKNOWN_INSTALLATION`). */
async function isUnknownInstallation(response: Response): Promise<boolean> {
  if (response.status !== 404) return false;
  try {
    return ((await response.clone().json()) as { error?: unknown }).error === UNKNOWN_INSTALLATION.error;
  } catch {
    return false; // a 404 of some other kind (a proxy's page, a missing route)
  }
}

function isPushEvent(value: unknown): value is ServiceWorkerPushEvent {
  const type = (value as { type?: unknown } | null)?.type;
  return type === 'push-received' || type === 'push-opened';
}

/** Service-worker messages of the page, when the browser has service workers. */
export function serviceWorkerPushEvents(listener: (event: ServiceWorkerPushEvent) => void): () => void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return () => undefined;
  const handle = (event: MessageEvent) => {
    if (isPushEvent(event.data)) listener({ type: event.data.type, data: stringMap(event.data.data) });
  };
  container.addEventListener('message', handle);
  return () => container.removeEventListener('message', handle);
}

/**
 * Topic messaging through our own server: the installation registers once and gets an opaque
 * token (kept in the device store), topics are subscribed and unsubscribed there, and pushes come
 * through the service worker once the user allowed notifications.
 */
export class ServerMessaging implements MessagingService {
  private readonly fetch: typeof fetch;
  private token: Promise<string> | undefined;
  /** The token `token` resolved to, once it has. */
  private knownToken: string | undefined;
  private readonly initialMessage: PushMessage | null;
  private readonly push: PushRegistration;

  constructor(private readonly options: ServerMessagingOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.initialMessage = ServerMessaging.messageFromLaunchUrl(options.launchUrl);
    const requests: InstallationRequests = {
      send: (method, suffix, init) => this.installationRequest(method, suffix, init),
      token: () => this.requireToken(),
      url: (path) => this.url(path),
      fetch: this.fetch,
    };
    this.push = new PushRegistration(options.browserPush ?? webBrowserPush, requests, options.store);
  }

  /** The installation token; registers the installation on the first call of a fresh install. */
  getToken(): Promise<string | null> {
    this.token ??= this.track(this.loadOrRegister());
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.topicRequest('PUT', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.topicRequest('DELETE', topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listenFor('push-received', listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listenFor('push-opened', listener);
  }

  notificationPermission(): NotificationPermissionState {
    return this.push.permission();
  }

  onNotificationPermissionChange(listener: (state: NotificationPermissionState) => void): () => void {
    return this.push.onPermissionChange(listener);
  }

  requestPermission(): Promise<NotificationPermissionState> {
    return this.push.requestPermission();
  }

  refreshPushSubscription(): Promise<void> {
    return this.push.refresh();
  }

  /** Passes on the service worker's push events of one type. */
  private listenFor(type: ServiceWorkerPushEvent['type'], listener: (message: PushMessage) => void): () => void {
    return (this.options.pushEvents ?? serviceWorkerPushEvents)((event) => {
      if (event.type === type) listener({ data: event.data });
    });
  }

  private static messageFromLaunchUrl(launchUrl: string | undefined): PushMessage | null {
    if (!launchUrl) return null;
    let category: string | null;
    try {
      category = new URL(launchUrl).searchParams.get(launchNotificationParam);
    } catch {
      return null;
    }
    return category ? { data: { category } } : null;
  }

  private async loadOrRegister(): Promise<string> {
    const stored = (await this.options.store.readAll()).get(tokenKey);
    return stored ? stored : this.register();
  }

  private async register(): Promise<string> {
    const response = await this.fetch(this.url(MESSAGING_ROUTES.installations), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (response.status !== 201) throw new MessagingRequestError('register installation', response.status);
    const token = ((await response.json()) as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') throw new Error('register installation: the answer holds no token');
    await this.options.store.setItem(tokenKey, token);
    return token;
  }

  private async topicRequest(method: 'PUT' | 'DELETE', topic: string): Promise<void> {
    const { response } = await this.installationRequest(method, `/topics/${encodeURIComponent(topic)}`);
    if (response.status !== 204) throw new MessagingRequestError(`${method} topic ${topic}`, response.status);
  }

  /**
   * A request about this installation; when the server no longer knows it (its data was reset),
   * the installation registers anew and the request is made once more, unless `renew` is false.
   */
  private async installationRequest(
    method: string,
    suffix: string,
    { body, renew = true }: { body?: string; renew?: boolean } = {},
  ): Promise<{ response: Response; token: string }> {
    const send = (token: string) =>
      this.fetch(this.url(`${MESSAGING_ROUTES.installations}/${encodeURIComponent(token)}${suffix}`), {
        method,
        ...(body === undefined ? {} : { body, headers: { 'content-type': 'application/json' } }),
      });
    let token = await this.requireToken();
    let response = await send(token);
    if (renew && (await isUnknownInstallation(response))) {
      this.forgetToken(token);
      token = await this.requireToken();
      response = await send(token);
    }
    return { response, token };
  }

  private async requireToken(): Promise<string> {
    const token = await this.getToken();
    if (token === null) throw new Error('messaging has no installation token');
    return token;
  }

  /**
   * Drops a token the server refused, so the next `getToken` registers again; calls refused with
   * the same token share one new registration.
   */
  private forgetToken(stale: string): void {
    if (this.knownToken !== stale) return; // already renewed by a call refused at the same time
    this.knownToken = undefined;
    this.token = this.track(this.options.store.removeItem(tokenKey).then(() => this.register()));
  }

  /** Remembers what a token request resolved to; a failed one is dropped so the next call tries again. */
  private track(request: Promise<string>): Promise<string> {
    const tracked: Promise<string> = request.then(
      (token) => {
        this.knownToken = token;
        return token;
      },
      (error: unknown) => {
        if (this.token === tracked) this.token = undefined;
        throw error;
      },
    );
    return tracked;
  }

  private url(path: string): string {
    return this.options.baseUrl.replace(/\/+$/, '') + path;
  }
}

// Read when the app's code loads, before start-up rewrites the address to "/".
const launchUrlAtLoad: string | undefined = globalThis.location?.href;

/** The browser's messaging: our server at the content origin, the token kept in the device store. */
export function createWebMessaging(baseUrl: string, store: KeyValueStore): ServerMessaging {
  return new ServerMessaging({ baseUrl, store, launchUrl: launchUrlAtLoad });
}
