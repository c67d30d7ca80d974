import { expect, test } from '@playwright/test';
import { CONTENT_FILE_OF } from '@tamil-calendar/contract';
import { contentFileOfUrl, contentFiles, contentRoute, goToOnboardingPage, home, preference, recordContentRequests, shiftClock } from './sync_helpers';

const day = 86_400_000;

/** Every content answer the browser gets: file name and HTTP status, in order. */
function recordContentAnswers(page: import('@playwright/test').Page): Array<[string, number]> {
  const seen: Array<[string, number]> = [];
  page.on('response', (response) => {
    const file = contentFileOfUrl(response.url());
    if (file) seen.push([file, response.status()]);
  });
  return seen;
}

test.describe('broken or unchanged content', () => {
  for (const [label, status] of [
    ['a 404 whose body is an empty array', 404],
    ['an empty array', 200],
  ] as const) {
    test(`${label} for one file is a failed first run, not an empty table`, async ({ page }) => {
      await page.route(contentRoute(CONTENT_FILE_OF.mugurtham), (route) => route.fulfill({ status, contentType: 'application/json', body: '[]' }));
      await page.goto('/');
      await goToOnboardingPage(page, 4);
      await page.getByRole('button', { name: 'DONE' }).click();
      await expect(page.getByText("Loading Failed. Click 'RETRY'")).toBeVisible({ timeout: 15_000 });
      expect(await preference(page, 'firstrun')).toBeUndefined();
      expect(await preference(page, 'lastchecked')).toBeUndefined();
    });
  }

  test('"RETRY" keeps the tables stored before the failure, and an unchanged weekly update transfers no content', async ({ page, context }) => {
    const answers = recordContentAnswers(page);
    const requested = recordContentRequests(context);
    await page.route(contentRoute(CONTENT_FILE_OF.mugurtham), (route) => route.fulfill({ status: 503, body: 'busy' }));
    await page.goto('/');
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible({ timeout: 15_000 });
    // All nine were asked for at once.
    expect([...requested].sort()).toEqual([...contentFiles].sort());

    await page.unroute(contentRoute(CONTENT_FILE_OF.mugurtham));
    answers.length = 0;
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    // The first group was stored before the failure: the server only confirms it is current. The
    // answers come in whatever order the files finish.
    expect(answers).toHaveLength(9);
    expect(new Map(answers)).toEqual(new Map(contentFiles.map((file, i) => [file, i < 3 ? 304 : 200])));

    answers.length = 0;
    await shiftClock(page, 8 * day);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => answers.length, { timeout: 20_000 }).toBe(9);
    expect(new Map(answers)).toEqual(new Map(contentFiles.map((file) => [file, 304])));
    await expect.poll(async () => preference(page, 'lastchecked'), { timeout: 20_000 }).toBeGreaterThan(Date.now() / 1000 + 7 * 86_400);
  });

  test('a first run over a link slower than the horoscope file needs in 15 s still finishes, its progress moving within each file', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true'));
    // The app loads at full speed; the link slows down before the first content byte.
    let slowed!: () => void;
    const linkSlowed = new Promise<void>((resolve) => (slowed = resolve));
    await page.route(contentRoute(CONTENT_FILE_OF.calendar), async (route) => {
      await linkSlowed;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('fake-home-progress')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // 25 kB/s: the 410 kB horoscope file alone takes over 16 s.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 25_000, uploadThroughput: 25_000 });
    slowed();

    // The files come in side by side: the bar's downloaded band stands between two ninths, not only
    // on a whole number of files, and never moves back.
    const seen: number[] = [];
    const band = async () => {
      const value = await page.getByTestId('fake-home-progress').evaluate((bar) => (bar as HTMLElement & { buffer: number }).buffer);
      seen.push(value);
      return value;
    };
    const offWholeFiles = (value: number) => value > 0.02 && value < 0.98 && Math.abs(value * 9 - Math.round(value * 9)) > 0.2;
    await expect.poll(async () => offWholeFiles(await band()), { timeout: 60_000, intervals: [100] }).toBe(true);
    await page.screenshot({ path: test.info().outputPath('slow-link-progress.png') });
    await expect.poll(band, { timeout: 60_000, intervals: [250] }).toBeGreaterThan(0.9);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    await expect(home(page)).toBeVisible({ timeout: 90_000 });
    expect(await preference(page, 'firstrun')).toBe(false);
  });
});
