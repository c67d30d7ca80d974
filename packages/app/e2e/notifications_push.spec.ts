import { expect, type BrowserContext, type CDPSession, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { FakeBrowserSubscription, FakePushService } from '../../server/test/fake_push_service';
import { verifyVapid } from './push_service';
import { home, openSettingsFromHome, presetLaterStart, waitForServiceWorker } from './sync_helpers';

// The browser's own push service is out of reach here, so the page's pushManager hands out a
// subscription whose keys this test holds, at a local stand-in push service. Everything between
// the tap and the notification is the real app, server and service worker.

const operatorToken = process.env.E2E_OPERATOR_TOKEN ?? '';
let pushService: FakePushService;

test.beforeAll(async () => {
  const tls = { cert: readFileSync(process.env.E2E_PUSH_SERVICE_CERT ?? ''), key: readFileSync(process.env.E2E_PUSH_SERVICE_KEY ?? '') };
  pushService = new FakePushService(tls);
  await pushService.start();
});
test.afterAll(async () => pushService.stop());

/** Sets the notification permission of the app's origin as the user would in the browser's settings. */
async function setPermission(cdp: CDPSession, origin: string, setting: 'granted' | 'denied' | 'prompt') {
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting, origin, browserContextId: targetInfo.browserContextId });
}

/**
 * The push APIs of the context's pages for this test: `pushManager` subscribes to
 * `subscription`, and the browser's permission question is answered with `answer` (the user's
 * choice in it). `window.pushCalls` records what the app asked.
 */
async function stubBrowserPush(context: BrowserContext, cdp: CDPSession, origin: string, subscription: FakeBrowserSubscription, answer: 'granted' | 'denied') {
  await context.exposeFunction('answerPermissionQuestion', async () => setPermission(cdp, origin, answer));
  await context.addInitScript((wire) => {
    const calls = { requestPermission: 0, subscribeKeys: [] as string[] };
    Object.assign(window, { pushCalls: calls });
    let current: PushSubscription | null = null;
    Notification.requestPermission = async () => {
      calls.requestPermission += 1;
      await (window as unknown as { answerPermissionQuestion(): Promise<void> }).answerPermissionQuestion();
      return Notification.permission;
    };
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = new Uint8Array(options?.applicationServerKey as Uint8Array);
      calls.subscribeKeys.push(btoa(String.fromCharCode(...key)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
      current = {
        endpoint: wire.endpoint,
        expirationTime: null,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        getKey: () => null,
        toJSON: () => wire,
        unsubscribe: async () => {
          current = null;
          return true;
        },
      } as unknown as PushSubscription;
      return current;
    };
    PushManager.prototype.getSubscription = async () => current;
  }, subscription.toJSON());
}

/** A page of the context outside the app, whose DevTools session reaches the service worker and permissions. */
async function devToolsPage(context: BrowserContext): Promise<CDPSession> {
  return context.newCDPSession(await context.newPage());
}

async function openApp(page: Page): Promise<void> {
  await presetLaterStart(page);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as { pushCalls: { requestPermission: number; subscribeKeys: string[] } }).pushCalls);

async function serverKey(page: Page): Promise<string> {
  const response = await page.request.get('/api/messaging/vapid-public-key');
  return ((await response.json()) as { publicKey: string }).publicKey;
}

async function sendToTopic(page: Page, topic: string, message: object) {
  const response = await page.request.post(`/api/messaging/topics/${topic}/messages`, {
    headers: { authorization: `Bearer ${operatorToken}` },
    data: message,
  });
  expect(response.status()).toBe(202);
  return (await response.json()) as { sent: number; failed: number };
}

