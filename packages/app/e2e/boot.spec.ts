import { expect, type Page, test } from '@playwright/test';

/** The page of route "/" once the root view has started (onboarding on a first run). */
const rootPage = (page: Page) => page.locator('ion-router-outlet > .ion-page').first();

test.describe('start-up', () => {
  test('boots to route "/" in portrait with the flavor title and logs only its two start-up prints', async ({ page }) => {
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text().trim()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');

    await expect(rootPage(page)).toBeVisible();
    await expect(page).toHaveTitle('தமிழ் நாட்காட்டி');
    expect(new URL(page.url()).pathname).toBe('/');

    const viewport = page.viewportSize();
    expect(viewport && viewport.height > viewport.width).toBe(true);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestHref ?? '', page.url()).toString())).json()) as {
      orientation: string;
      name: string;
    };
    expect(manifest).toMatchObject({ orientation: 'portrait', name: 'தமிழ் நாட்காட்டி' });

    // A release build prints no logger lines: only the start-up prints reach the console.
    const startUp = consoleLines.filter((line) => line === 'Init Serrices' || line === 'Pref Init');
    expect(startUp).toEqual(['Init Serrices', 'Pref Init', 'Init Serrices']);
    expect(consoleLines.filter((line) => /^[VIWEF] \w+ - /.test(line))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('an inner address opened directly restarts at the splash', async ({ page }) => {
    await page.goto('/detail');
    await expect(rootPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the launch screen paints from the page alone (${colorScheme})`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      // Everything but the page itself is held back: the launch screen must not wait for any of it.
      const held: string[] = [];
      await page.route(/\/assets\/|\/icon\.svg$/, (route) => {
        held.push(new URL(route.request().url()).pathname);
      });
      await page.goto('/', { waitUntil: 'commit' });
      const icon = page.locator('#root .boot-splash img');
      await expect(icon).toBeVisible();
      await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      const background = await page.locator('#root .boot-splash').evaluate((splash) => getComputedStyle(splash).backgroundColor);
      expect(background).not.toBe('rgba(0, 0, 0, 0)');
      await page.screenshot({ path: testInfo.outputPath(`launch-screen-${colorScheme}.png`) });
      // The app's scripts and stylesheet were asked for from the start, just not waited on.
      expect(held.some((path) => path.endsWith('.js'))).toBe(true);
      expect(held.some((path) => path.endsWith('.css'))).toBe(true);
      expect(held).not.toContain('/icon.svg');
    });
  }

  test('the entry asks for the first screen\'s fonts before the rest of the app has arrived', async ({ page }) => {
    // The app's chunk is held back: only the entry (and the stylesheet it waits for) runs.
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    await page.route(/\/assets\/app_start-[^/]+\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => fonts.filter((path) => /catamaran-(tamil|latin)-(400|700)/.test(path)).length).toBe(4);
    expect(await page.locator('ion-app').count()).toBe(0);
  });

  test('the app draws with its stylesheet applied, never before it loaded', async ({ page }) => {
    // A slow stylesheet holds the app back; the launch screen stays until the app draws styled.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.css$/, async (route) => {
      await released;
      await route.continue();
    });
    // The page notes the body's positioning (the app's structure styles fix it) when the app first draws.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('ion-app')) return;
        document.documentElement.dataset.bodyPositionAtFirstDraw = getComputedStyle(document.body).position;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root .boot-splash img')).toBeVisible();
    expect(await page.locator('ion-app').count()).toBe(0);
    release();
    await expect(rootPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-body-position-at-first-draw', 'fixed');
  });

  test('a landscape window keeps a portrait-shaped column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto('/');
    await expect(rootPage(page)).toBeVisible();
    const box = await page.locator('ion-app').boundingBox();
    expect(box && box.height > box.width).toBe(true);
  });
});
