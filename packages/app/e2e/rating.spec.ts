import { expect, type Page, test } from '@playwright/test';
import { home, preference, presetLaterStart } from './sync_helpers';

const card = (page: Page) => home(page).getByTestId('rating-card');

/** One launch of the app: the home shows and the launch has been counted. */
async function launch(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect.poll(() => preference(page, 'launch_count')).toBe(count);
}

test.describe('rating prompt', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('launches 1 to 4 show no card, launch 5 the card (no in-app review on the web); closed, launches 6 to 9 show nothing', async ({ page }, testInfo) => {
    await presetLaterStart(page);
    for (let count = 1; count <= 4; count++) {
      await launch(page, count);
      await expect(card(page)).toHaveCount(0);
    }
    await launch(page, 5);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText('RATE US');
    await expect(card(page)).toContainText('LEAVE US A REVIEW IN APP STORE');
    await expect(card(page).locator('ion-button')).toHaveText('RATE US');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('rating-card-light.png') });

    await card(page).getByTestId('rating-close').click();
    await expect(card(page)).toHaveCount(0);
    await expect.poll(() => preference(page, 'launch_count')).toBe(0);
    for (let count = 1; count <= 4; count++) {
      await launch(page, count);
      await expect(card(page)).toHaveCount(0);
    }
  });

  test('an announcement from the remote configuration shows until closed', async ({ page }, testInfo) => {
    await presetLaterStart(page);
    await page.route('**/remote-config.json', async (route) => {
      const response = await route.fetch();
      const values = { ...((await response.json()) as Record<string, unknown>), showInfo: true, infoTitle: 'புதிய வசதி', infoBody: 'திருமண பொருத்தம் இப்போது பகிரலாம்', infoOkText: '',
        show_promo: true,
        promo_json: JSON.stringify([
          { package: 'com.tamilcalendar.app', thumb: '/icons/icon-192.png' },
          { package: 'com.example.one', thumb: '/icons/icon-192.png' },
          { package: 'com.example.two', thumb: 'https://unreachable.example/two.png' },
        ]),
      };
      await route.fulfill({ response, json: values });
    });
    // The first start fetches the values; the next one has them active.
    const fetched = page.waitForResponse((r) => r.url().endsWith('/remote-config.json'));
    await launch(page, 1);
    await fetched;
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.remoteConfig.') && localStorage.getItem(key)?.includes('புதிய வசதி')))).toBe(true);
    await launch(page, 2);
    await expect(card(page)).toContainText('புதிய வசதி');
    await expect(card(page).locator('ion-button')).toHaveCount(0);
    // The promotion strip at the end of the home: the other apps only, never this one.
    const promo = home(page).getByTestId('promo');
    await expect(promo.getByTestId('promo-item')).toHaveCount(2);
    await promo.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('promotion-light.png') });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
    await launch(page, 3);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('announcement-dark.png') });
    await card(page).getByTestId('rating-close').click();
    await expect.poll(() => preference(page, 'last_dismissed')).toBe('புதிய வசதி');
    await launch(page, 4);
    await expect(card(page)).toHaveCount(0);
  });
});