/** The service worker's registration id for `origin`, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const registration = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (registration) resolve(registration.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

test('a topic message sent by the operator arrives as a notification whose tap opens its list', async ({ context, page, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const browser = new FakeBrowserSubscription(`${pushService.baseUrl}/push/journey-device`);
  const cdp = await devToolsPage(context);
  await stubBrowserPush(context, cdp, origin, browser, 'granted');
  const topicsStored = page.waitForResponse((r) => r.url().endsWith('/topics/tamil_remembrance') && r.status() === 204);
  await openApp(page);
  await waitForServiceWorker(page);
  await topicsStored;

  // Never asked on load: the card asks on the user's tap.
  const card = page.getByTestId('notification-prompt');
  await expect(card).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notification-prompt-light.png') });
  expect((await pushCalls(page)).requestPermission).toBe(0);
  const sent = page.waitForResponse((r) => r.url().endsWith('/push-subscription') && r.request().method() === 'PUT');
  await card.getByRole('button', { name: 'அனுமதி' }).click();
  expect((await sent).status()).toBe(204);
  await expect(card).toBeHidden();
  const key = await serverKey(page);
  expect(await pushCalls(page)).toEqual({ requestPermission: 1, subscribeKeys: [key] });

  const message = { title: 'தீபாவளி', body: 'இன்று தீபாவளி', data: { category: 'hindu_festival' } };
  expect(await sendToTopic(page, 'tamil_hindu_festival', message)).toEqual({ sent: 1, failed: 0 });
  const [push] = pushService.received;
  expect(push?.path).toBe('/push/journey-device');
  expect(push?.headers['content-encoding']).toBe('aes128gcm');
  const claims = verifyVapid(push?.headers.authorization, key);
  expect(claims.aud).toBe(pushService.baseUrl);
  expect(claims.exp * 1000).toBeGreaterThan(Date.now());
  const payload = browser.decrypt(push!.body);
  expect(JSON.parse(payload)).toEqual(message);

  // Headless windows always count as in view, so the app is closed for the push to show a notification.
  const worker = context.serviceWorkers()[0]!;
  await page.close();
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registrationId(cdp, origin), data: payload });
  const notifications = () =>
    worker.evaluate(async () => (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => [n.title, n.body, n.data]));
  await expect.poll(notifications).toEqual([[message.title, message.body, message.data]]);

  // The app is open again (in the background, as far as the tap is concerned) and the notification is tapped.
  const app = await context.newPage();
  await openApp(app);
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    try {
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification! }));
    } catch {
      // waitUntil refuses events the browser did not send; the handler's work runs all the same
    }
  });
  await expect(app).toHaveURL(/\/genericswiper\//);
  await expect(app.getByTestId('generic-screen')).toHaveAttribute('data-type', 'HINDU');
  await expect.poll(notifications).toEqual([]);

  // Taking the permission back in the browser withdraws the subscription at the server.
  const withdrawn = app.waitForResponse((r) => r.url().endsWith('/push-subscription') && r.request().method() === 'DELETE');
  await setPermission(cdp, origin, 'denied');
  expect((await withdrawn).status()).toBe(204);
  expect(await sendToTopic(app, 'tamil_hindu_festival', message)).toEqual({ sent: 0, failed: 0 });
});

test('refused in the browser, the topics are still stored and the settings say notifications are blocked', async ({ context, page, baseURL }) => {
  const cdp = await devToolsPage(context);
  await stubBrowserPush(context, cdp, new URL(baseURL ?? '').origin, new FakeBrowserSubscription(`${pushService.baseUrl}/push/refused`), 'denied');
  const topics: string[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'PUT' && r.url().includes('/topics/') && r.status() === 204) topics.push(r.url().split('/').pop() ?? '');
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
  await openApp(page);
  await expect(page.getByTestId('notification-prompt')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notification-prompt-dark.png') });
  await page.getByTestId('notification-prompt').getByRole('button', { name: 'அனுமதி' }).click();
  await expect(page.getByTestId('notification-prompt')).toBeHidden();
  await expect.poll(() => topics.length).toBe(7);
  expect((await pushCalls(page)).subscribeKeys).toEqual([]);

  await openSettingsFromHome(page);
  await expect(page.getByTestId('notifications-blocked')).toHaveText('உலாவியில் அறிவிப்புகள் தடுக்கப்பட்டுள்ளன');
  await page.screenshot({ path: test.info().outputPath('notifications-blocked-dark.png') });
});
