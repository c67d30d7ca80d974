/**
 * What the service worker needs to renew the push subscription by itself when the browser
 * rotates it (no window of the app may be open then): the address the new subscription is
 * sent to and the server key to subscribe with. The page writes it to the origin's cache
 * storage, which the worker shares; kept free of app imports as the worker bundles it.
 */
export interface PushRenewalDetails {
  /** The installation's push-subscription address at the content server (PUT the new one there). */
  subscriptionUrl: string;
  /** The server's VAPID public key, base64url. */
  applicationServerKey: string;
}

const cacheName = 'push-renewal';
const entryPath = '/push-renewal.json';

export async function savePushRenewalDetails(storage: CacheStorage, details: PushRenewalDetails): Promise<void> {
  const cache = await storage.open(cacheName);
  await cache.put(entryPath, new Response(JSON.stringify(details), { headers: { 'content-type': 'application/json' } }));
}

export async function clearPushRenewalDetails(storage: CacheStorage): Promise<void> {
  await storage.delete(cacheName);
}

/** The saved details, or null when none were saved or they are unreadable. */
export async function readPushRenewalDetails(storage: CacheStorage): Promise<PushRenewalDetails | null> {
  if (!(await storage.has(cacheName))) return null;
  const response = await (await storage.open(cacheName)).match(entryPath);
  if (!response) return null;
  try {
    const value = (await response.json()) as Partial<PushRenewalDetails> | null;
    if (typeof value?.subscriptionUrl !== 'string' || typeof value.applicationServerKey !== 'string') return null;
    return { subscriptionUrl: value.subscriptionUrl, applicationServerKey: value.applicationServerKey };
  } catch {
    return null;
  }
}

/** A base64url text (as the server gives its VAPID key) as bytes for `pushManager.subscribe`. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
