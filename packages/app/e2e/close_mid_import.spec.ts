import { type BrowserContext, chromium, expect, type Page, type Route, test } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { phoneChromium } from '../../../playwright.browser';
import type { DbHarness } from '../harness/db';
import { CONTENT_TABLES, contentFilePath, type ContentFileName } from '@tamil-calendar/contract';
import { allContentRoute, contentFileOfUrl, contentFiles, home, recordContentRequests } from './sync_helpers';

/**
 * Closing the tab or killing the browser at many moments of a first-run import and of an update,
 * then opening the app again: the database must open, hold every table either empty or complete
 * (and, after an update, wholly old or wholly new), and the app must reach home.
 */

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

const port = Number(process.env.E2E_PORT ?? 8181);
const browserSettings = phoneChromium(port)!;
const baseURL = browserSettings.baseURL!;

type Ending = 'close the tab' | 'kill the browser';
/** A moment: after the `afterFile`-th content file has arrived, wait `delayMs`, then end the page that way. */
interface Moment {
  afterFile: number;
  delayMs: number;
  ending: Ending;
}

/** Imports start after files 3, 6 and 9; an update writes after file 9. The moments lie on and just after those. */
const firstRunMoments: Moment[] = [
  [1, 0], [3, 0], [3, 40], [3, 120], [4, 0], [6, 0], [6, 30], [6, 100], [6, 250], [7, 0], [9, 0], [9, 30], [9, 90], [9, 200], [9, 400], [9, 800],
].map(([afterFile, delayMs], i) => ({ afterFile: afterFile!, delayMs: delayMs!, ending: i % 2 ? 'kill the browser' : 'close the tab' }));
const updateMoments: Moment[] = [[3, 0], [6, 0], [9, 0], [9, 20], [9, 60], [9, 120], [9, 250], [9, 500], [9, 900], [9, 1500]].map(
  ([afterFile, delayMs], i) => ({ afterFile: afterFile!, delayMs: delayMs!, ending: i % 2 ? 'close the tab' : 'kill the browser' }),
);

const tableOf = (file: string) => CONTENT_TABLES.find((entry) => entry.file === file)?.table ?? file;
const updateMark = 'UPDATE-MARK';
/** The update changes one text of every record in these two tables, the first and the largest. */
const markedColumns = { calendar: 'karanan', raasi: 'mesam' } as const;

async function fullTableSizes(): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  for (const file of contentFiles) {
    const response = await fetch(`${baseURL}/${contentFilePath(file as ContentFileName)}`);
    sizes[tableOf(file)] = (JSON.parse(gunzipSync(Buffer.from(await response.arrayBuffer())).toString('utf8')) as unknown[]).length;
  }
  return sizes;
}

/** The browser on `profile`; no onboarding, as the journey is about the data and home is where a start must end. */
async function launch(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, { ...browserSettings.launchOptions, baseURL, viewport: browserSettings.viewport });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true'));
  return context;
}

/** The browser's main process for `profile` (ours: we launched it with that profile). */
function browserProcess(profile: string): number | undefined {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  return undefined;
}

/** Resolves once `count` content files have arrived in `page`. */
function contentArrived(page: Page, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      if (contentFileOfUrl(request.url()) && ++seen === count) resolve();
    });
  });
}

/** Serves the content as a new version: new entity tags, and the mark in every record of the two marked tables. */
async function serveNewVersion(route: Route): Promise<void> {
  const headers = { ...route.request().headers() };
  delete headers['if-none-match'];
  const response = await route.fetch({ headers });
  const file = /\/([^/]+)\.gz(?:\?|$)/.exec(route.request().url())![1]!;
  let body = await response.body();
  const column = markedColumns[tableOf(file) as keyof typeof markedColumns];
  if (column) {
    const records = JSON.parse(gunzipSync(body).toString('utf8')) as Array<Record<string, unknown>>;
    for (const record of records) record[column] = updateMark;
    body = gzipSync(JSON.stringify(records));
  }
  await route.fulfill({ status: 200, body, headers: { 'content-type': 'application/gzip', etag: `"new-${file}"` } });
}

