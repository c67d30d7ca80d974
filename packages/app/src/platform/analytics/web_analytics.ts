import type { KeyValueStore } from '../preferences/key_value_store';
import { type AnalyticsTransport, type PageLifecycle, ServerAnalytics } from './server_analytics';

/** Batches over fetch, and `navigator.sendBeacon` for the last one of a page. */
export const webAnalyticsTransport = {
  async post(url: string, body: string): Promise<number> {
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    await response.body?.cancel();
    return response.status;
  },
  beacon(url: string, body: string): boolean {
    if (typeof navigator.sendBeacon !== 'function') return false;
    return navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }));
  },
  isOnline(): boolean {
    return navigator.onLine;
  },
} satisfies AnalyticsTransport;

export const webPageLifecycle = {
  onHidden(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
    window.addEventListener('pagehide', listener);
  },
  onOnline(listener: () => void): void {
    window.addEventListener('online', listener);
  },
} satisfies PageLifecycle;

function randomInstallationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The browser's analytics: our server's intake at the content origin, the queue in the device store. */
export function createWebAnalytics(baseUrl: string, store: KeyValueStore): ServerAnalytics {
  return new ServerAnalytics({
    baseUrl,
    store,
    transport: webAnalyticsTransport,
    lifecycle: webPageLifecycle,
    newInstallationId: randomInstallationId,
  });
}
