import { PUSH_CATEGORY_KEY } from '@tamil-calendar/contract';
import { launchNotificationParam, type ServiceWorkerPushEvent, stringMap } from '../platform/messaging/push_wire';

/**
 * What the service worker makes of a push and of a tapped notification; plain functions so the
 * worker's event handlers stay thin. Messages to the app's windows have the shape the page's
 * messaging adapter reads: `{ type: 'push-received' | 'push-opened', data }`.
 */

/** A push as shown to the user: the sender's title and body, and its data map (with "category"). */
export interface PushNotice {
  title: string;
  body: string;
  data: Record<string, string>;
}

export type WindowMessage = ServiceWorkerPushEvent;

/** The facts about an open window of the app that decide where a push goes. */
export interface WindowFacts {
  focused: boolean;
  visibilityState: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads a push payload: JSON `{ "title", "body", "data": { "category", ... } }` as the content
 * server sends it. Other text is shown as the body under `fallbackTitle`; data values that are not
 * texts are dropped.
 */
export function noticeFromPayload(payload: string | null, fallbackTitle: string): PushNotice {
  let parsed: unknown;
  try {
    parsed = payload ? JSON.parse(payload) : {};
  } catch {
    return { title: fallbackTitle, body: payload ?? '', data: {} };
  }
  const message = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const title = text(message['title']).trim();
  return { title: title || fallbackTitle, body: text(message['body']), data: stringMap(message['data']) };
}

/** The data map a shown notification carries back when it is tapped. */
export function dataOfNotification(notificationData: unknown): Record<string, string> {
  return stringMap(notificationData);
}

/**
 * Where a push goes: to the windows the user is looking at (the app handles it there, as a
 * message received in the foreground), or, when none is, to a shown notification.
 */
export function pushDelivery<W extends WindowFacts>(windows: readonly W[]): { post: W[]; show: boolean } {
  const foreground = windows.filter((w) => w.focused || w.visibilityState === 'visible');
  return { post: foreground, show: foreground.length === 0 };
}

/** The window a tapped notification brings forward: the focused one, else a visible one, else any. */
export function windowToOpen<W extends WindowFacts>(windows: readonly W[]): W | undefined {
  return windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
}

/** The address that starts the app for a tapped notification when no window is open. */
export function launchPath(data: Record<string, string>): string {
  const category = data[PUSH_CATEGORY_KEY];
  return category ? `/?${launchNotificationParam}=${encodeURIComponent(category)}` : '/';
}

export const receivedMessage = (data: Record<string, string>): WindowMessage => ({ type: 'push-received', data });
export const openedMessage = (data: Record<string, string>): WindowMessage => ({ type: 'push-opened', data });
