import { expect, test } from '@playwright/test';
import { CONTENT_FILE_OF, CONTENT_TABLES } from '@tamil-calendar/contract';
import type { DbHarness } from '../harness/db';
import {
  allContentRoute,
  contentFiles,
  contentRoute,
  goToOnboardingPage,
  home,
  preference,
  presetLaterStart,
  recordContentRequests,
  shiftClock,
  waitForServiceWorker,
} from './sync_helpers';

const day = 86_400_000;

test.describe('first run and later starts', () => {
  test('a fresh profile online: onboarding at once with the ring filling, then the placeholder home, then home', async ({
    page,
    context,
  }) => {
    const requested = recordContentRequests(context);
    // Hold the last file back so the placeholder home is seen after "DONE".
    let releaseLast!: () => void;
    const lastHeld = new Promise<void>((resolve) => (releaseLast = resolve));
    await page.route(contentRoute(CONTENT_FILE_OF.impDays), async (route) => {
      await lastHeld;
      await route.continue();
    });

    await page.goto('/');
    await expect(page.getByTestId('onboarding-page-1')).toBeVisible();
    const ring = page.getByTestId('onboarding-page-1').getByTestId('onboarding-ring');
    await expect(ring).toHaveAttribute('aria-valuemax', '9');
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 15_000 }).toBeGreaterThanOrEqual(6);

    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('fake-home')).toBeVisible();
    await expect(page.getByTestId('fake-home-progress')).toBeVisible();
    await expect(page.getByText('Loading data, please wait..')).toBeVisible();

    releaseLast();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    expect(requested).toEqual(contentFiles);
    expect(await preference(page, 'firstrun')).toBe(false);
    expect(await preference(page, 'lastchecked')).toEqual(expect.any(Number));
    expect(await preference(page, 'updated')).toEqual(expect.any(Number));
    expect(await preference(page, 'onBoarded')).toBe(true);
    expect(await preference(page, 'dbVersion')).toBeUndefined();
  });

  test('a fresh profile offline asks to switch on the internet; back online "RETRY" loads the data', async ({ page, context }) => {
    // A first visit that cannot reach the content installs the app shell for offline use.
    await page.route(allContentRoute, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await waitForServiceWorker(page);
    await page.unroute(allContentRoute);
    expect(await preference(page, 'firstrun')).toBeUndefined();

    await context.setOffline(true);
    await page.reload();
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByText('Please Switch on Internet.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'RETRY' })).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText("Loading Failed. Click 'RETRY'")).toBeVisible();
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    expect(await preference(page, 'firstrun')).toBe(false);
  });

  test('an HTML page for one file: the retry view, "firstrun" unchanged, only the files before its group stored', async ({ page, context }) => {
    const requested = recordContentRequests(context);
    await page.route(contentRoute(CONTENT_FILE_OF.raasi), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Oops</title><h1>Service unavailable</h1>' }),
    );
    await page.goto('/');
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByText("Loading Failed. Click 'RETRY'")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    // All nine are asked for at once; the horoscope's failure keeps it and every table after it out.
    expect([...requested].sort()).toEqual([...contentFiles].sort());
    expect(await preference(page, 'firstrun')).toBeUndefined();
    expect(await preference(page, 'lastchecked')).toBeUndefined();

    await page.goto('/harness/db.html');
    await expect(page.locator('#status')).toHaveText('ready');
    const { counts } = await page.evaluate(() => (window as unknown as { dbHarness: DbHarness }).dbHarness.inspect());
    const holding = CONTENT_TABLES.filter(({ table }) => (counts[table] ?? 0) > 0).map(({ table }) => table);
    expect(holding).toEqual(['calendar', 'kocharam', 'viratham']);
  });

  test('a later start within the sync gap downloads nothing; 8 days on, home at once and one background download', async ({
    page,
    context,
  }) => {
    const requested = recordContentRequests(context);
    await page.goto('/');
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    expect(requested).toHaveLength(9);
    const firstCheck = (await preference(page, 'lastchecked')) as number;

    // Second start: the database-version step runs, inside the gap nothing is downloaded.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await page.waitForTimeout(1500);
    expect(requested).toHaveLength(9);
    expect(await preference(page, 'dbVersion')).toBe(2);

    // Third start, eight days later: home at once, the download runs behind it.
    let releaseFirst!: () => void;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route(contentRoute(CONTENT_FILE_OF.calendar), async (route) => {
      await held;
      await route.continue();
    });
    await shiftClock(page, 8 * day);
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The nine files are asked for at once, behind home, while the first is held back.
    await expect.poll(() => requested.length).toBe(18);
    await expect(home(page)).toBeVisible();
    releaseFirst();
    expect([...requested.slice(9)].sort()).toEqual([...contentFiles].sort());
    // Replacing every stored row takes longer than the first fill.
    await expect.poll(async () => preference(page, 'lastchecked'), { timeout: 40_000 }).toBeGreaterThan(firstCheck + 7 * 86_400);
    expect(requested).toHaveLength(18);
  });

  test('a notification that launched the app opens its list', async ({ page }) => {
    await presetLaterStart(page);
    await page.goto('/?notification=hindu_festival');
    await expect(page).toHaveURL(/\/genericswiper\//);
  });

  test('a notification tapped while the app runs opens its list; an unknown category does nothing', async ({ page }) => {
    await presetLaterStart(page);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    const tap = (category: string) =>
      page.evaluate((c) => {
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'push-opened', data: { category: c } } }));
      }, category);
    await tap('govt_holiday');
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/');
    await tap('birthdays');
    await expect(page).toHaveURL(/\/genericswiper\//);
  });
});
