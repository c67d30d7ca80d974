import { describe, expect, it, vi } from 'vitest';
import type { NotificationPermissionState } from '../../../platform/messaging/messaging';
import { NotificationPermissionController, type PermissionMessaging } from './notification_permission_controller';

function setUp(initial: NotificationPermissionState, answer: () => Promise<NotificationPermissionState>, promptDone = false) {
  let changeListener: ((state: NotificationPermissionState) => void) | undefined;
  let state = initial;
  const messaging = {
    notificationPermission: () => state,
    onNotificationPermissionChange: (listener: (s: NotificationPermissionState) => void) => {
      changeListener = listener;
      return () => undefined;
    },
    requestPermission: vi.fn(async () => (state = await answer())),
  } satisfies PermissionMessaging;
  const stored = new Map<string, boolean>([['notification_prompt_done', promptDone]]);
  const preferences = { readBool: (key: string) => stored.get(key) ?? false, setBool: vi.fn(async (k: string, v: boolean) => void stored.set(k, v)) };
  const controller = new NotificationPermissionController(messaging, preferences);
  controller.onInit();
  const changeInBrowser = (next: NotificationPermissionState) => {
    state = next;
    changeListener?.(next);
  };
  return { controller, messaging, stored, changeInBrowser };
}

describe('NotificationPermissionController', () => {
  it.each([
    ['allowed', async () => 'granted' as const, 'granted', false],
    ['refused', async () => 'denied' as const, 'denied', true],
    ['closed without an answer', async () => 'default' as const, 'default', false],
    [
      'allowed while the push address could not be sent',
      async () => {
        throw new Error('offline');
      },
      'default',
      false,
    ],
  ])('a tap on the card, %s, closes the card for good', async (_, answer, permission, blocked) => {
    const { controller, stored } = setUp('default', answer);
    expect(controller.showPromptCard).toBe(true);
    await controller.enableNotifications();
    expect(controller.permission).toBe(permission);
    expect(controller.notificationsBlocked).toBe(blocked);
    expect(controller.showPromptCard).toBe(false);
    expect(stored.get('notification_prompt_done')).toBe(true);
  });

  it.each([
    ['answered before', 'default', true],
    ['with the permission given', 'granted', false],
    ['with notifications blocked', 'denied', false],
    ['where there is no push messaging', 'unsupported', false],
  ] as const)('shows no card %s', (_, permission, promptDone) => {
    expect(setUp(permission, async () => 'granted', promptDone).controller.showPromptCard).toBe(false);
  });

  it('asks the browser only once while its question shows, and never when the answer is already known', async () => {
    let answer: (state: NotificationPermissionState) => void = () => undefined;
    const { controller, messaging } = setUp('default', () => new Promise((resolve) => (answer = resolve)));
    const first = controller.enableNotifications();
    await controller.enableNotifications();
    answer('granted');
    await first;
    await controller.enableNotifications();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('follows a permission changed in the browser settings', () => {
    const { controller, changeInBrowser } = setUp('granted', async () => 'granted');
    changeInBrowser('denied');
    expect(controller.notificationsBlocked).toBe(true);
  });
});
