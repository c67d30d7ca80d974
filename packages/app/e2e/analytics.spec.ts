import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { ANALYTICS_DAILY_COUNTS_ROUTE, type DailyEventCounts } from '@tamil-calendar/contract';
import { home, presetLaterStart, waitForServiceWorker } from './sync_helpers';

// The app's events reach our server's intake; the operator's daily counts show what arrived. Other
// journeys' pages report to the same server as they close, so counts are checked as at least.

const operator = { authorization: `Bearer ${process.env.E2E_OPERATOR_TOKEN ?? ''}` };
const intake = '**/api/analytics/events';

/** Today's (UTC) count of `name` at the intake, as the operator sees it. */
async function countToday(request: APIRequestContext, name: string): Promise<number> {
  const response = await request.get(`${ANALYTICS_DAILY_COUNTS_ROUTE}?days=1`, { headers: operator });
  expect(response.status()).toBe(200);
  const { days } = (await response.json()) as DailyEventCounts;
  return days[new Date().toISOString().slice(0, 10)]?.[name] ?? 0;
}

/** The event names of a batch the app sent. */
const batchNames = (body: unknown) => (body as { events: { name: string }[] }).events.map((event) => event.name);

/** The events the app keeps unsent in the device store. */
async function unsent(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.analytics.queue'));
  return text === null ? [] : (JSON.parse(text) as { name: string }[]).map((event) => event.name);
}

/** Opens the app with the intake out of reach, and waits until its first batch has failed. */
async function openWithIntakeUnreachable(page: Page): Promise<void> {
  await page.route(intake, (route) => route.abort('internetdisconnected'));
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/analytics/events'));
  await presetLaterStart(page);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await failed;
  expect(await unsent(page)).toEqual(['app_open']);
}

test('the app open reaches the intake and the operator counts it', async ({ page }) => {
  const before = await countToday(page.request, 'app_open');
  const accepted = page.waitForResponse((r) => r.url().endsWith('/api/analytics/events') && r.status() === 202);
  await presetLaterStart(page);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  expect(batchNames((await accepted).request().postDataJSON())).toEqual(['app_open']);
  expect(await countToday(page.request, 'app_open')).toBeGreaterThanOrEqual(before + 1);
  expect(await unsent(page)).toEqual([]);
});

test('events logged offline are kept across a restart and sent once the device is back online', async ({ context, page }) => {
  await openWithIntakeUnreachable(page);
  await waitForServiceWorker(page);
  const before = await countToday(page.request, 'app_open');

  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => unsent(page)).toEqual(['app_open', 'app_open']);

  await page.unroute(intake);
  const accepted = page.waitForResponse((r) => r.url().endsWith('/api/analytics/events') && r.status() === 202);
  await context.setOffline(false);
  expect(batchNames((await accepted).request().postDataJSON())).toEqual(['app_open', 'app_open']);
  expect(await countToday(page.request, 'app_open')).toBeGreaterThanOrEqual(before + 2);
  expect(await unsent(page)).toEqual([]);
});

test('what is unsent when the user leaves goes with a beacon', async ({ page }) => {
  // Read once this page has loaded: what earlier journeys' closing pages sent has arrived by then.
  await openWithIntakeUnreachable(page);
  const before = await countToday(page.request, 'app_open');
  // The next attempt is long after this journey; only the beacon can bring the event now.
  await page.unroute(intake);
  const request = page.request;
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => countToday(request, 'app_open')).toBe(before + 1);
});