/** Ends the page at `moment` of the app's download; returns the context to go on with. */
async function endAt(context: BrowserContext, profile: string, moment: Moment, prepare: (page: Page) => Promise<void>): Promise<BrowserContext> {
  const page = await context.newPage();
  await prepare(page);
  const arrived = contentArrived(page, moment.afterFile);
  await page.goto('/');
  await arrived;
  if (moment.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, moment.delayMs));
  if (moment.ending === 'close the tab') {
    await page.close();
    return context;
  }
  const pid = browserProcess(profile);
  if (pid === undefined) throw new Error('the browser process was not found');
  const closed = new Promise((resolve) => context.once('close', resolve));
  process.kill(pid, 'SIGKILL');
  await closed;
  return launch(profile);
}

/** Opens the database as it was left; then the app, which must reach home. */
async function reopen(context: BrowserContext, sizes: Record<string, number>, moment: Moment, update: boolean): Promise<string> {
  const label = `after file ${moment.afterFile} + ${moment.delayMs} ms, ${moment.ending}`;
  const inspector = await context.newPage();
  await inspector.goto('/harness/db.html');
  await expect(inspector.locator('#status')).toHaveText('ready');
  const { counts, startedAfresh, quickCheck } = await inspector.evaluate(() => window.dbHarness.inspect());
  expect(quickCheck, label).toBe('ok');
  for (const [table, size] of Object.entries(sizes)) expect([0, size], `${label}: ${table} holds ${counts[table]} rows`).toContain(counts[table]);
  let state = startedAfresh ? 'damaged, set aside and started afresh' : Object.values(counts).every((n) => n > 0) ? 'complete' : 'partly stored';
  if (update && !startedAfresh) {
    const marked = await Promise.all(
      Object.entries(markedColumns).map(([table, column]) =>
        inspector.evaluate(([t, c, m]) => window.dbHarness.countMatching(t, c, m), [table, column, updateMark] as [string, string, string]),
      ),
    );
    const versions = new Set(marked.map((n, i) => (n === 0 ? 'old' : n === sizes[Object.keys(markedColumns)[i]!] ? 'new' : 'mixed')));
    expect([...versions], `${label}: one version of the content`).toHaveLength(1);
    expect([...versions], label).not.toContain('mixed');
    state += `, ${[...versions][0]} version`;
  }
  await inspector.close();

  const app = await context.newPage();
  await app.goto('/');
  await expect(home(app), label).toBeVisible({ timeout: 40_000 });
  await app.close();
  return `${label}: ${state}`;
}

async function sweep(moments: Moment[], template: string | undefined, update: boolean): Promise<void> {
  const sizes = await fullTableSizes();
  const results: string[] = [];
  for (const moment of moments) {
    const profile = mkdtempSync(join(tmpdir(), 'close-mid-import-'));
    if (template) cpSync(template, profile, { recursive: true });
    let context = await launch(profile);
    try {
      context = await endAt(context, profile, moment, async (page) => {
        if (!update) return;
        // Data older than the sync gap: home at once and the update behind it.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.lastchecked', '0'));
        await page.route(allContentRoute, serveNewVersion);
      });
      results.push(await reopen(context, sizes, moment, update));
    } finally {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  }
  console.log(`${results.length} close moments, every one recovered:\n  ${results.join('\n  ')}`);
}

test.describe('closing the app mid-import', () => {
  test('a first-run import ended at any moment leaves each table empty or complete, and the app reaches home', async () => {
    test.setTimeout(240_000);
    await sweep(firstRunMoments, undefined, false);
  });

  test('an update ended at any moment leaves the old content or the new, never a mix, and the app reaches home', async () => {
    test.setTimeout(240_000);
    const template = mkdtempSync(join(tmpdir(), 'close-mid-import-template-'));
    try {
      const context = await launch(template);
      const page = await context.newPage();
      await page.goto('/');
      await expect(home(page)).toBeVisible({ timeout: 40_000 });
      await context.close();
      await sweep(updateMoments, template, true);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  test('a damaged database is set aside: the app says so, downloads everything again and reaches home', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true'));
    await page.goto('/');
    await expect(home(page)).toBeVisible({ timeout: 40_000 });

    await page.goto('/harness/db.html');
    await expect(page.locator('#status')).toHaveText('ready');
    await page.evaluate(() => window.dbHarness.damage());

    const requested = recordContentRequests(page.context());
    await page.goto('/');
    await expect(page.getByTestId('started-afresh')).toHaveText('சேமித்த நாட்காட்டித் தரவு சேதமடைந்திருந்தது; மீண்டும் பதிவிறக்குகிறோம்.');
    await page.screenshot({ path: test.info().outputPath('started-afresh.png') });
    await expect(home(page)).toBeVisible({ timeout: 40_000 });
    expect(requested).toEqual(contentFiles);
  });
});
