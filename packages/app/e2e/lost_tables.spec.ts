import { expect, type Page, test } from '@playwright/test';
import type { DbHarness } from '../harness/db';
import { servedToday, settled } from './screen_helpers';
import { contentFiles, home, preference, recordContentRequests, waitForServiceWorker } from './sync_helpers';

/**
 * The browser can drop the database's files and keep the preferences (storage eviction, or a user
 * clearing one kind of site data). The app must then download its tables again before home rather
 * than open on an empty store that believes it is complete.
 */

/** A completed first run, onboarded, with the worker installed so the app opens offline too. */
async function completeFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true'));
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 40_000 });
  await waitForServiceWorker(page);
  expect(await preference(page, 'firstrun')).toBe(false);
}

/** With the app closed, deletes every file of the origin's private file system (the database's home); the preferences stay. */
async function wipeDatabaseFiles(page: Page): Promise<void> {
  await page.goto('/harness/db.html');
  await expect(page.locator('#status')).toHaveText('ready');
  // The closed app's worker may still be letting go of its files: deleting is tried until it goes through.
  await expect(async () => {
    const left = await page.evaluate(async () => {
      const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      const names: string[] = [];
      for await (const name of root.keys()) names.push(name);
      for (const name of names) await root.removeEntry(name, { recursive: true });
      const remaining: string[] = [];
      for await (const name of root.keys()) remaining.push(name);
      return remaining;
    });
    expect(left).toEqual([]);
  }).toPass();
  const { counts } = await page.evaluate(() => (window as unknown as { dbHarness: DbHarness }).dbHarness.inspect());
  expect(Object.values(counts).every((rows) => rows === 0)).toBe(true);
  // The inspection opened an empty database; it is closed again so the app can take the files.
  await page.goto('about:blank');
}

/** Home shows today's day card with the Tamil date the server's content gives it. */
async function expectTodayOnHome(page: Page, today: { id: string; tamilDate: string }): Promise<void> {
  await expect(home(page)).toBeVisible({ timeout: 40_000 });
  const card = home(page).getByTestId('day-card');
  await expect(card).toHaveAttribute('data-date-id', today.id);
  await expect(card.locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
}

test.describe('a store that lost its tables while the preferences kept them', () => {
  test('downloads all nine again before home, then shows today', async ({ page }) => {
    await completeFirstRun(page);
    const today = await servedToday(page);
    await wipeDatabaseFiles(page);

    const requested = recordContentRequests(page.context());
    await page.goto('/');
    await expectTodayOnHome(page, today);
    expect([...requested].sort()).toEqual([...contentFiles].sort());
    expect(await preference(page, 'firstrun')).toBe(false);

    // Stored again: the next start opens home without downloading.
    requested.length = 0;
    await page.reload();
    await expectTodayOnHome(page, today);
    expect(requested).toEqual([]);
  });

  test('offline shows the retry view; back online "RETRY" downloads and shows today', async ({ page, context }) => {
    await completeFirstRun(page);
    const today = await servedToday(page);
    await wipeDatabaseFiles(page);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('retry-view')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Please Switch on Internet.')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate((mode) => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify(mode)), theme);
      await page.reload();
      await expect(page.getByText('Please Switch on Internet.')).toBeVisible({ timeout: 20_000 });
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`lost-tables-offline-${theme}.png`) });
    }

    await context.setOffline(false);
    await expect(page.getByText("Loading Failed. Click 'RETRY'")).toBeVisible();
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expectTodayOnHome(page, today);
    await page.screenshot({ path: test.info().outputPath('lost-tables-home-after-retry.png') });
  });
});
