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

  test('a landscape window keeps a portrait-shaped column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto('/');
    await expect(rootPage(page)).toBeVisible();
    const box = await page.locator('ion-app').boundingBox();
    expect(box && box.height > box.width).toBe(true);
  });
});
