import { base64UrlToBytes, type PushRenewalDetails } from '../platform/messaging/push_renewal_details';

/** A push subscription as the worker gets it from the browser. */
export interface WorkerPushSubscription {
  toJSON(): unknown;
}

export interface PushSubscriptionChangeEventLike {
  /** The browser's replacement, when it made one (some browsers leave that to the worker). */
  readonly newSubscription?: WorkerPushSubscription | null;
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the worker's global scope the renewal uses (a fake one in tests). */
export interface PushRenewalScope {
  addEventListener(type: 'pushsubscriptionchange', listener: (event: PushSubscriptionChangeEventLike) => void): void;
  readonly registration: {
    readonly pushManager: {
      subscribe(options: { userVisibleOnly: boolean; applicationServerKey: BufferSource }): Promise<WorkerPushSubscription>;
    };
  };
}

export interface PushRenewalSettings {
  /** What the page saved when it last sent a subscription; null when it sent none (or withdrew it). */
  readDetails(): Promise<PushRenewalDetails | null>;
  fetch: typeof fetch;
}

/**
 * When the browser rotates the push subscription, sends the new one (subscribing anew when the
 * browser made none) to the address the page saved, so pushes keep arriving while no window of
 * the app is open. Nothing happens before the user allowed notifications.
 */
export function installPushRenewal(scope: PushRenewalScope, settings: PushRenewalSettings): void {
  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      (async () => {
        const details = await settings.readDetails();
        if (!details) return;
        const subscription =
          event.newSubscription ??
          (await scope.registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: base64UrlToBytes(details.applicationServerKey),
          }));
        const response = await settings.fetch(details.subscriptionUrl, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(subscription.toJSON()),
        });
        // The page sends it again at the next start when this one did not get through.
        if (!response.ok) throw new Error(`renewing the push subscription answered HTTP ${response.status}`);
      })(),
    );
  });
}
