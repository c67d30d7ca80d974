import { expect, type BrowserContext, type Page, type PlaywrightWorkerArgs, test, type TestInfo } from '@playwright/test';
import { dayCard, installAndOpenHome, onDiskBrowser, restartInTheme, servedToday, settled, topPage } from './screen_helpers';
import { appBuildIn, type AppBuild, buildNewerVersion, journeyAppBuild, SwitchableAppServer } from './switchable_app_server';
import { home, openSettingsFromHome, recordContentRequests, waitForServiceWorker } from './sync_helpers';

const installedBuildNumber = process.env.VITE_APP_BUILD ?? '1';
const newerBuildNumber = `${installedBuildNumber}.1`;

let installed: AppBuild;
let newer: AppBuild;
let server: SwitchableAppServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  installed = appBuildIn(journeyAppBuild);
  newer = buildNewerVersion(newerBuildNumber);
});

test.afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/** The entry script of the app the page runs: which version it is (none while the page reloads). */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src')).catch(() => undefined);

const hasWaitingVersion = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

/** Counts the loads of the page's document (the first one and every reload). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

const firstPage = async (context: BrowserContext) => context.pages()[0] ?? (await context.newPage());

/**
 * A first run of the installed version on an on-disk profile, to the home with the content
 * stored and the worker in control; then the server gets the newer version. Returns the
 * browser's later launches and the day the first run showed.
 */
async function installThenDeployNewer(
  playwright: PlaywrightWorkerArgs['playwright'],
  testInfo: TestInfo,
  beforeClose: (page: Page) => Promise<unknown> = async () => undefined,
) {
  server = await SwitchableAppServer.start(installed);
  const launch = onDiskBrowser(playwright, testInfo, server.origin);
  const first = await launch();
  const page = await firstPage(first);
  await installAndOpenHome(page);
  await waitForServiceWorker(page);
  const today = await servedToday(page);
  expect(await runningEntry(page)).toBe(installed.entryScript);
  await beforeClose(page);
  await first.close();
  server.serve(newer);
  return { launch, today };
}

/** Makes the next start the fifth launch, when the rating card shows instead of the update check. */
const presetRatingCardDue = (page: Page) =>
  page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.pref.launch_count', '4');
    localStorage.setItem('CapacitorStorage.pref.launch_time', '0');
  });

test.describe('a new version of the app on the server', () => {
  test('is installed at the next start and taken by the update check: one reload into it, the stored days still there', async ({ playwright }, testInfo) => {
    const { launch, today } = await installThenDeployNewer(playwright, testInfo);

    // The next start: launch 2, no card due, so the home's decision checks for an update.
    const again = await launch();
    const requested = recordContentRequests(again);
    const page = await firstPage(again);
    const loads = countLoads(page);
    await page.goto('/');
    await expect.poll(() => runningEntry(page)).toBe(newer.entryScript);
    await expect(home(page)).toBeVisible();
    // The mark of the update's reload is gone once the new version's own decision has run: no second reload followed.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('app-update-reloaded'))).toBeNull();
    expect(loads()).toBe(2);
    expect(await hasWaitingVersion(page)).toBe(false);
    await expect(dayCard(page)).toHaveAttribute('data-date-id', today.id);
    await expect(dayCard(page).locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
    expect(requested).toEqual([]);

    await openSettingsFromHome(page);
    const settingsScreen = page.getByTestId('settings').last();
    const version = settingsScreen.getByText(`+${newerBuildNumber}-p`);
    await version.scrollIntoViewIfNeeded();
    await expect(version).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('updated-settings-light.png') });
    await restartInTheme(page, 'dark');
    await expect(dayCard(page)).toHaveAttribute('data-date-id', today.id);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('updated-home-dark.png') });
    await again.close();
  });

  test('waits while the rating card is due: the running version keeps its screens until closed, and the next start, offline, is the new one', async ({ playwright }, testInfo) => {
    const { launch, today } = await installThenDeployNewer(playwright, testInfo, presetRatingCardDue);

    const again = await launch();
    const page = await firstPage(again);
    const loads = countLoads(page);
    await page.goto('/');
    await expect(home(page).getByTestId('rating-card')).toBeVisible();
    // The browser's own check after the start finds and installs the new version, which waits.
    await expect.poll(() => hasWaitingVersion(page)).toBe(true);
    expect(await runningEntry(page)).toBe(installed.entryScript);
    // A screen not opened yet: its code is the running version's, gone from the server but kept by its worker.
    await home(page).getByRole('button', { name: 'மாதகாட்டி' }).click();
    await expect(page).toHaveURL(/\/monthly\//);
    await expect(topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="month-grid"]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('running-version-month-light.png') });
    expect(loads()).toBe(1);
    await again.close();

    const later = await launch();
    await later.setOffline(true);
    const requested = recordContentRequests(later);
    const restarted = await firstPage(later);
    await restarted.goto('/');
    await expect(home(restarted)).toBeVisible();
    expect(await runningEntry(restarted)).toBe(newer.entryScript);
    await expect(dayCard(restarted)).toHaveAttribute('data-date-id', today.id);
    await expect(dayCard(restarted).locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
    expect(requested).toEqual([]);
    await later.close();
  });

  test('taken in one tab, it reloads a second tab of the app too, once, so no tab runs the old code under the new worker', async ({ playwright }, testInfo) => {
    const { launch, today } = await installThenDeployNewer(playwright, testInfo, presetRatingCardDue);
    const context = await launch();
    const owner = await firstPage(context);
    await owner.goto('/');
    await expect(home(owner).getByTestId('rating-card')).toBeVisible();
    await expect.poll(() => hasWaitingVersion(owner)).toBe(true);
    const second = await context.newPage();
    const secondLoads = countLoads(second);
    await second.goto('/');
    await expect(second.getByTestId('open-elsewhere')).toBeVisible();
    expect(await runningEntry(second)).toBe(installed.entryScript);

    // Launch 6, within two days of the card: no card, so this start checks and takes the update.
    const ownerLoads = countLoads(owner);
    await owner.reload();
    for (const tab of [owner, second]) await expect.poll(() => runningEntry(tab)).toBe(newer.entryScript);
    // Both tabs started again at once: one holds the data and shows today, the other says it is open elsewhere.
    const shown = async (tab: Page) => ((await home(tab).isVisible()) ? 'home' : (await tab.getByTestId('open-elsewhere').isVisible()) ? 'elsewhere' : 'starting');
    await expect.poll(async () => [await shown(owner), await shown(second)].sort()).toEqual(['elsewhere', 'home']);
    const holder = (await shown(owner)) === 'home' ? owner : second;
    await expect(dayCard(holder)).toHaveAttribute('data-date-id', today.id);
    // Nothing waits any more, so no worker can take over again: each tab loaded the new version once.
    expect(await hasWaitingVersion(holder)).toBe(false);
    expect([ownerLoads(), secondLoads()]).toEqual([2, 2]);
    await context.close();
  });
});

