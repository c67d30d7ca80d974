import { describe, expect, it, vi } from 'vitest';
import {
  type AppWindowClient,
  installPushHandlers,
  type NotificationClickEventLike,
  type PushEventLike,
  type PushWorkerScope,
} from './push_handlers';
import { launchPath, noticeFromPayload } from './push_messages';

describe('noticeFromPayload', () => {
  it.each([
    [
      'the server message',
      '{"title":"Pradosham","body":"Tomorrow","data":{"category":"viratha_natkal","extra":"x"}}',
      { title: 'Pradosham', body: 'Tomorrow', data: { category: 'viratha_natkal', extra: 'x' } },
    ],
    ['data values that are not texts are dropped', '{"title":"T","data":{"category":7,"a":"b"}}', { title: 'T', body: '', data: { a: 'b' } }],
    ['no title or a blank one', '{"title":"  ","body":"B","data":["x"]}', { title: 'App', body: 'B', data: {} }],
    ['text that is not JSON', 'plain words', { title: 'App', body: 'plain words', data: {} }],
    ['JSON that is not an object', '42', { title: 'App', body: '', data: {} }],
    ['no payload', null, { title: 'App', body: '', data: {} }],
  ])('%s', (_, payload, notice) => {
    expect(noticeFromPayload(payload, 'App')).toEqual(notice);
  });
});

describe('launchPath', () => {
  it.each([
    [{ category: 'hindu_festival' }, '/?notification=hindu_festival'],
    [{ category: 'a b&c' }, '/?notification=a%20b%26c'],
    [{}, '/'],
  ])('%j starts the app at %s', (data, path) => {
    expect(launchPath(data)).toBe(path);
  });
});

function fakeWindow(focused: boolean, visibilityState: 'visible' | 'hidden') {
  return { focused, visibilityState, focus: vi.fn(async () => undefined), postMessage: vi.fn() } satisfies AppWindowClient;
}

/** A worker scope whose events the test fires; `done` waits for the work the handler handed to waitUntil. */
function fakeScope(windows: AppWindowClient[]) {
  const listeners = new Map<string, (event: never) => void>();
  const showNotification = vi.fn(async (_title: string, _options: NotificationOptions) => undefined);
  const openWindow = vi.fn(async (_url: string) => null);
  const scope: PushWorkerScope = {
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
    registration: { showNotification },
    clients: { matchAll: async () => windows, openWindow },
  };
  installPushHandlers(scope, { fallbackTitle: 'App', icon: '/icons/icon-192.png', badge: '/icons/badge-96.png' });
  const fire = async (type: 'push' | 'notificationclick', event: Omit<PushEventLike | NotificationClickEventLike, 'waitUntil'>) => {
    let work: Promise<unknown> = Promise.resolve();
    const listener = listeners.get(type) as ((event: unknown) => void) | undefined;
    listener?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return {
    showNotification,
    openWindow,
    push: (payload: unknown) => fire('push', { data: { text: () => JSON.stringify(payload) } }),
    tap: (data: unknown, close = vi.fn()) => fire('notificationclick', { notification: { data, close } }),
  };
}

const message = { title: 'Deepavali', body: 'Today', data: { category: 'hindu_festival' } };

describe('push', () => {
  it.each([
    ['no window is open', []],
    ['the app is only in the background', [fakeWindow(false, 'hidden')]],
  ])('shows a notification with its data when %s', async (_, windows) => {
    const worker = fakeScope(windows);
    await worker.push(message);
    expect(worker.showNotification).toHaveBeenCalledWith('Deepavali', {
      body: 'Today',
      data: { category: 'hindu_festival' },
      icon: '/icons/icon-192.png',
      badge: '/icons/badge-96.png',
    });
    for (const window of windows) expect(window.postMessage).not.toHaveBeenCalled();
  });

  it('hands it to the windows the user is looking at instead of showing it', async () => {
    const looking = fakeWindow(false, 'visible');
    const hidden = fakeWindow(false, 'hidden');
    const worker = fakeScope([hidden, looking]);
    await worker.push(message);
    expect(looking.postMessage).toHaveBeenCalledWith({ type: 'push-received', data: { category: 'hindu_festival' } });
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.showNotification).not.toHaveBeenCalled();
  });
});

describe('notificationclick', () => {
  it('closes the notification, brings the focused window forward and tells it', async () => {
    const other = fakeWindow(false, 'visible');
    const focused = fakeWindow(true, 'visible');
    const worker = fakeScope([other, focused]);
    const close = vi.fn();
    await worker.tap({ category: 'birthdays' }, close);
    expect(close).toHaveBeenCalled();
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.postMessage).toHaveBeenCalledWith({ type: 'push-opened', data: { category: 'birthdays' } });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  it('tells a background window even when focusing it is refused', async () => {
    const background = fakeWindow(false, 'hidden');
    background.focus.mockRejectedValue(new Error('not allowed'));
    const worker = fakeScope([background]);
    await worker.tap({ category: 'remembrance' });
    expect(background.postMessage).toHaveBeenCalledWith({ type: 'push-opened', data: { category: 'remembrance' } });
  });

  it.each([
    [{ category: 'muslim_festival' }, '/?notification=muslim_festival'],
    [null, '/'],
  ])('with no window open, %j starts the app at %s', async (data, path) => {
    const worker = fakeScope([]);
    await worker.tap(data);
    expect(worker.openWindow).toHaveBeenCalledWith(path);
  });
});
