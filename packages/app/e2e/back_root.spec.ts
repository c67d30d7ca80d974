import { expect, type Page, test } from '@playwright/test';
import { home, presetLaterStart } from './sync_helpers';

const exitDialog = (page: Page) => page.getByTestId('exit-dialog');

test.describe('back on the root page', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test.beforeEach(async ({ page }) => {
    await presetLaterStart(page);
    // A page before the app, as when it was opened from a link.
    await page.goto('/remote-config.json');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await home(page).click({ position: { x: 5, y: 5 } }); // the user has touched the app
  });

  test('asks "Quit App?"; dismissing keeps the app, and EXIT leaves it', async ({ page }, testInfo) => {
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await expect(exitDialog(page)).toContainText('Quit App?');
    await expect(exitDialog(page)).toContainText('Do you want to close the app?');
    await expect(exitDialog(page).locator('ion-button')).toHaveText(['RATE US', 'EXIT']);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
    await page.screenshot({ path: testInfo.outputPath('exit-dialog-light.png') });

    // Tapping outside the panel dismisses it.
    await page.mouse.click(10, 790);
    await expect(exitDialog(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    // A back gesture while it shows dismisses it too.
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await page.goBack();
    await expect(exitDialog(page)).toBeHidden();
    await expect(home(page)).toBeVisible();

    await page.goBack();
    await exitDialog(page).getByRole('button', { name: 'EXIT' }).click();
    await page.waitForURL(/\/remote-config\.json$/);
  });

  test('RATE US leaves the app and opens its store page', async ({ page, context }) => {
    // The store is not reachable from here: a stand-in page answers for it.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await page.goBack();
    const storePage = context.waitForEvent('page');
    await exitDialog(page).getByRole('button', { name: 'RATE US' }).click();
    expect((await storePage).url()).toMatch(/details\?id=/);
    await page.waitForURL(/\/remote-config\.json$/);
  });

  test('on a pushed page back returns to the root without asking', async ({ page }) => {
    await home(page).getByTestId('calendar-views').getByRole('button', { name: 'தமிழ் நாட்காட்டி' }).click();
    await expect(page).toHaveURL(/\/detail\/\d+$/);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(exitDialog(page)).toHaveCount(0);

    // The root page is guarded again.
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
  });
});
