import { expect, type Page, test, type Worker } from '@playwright/test';
import { home, presetLaterStart, waitForServiceWorker } from './sync_helpers';

// Real Web Push needs an outside push service, so the journeys hand the app's service worker
// push and notification-click events of their own.

async function startedApp(page: Page): Promise<Worker> {
  await presetLaterStart(page);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await waitForServiceWorker(page);
  const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  return worker;
}

/** Shows a notification from the worker and taps it. */
async function tapNotification(worker: Worker, title: string, category: string): Promise<void> {
  await worker.evaluate(
    async ([title, category]) => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      await scope.registration.showNotification(title, { data: { category } });
      const [notification] = await scope.registration.getNotifications();
      if (!notification) throw new Error('no notification was shown');
      try {
        scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
      } catch {
        // waitUntil refuses events the browser did not send; the handler's work runs all the same
      }
    },
    [title, category] as const,
  );
}

test.describe('push messages through the service worker', () => {
  test('a push while the app is in view opens its list without a notification', async ({ page }) => {
    const worker = await startedApp(page);
    const shown = await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const payload = JSON.stringify({ title: 'Deepavali', body: 'Today', data: { category: 'hindu_festival' } });
      try {
        scope.dispatchEvent(new PushEvent('push', { data: payload }));
      } catch {
        // waitUntil refuses events the browser did not send; the handler's work runs all the same
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      return (await scope.registration.getNotifications()).length;
    });
    await expect(page).toHaveURL(/\/genericswiper\//);
    expect(shown).toBe(0);
  });

  test('a tapped notification brings the open app forward at its list', async ({ page }) => {
    await page.context().grantPermissions(['notifications']);
    const worker = await startedApp(page);
    await tapNotification(worker, 'Birthdays', 'birthdays');
    await expect(page).toHaveURL(/\/genericswiper\//);
    expect(page.context().pages()).toEqual([page]);
  });

  test('a tapped notification while another tab is in front opens the list in the app’s tab, with no second app tab (which could only say the app is open elsewhere)', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const worker = await startedApp(page);
    const other = await context.newPage();
    await other.goto('about:blank');
    await other.bringToFront();
    await tapNotification(worker, 'Remembrance', 'remembrance');
    await expect(page).toHaveURL(/\/genericswiper\//);
    expect(context.pages()).toEqual([page, other]);
    await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);
  });
});
