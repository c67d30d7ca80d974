import { expect, test, type Page } from '@playwright/test';
import type { DbHarness } from '../harness/db';

/** Opens the database test page and waits until its script is ready. */
async function openTestPage(page: Page): Promise<void> {
  await page.goto('/harness/db.html');
  await expect(page.locator('#status')).not.toHaveText('starting');
}

/** How many files the engine's pool folder holds. */
function poolFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('.calendar-db-pool')).getDirectoryHandle('.opaque');
    let count = 0;
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) if (handle.kind === 'file') count++;
    return count;
  });
}

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

test('rows written in one page load are there after a reload', async ({ page }) => {
  await openTestPage(page);
  expect(await page.evaluate(() => window.dbHarness.open())).toEqual({ persistent: true, reason: undefined });
  expect(await page.evaluate(([ids, marker]) => window.dbHarness.writeDays(ids, marker), [['01-03-2025', '02-03-2025'], 'first load'] as [string[], string])).toBe(2);
  // A fresh install makes the whole pool: the database, its journal and the engine's temporary files.
  expect(await poolFileCount(page)).toBe(6);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.dbHarness.open())).toEqual({ persistent: true, reason: undefined });
  await expect(page.locator('#status')).toHaveText('persistent');
  expect(await page.evaluate((month) => window.dbHarness.readMonth(month), '-03-2025')).toEqual([
    ['01-03-2025', 'first load'],
    ['02-03-2025', 'first load'],
  ]);
  expect(await page.evaluate(() => window.dbHarness.range())).toEqual({ min: '01-03-2025', max: '02-03-2025' });
});

test('a second tab works in memory and leaves the first tab’s data alone', async ({ page, context }) => {
  await openTestPage(page);
  await page.evaluate(() => window.dbHarness.open());
  await page.evaluate(([ids, marker]) => window.dbHarness.writeDays(ids, marker), [['10-03-2025'], 'first tab'] as [string[], string]);

  const second = await context.newPage();
  await openTestPage(second);
  const opened = await second.evaluate(() => window.dbHarness.open());
  expect(opened.persistent).toBe(false);
  expect(opened.reason).toContain('another tab');
  await expect(second.locator('#status')).toHaveText(/^in memory: /);
  await second.evaluate(([ids, marker]) => window.dbHarness.writeDays(ids, marker), [['10-03-2025', '11-03-2025'], 'second tab'] as [string[], string]);
  expect(await second.evaluate((month) => window.dbHarness.readMonth(month), '-03-2025')).toEqual([
    ['10-03-2025', 'second tab'],
    ['11-03-2025', 'second tab'],
  ]);

  // The first tab keeps its file and can still write to it.
  await page.evaluate(([ids, marker]) => window.dbHarness.writeDays(ids, marker), [['12-03-2025'], 'first tab'] as [string[], string]);
  expect(await page.evaluate((month) => window.dbHarness.readMonth(month), '-03-2025')).toEqual([
    ['10-03-2025', 'first tab'],
    ['12-03-2025', 'first tab'],
  ]);

  // Once the first tab is gone, the other one gets the file with the first tab's rows only.
  await page.close();
  await second.reload();
  await expect(second.locator('#status')).toHaveText('ready');
  expect(await second.evaluate(() => window.dbHarness.open())).toEqual({ persistent: true, reason: undefined });
  expect(await second.evaluate((month) => window.dbHarness.readMonth(month), '-03-2025')).toEqual([
    ['10-03-2025', 'first tab'],
    ['12-03-2025', 'first tab'],
  ]);
});

test('a file pool left with a single file by a first start cut short still opens, writes and keeps rows', async ({ page }) => {
  await openTestPage(page);
  // A tab closed while the first start was still making the pool's files leaves fewer of them.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.calendar-db-pool', { create: true });
    await (await pool.getDirectoryHandle('.opaque', { create: true })).getFileHandle('only-file', { create: true });
  });
  expect(await page.evaluate(() => window.dbHarness.open())).toEqual({ persistent: true, reason: undefined });
  expect(await page.evaluate(([ids, marker]) => window.dbHarness.writeDays(ids, marker), [['05-03-2025'], 'small pool'] as [string[], string])).toBe(1);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.dbHarness.open());
  expect(await page.evaluate((month) => window.dbHarness.readMonth(month), '-03-2025')).toEqual([['05-03-2025', 'small pool']]);
});
