import { expect, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath } from '@tamil-calendar/contract';
import { home, openSettingsFromHome, preference, presetLaterStart } from './sync_helpers';

const settings = (page: Page) => page.getByTestId('settings').last();
const subtitle = (page: Page, entry: string) => settings(page).getByTestId(entry).locator('.settings-tile-subtitle');

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
}

const switchTitles = ['Viratha Natkal', 'Mugurtha Natkal', 'Hindu Festival', 'Muslim Festival', 'Christian Festival', 'Birthdays', 'Remembrance'];

test.describe('settings', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test.beforeEach(async ({ page }) => {
    await presetLaterStart(page);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
  });

  test('the quick-settings sheet leads to the settings, whose seven switches start on; turning one off unsubscribes its topic', async ({ page }, testInfo) => {
    await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
    const sheet = page.getByTestId('quick-settings-sheet');
    await expect(sheet).toContainText('Quick Settings');
    await expect(sheet.locator('.quick-sheet-entry')).toHaveText(['Settings', 'Rate Us', 'Share this App']);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('quick-settings-light.png') });
    await sheet.getByTestId('quick-settings-open').click();
    await expect(sheet).toHaveCount(0);
    await expect(settings(page)).toHaveAttribute('data-from-bottom', 'true');

    for (const title of switchTitles) await expect(settings(page).getByRole('switch', { name: title })).toBeChecked();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('settings-light.png') });

    const unsubscribed = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith('/topics/tamil_birthdays'));
    await settings(page).getByRole('switch', { name: 'Birthdays' }).click();
    expect((await unsubscribed).ok()).toBe(true);
    await expect(settings(page).getByRole('switch', { name: 'Birthdays' })).not.toBeChecked();
    await expect(settings(page).getByTestId('topic-birthdays').locator('[data-icon="material-notifications_off"]')).toBeVisible();
    expect(await preference(page, 'birthdays')).toBe(false);

    const subscribed = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/topics/tamil_birthdays'));
    await settings(page).getByRole('switch', { name: 'Birthdays' }).click();
    expect((await subscribed).ok()).toBe(true);
    await expect.poll(() => preference(page, 'birthdays')).toBe(true);

    await settings(page).getByTestId('privacy-policy').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('settings-light-end.png') });
  });

  test('two quick taps on Force Sync start one download, then the new time shows', async ({ page }) => {
    const calendarRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(contentFilePath(CONTENT_FILE_OF.calendar))) calendarRequests.push(request.url());
    });
    // The store is full by now, so the sync only revalidates; a slow calendar answer keeps it running
    // while the second tap lands.
    await page.route(`**/${contentFilePath(CONTENT_FILE_OF.calendar)}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await openSettingsFromHome(page);
    const before = await subtitle(page, 'force-sync').textContent();
    expect(before).toMatch(/^Last synced at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await settings(page).getByTestId('force-sync').click();
    await settings(page).getByTestId('force-sync').click({ force: true });
    await expect(subtitle(page, 'force-sync')).toHaveText('Syncing, please wait');
    await expect(subtitle(page, 'force-sync')).toHaveText(/^Last synced at /, { timeout: 45_000 });
    expect(await subtitle(page, 'force-sync').textContent()).not.toBe(before);
    expect(calendarRequests).toHaveLength(1);
    expect(await preference(page, 'lastchecked')).toBeGreaterThan(0);
  });

  test('theme and colour dialogs re-theme every open screen at once', async ({ page }, testInfo) => {
    await openSettingsFromHome(page);
    await settings(page).getByTestId('theme-entry').click();
    const themeDialog = page.getByTestId('theme-dialog');
    await expect(themeDialog.getByRole('radio')).toHaveText(['Automatic', 'Light', 'Dark']);
    await themeDialog.getByRole('radio', { name: 'Light' }).click();
    await expect(themeDialog).toHaveCount(0);
    await expect(subtitle(page, 'theme-entry')).toHaveText('Light');
    await settings(page).getByTestId('color-entry').click();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('color-dialog-light.png') });
    const reported = page.waitForResponse(
      (r) => r.url().endsWith('/api/analytics/events') && r.status() === 202 && JSON.stringify(r.request().postDataJSON()).includes('"themeColor"'),
    );
    await page.getByTestId('color-dialog').getByRole('button', { name: 'Teal' }).click();
    await expect(page.getByTestId('color-dialog')).toHaveCount(0);
    const events = ((await reported).request().postDataJSON() as { events: { name: string; params?: Record<string, unknown> }[] }).events;
    expect(events.find((event) => event.name === 'themeColor')?.params).toEqual({ action: 'teal' });
    await expect(subtitle(page, 'color-entry')).toHaveText('Teal');
    await expect(settings(page).getByTestId('color-entry').locator('.color-swatch-circle')).toHaveCSS('background-color', 'rgb(115, 134, 37)');
    expect(await preference(page, 'themeColor')).toBe('teal');

    await settings(page).getByTestId('theme-entry').click();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('theme-dialog-light.png') });
    await page.getByTestId('theme-dialog').getByRole('radio', { name: 'Dark' }).click();
    await expect(subtitle(page, 'theme-entry')).toHaveText('Dark');
    await settings(page).getByTestId('color-entry').click();
    // The dark swatches now, the chosen one checked.
    const teal = page.getByTestId('color-dialog').getByRole('button', { name: 'Teal' });
    await expect(teal).toHaveAttribute('aria-pressed', 'true');
    await expect(teal.locator('.color-swatch-circle')).toHaveCSS('background-color', 'rgb(195, 203, 119)');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('color-dialog-dark.png') });
    await page.keyboard.press('Escape');
    // The entry's circle shows the colour in force, the app bar's.
    await expect(settings(page).getByTestId('color-entry').locator('.color-swatch-circle')).toHaveCSS('background-color', 'rgb(195, 203, 119)');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('settings-dark.png') });

    // The home under the settings took the new colours too.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(home(page).locator('.home-app-bar')).toHaveCSS('background-color', 'rgb(195, 203, 119)');
  });
});
