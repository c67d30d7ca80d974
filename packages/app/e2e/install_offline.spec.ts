import { expect, test } from '@playwright/test';
import { keptInMemoryNotice } from '../src/app/views/screens/splash/in_memory_notice';
import { onDiskBrowser, servedToday } from './screen_helpers';
import { goToOnboardingPage, home, presetLaterStart, recordContentRequests, waitForServiceWorker } from './sync_helpers';

test.describe('an installed app', () => {
  test('after a first run online, a restart with no network at all shows the stored data', async ({ playwright, baseURL }, testInfo) => {
    const launch = onDiskBrowser(playwright, testInfo, baseURL);
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(home(page)).toBeVisible({ timeout: 30_000 });
    await waitForServiceWorker(page);
    await expect(page.getByText(keptInMemoryNotice)).toBeHidden();
    const today = await servedToday(page);
    await first.close();

    const again = await launch();
    await again.setOffline(true);
    const requested = recordContentRequests(again);
    const restarted = again.pages()[0] ?? (await again.newPage());
    await restarted.goto('/');
    await expect(home(restarted)).toBeVisible();
    await expect(restarted.getByTestId('retry-view')).toHaveCount(0);
    await expect(restarted.getByText(keptInMemoryNotice)).toBeHidden();
    // Today's card, read from the stored tables with no network.
    const card = home(restarted).getByTestId('day-card');
    await expect(card).toHaveAttribute('data-date-id', today.id);
    await expect(card.locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
    await restarted.screenshot({ path: testInfo.outputPath('offline-restart.png') });
    // A screen's code comes from the worker's cache too.
    await restarted.getByTestId('calendar-views').getByRole('button', { name: 'தமிழ் நாட்காட்டி' }).click();
    // The stored range, so today's page opens with its day.
    await expect(restarted.locator('[data-testid="detail-page"][data-loaded="true"]')).toBeVisible();
    expect(requested).toEqual([]);
    // The database's files (the origin-private file system) hold the downloaded tables.
    const stored = await restarted.evaluate(async () => {
      const estimate = (await navigator.storage.estimate()) as StorageEstimate & { usageDetails?: Record<string, number> };
      return estimate.usageDetails?.fileSystem ?? 0;
    });
    expect(stored).toBeGreaterThan(1_000_000);
    await again.close();
  });

  test('passes the browser’s installability checks', async ({ playwright, baseURL }, testInfo) => {
    // A journey's usual context is off the record, where nothing can be installed.
    const context = await onDiskBrowser(playwright, testInfo, baseURL)();
    const page = context.pages()[0] ?? (await context.newPage());
    await presetLaterStart(page);
    await page.goto('/');
    await waitForServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: '/', theme_color: '#e65100' });
    const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
    for (const [purpose, sizes] of [['any', '192x192'], ['any', '512x512'], ['maskable', '192x192'], ['maskable', '512x512']]) {
      const icon = icons.find((entry) => entry.purpose === purpose && entry.sizes === sizes);
      expect(icon, `${purpose} ${sizes}`).toBeDefined();
      const answer = await page.request.get(icon!.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    await context.close();
  });

  test('a page whose database can only live in memory says so once', async ({ page, context }, testInfo) => {
    // Another page holds the database files (the database test page), so the app's own database must live in memory.
    await page.goto('/harness/db.html');
    await expect(page.locator('#status')).toHaveText('ready');
    await page.evaluate(() => (window as unknown as { dbHarness: { open(): Promise<unknown> } }).dbHarness.open());

    const second = await context.newPage();
    await presetLaterStart(second);
    await second.goto('/');
    await expect(home(second)).toBeVisible({ timeout: 30_000 });
    const notice = second.getByText(keptInMemoryNotice);
    await expect(notice).toBeVisible();
    await second.screenshot({ path: testInfo.outputPath('in-memory-notice.png') });
    await second.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await expect(page.getByText(keptInMemoryNotice)).toBeHidden();
  });
});
