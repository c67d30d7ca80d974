import {
  dataOfNotification,
  launchPath,
  noticeFromPayload,
  openedMessage,
  pushDelivery,
  receivedMessage,
  windowToOpen,
} from './push_messages';

/** An open window of the app, as the worker sees it. */
export interface AppWindowClient {
  readonly focused: boolean;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface PushEventLike {
  readonly data: { text(): string } | null;
  waitUntil(work: Promise<unknown>): void;
}

export interface NotificationClickEventLike {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the service worker's global scope the push handlers use (a fake one in tests). */
export interface PushWorkerScope {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  readonly registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export interface PushHandlerSettings {
  /** Title of a push that brings none (the app's name). */
  fallbackTitle: string;
  /** Icon of the shown notifications (a PNG). */
  icon: string;
  /** Monochrome badge of the shown notifications, for the status bar. */
  badge: string;
}

/**
 * Shows a push as a notification, or hands it to the app's window the user is looking at; a
 * tapped notification brings an open window forward and tells it, or starts the app for it.
 */
export function installPushHandlers(scope: PushWorkerScope, settings: PushHandlerSettings): void {
  const appWindows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event) => {
    const notice = noticeFromPayload(event.data?.text() ?? null, settings.fallbackTitle);
    event.waitUntil(
      appWindows().then(async (windows) => {
        const delivery = pushDelivery(windows);
        for (const window of delivery.post) window.postMessage(receivedMessage(notice.data));
        if (delivery.show) {
          await scope.registration.showNotification(notice.title, { body: notice.body, data: notice.data, icon: settings.icon, badge: settings.badge });
        }
      }),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = dataOfNotification(event.notification.data);
    event.waitUntil(
      appWindows().then(async (windows) => {
        const target = windowToOpen(windows);
        if (!target) {
          await scope.clients.openWindow(launchPath(data));
          return;
        }
        await target.focus().catch(() => undefined); // focusing may be refused; the message still goes
        target.postMessage(openedMessage(data));
      }),
    );
  });
}
