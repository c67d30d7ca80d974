import { expect, type Page, type Route, test } from '@playwright/test';
import { dayCard, dragAcross, installWithTodayAt, topPage } from './screen_helpers';
import { home } from './sync_helpers';

const year = new Date().getFullYear();
const creative = { id: 'own', title: 'எங்கள் மற்ற செயலிகள்', body: 'Our other apps', actionUrl: 'https://example.org/apps' };

/**
 * The remote switches and the house creatives as a test sets them; every request for the creatives
 * document is counted (with banners off, each one is an interstitial request).
 */
async function serveAds(page: Page, switches: Record<string, unknown>, state: { interstitials: boolean; requests: number }) {
  await page.route('**/remote-config.json', async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...switches } });
  });
  await page.route('**/house-ads.json', async (route: Route) => {
    state.requests += 1;
    await route.fulfill({ json: { banners: [creative], interstitials: state.interstitials ? [{ ...creative, id: 'full' }] : [] } });
  });
}

const pager = (page: Page, screen: string) => topPage(page).getByTestId(`${screen}-pager`);

test.describe('advertising', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('gap 5: five page changes on two screens count, the sixth requests, the next shows it; no banner takes space', async ({ page }) => {
    const state = { interstitials: false, requests: 0 };
    await serveAds(page, { showBanner: false, showInterstitial: true, interStitialAdGap: 5 }, state);
    await installWithTodayAt(page, new Date(year, 5, 10));

    // The detail asks for one as it opens: one request and three retries, all without a creative.
    await dayCard(page).click();
    await expect.poll(() => state.requests).toBe(4);
    await expect(topPage(page).getByTestId('banner-slot')).toHaveCount(0);
    const shown = (screen: string) => pager(page, screen).locator('.virtual-pager-page[aria-hidden="false"] > div');
    for (const step of [1, 2, 3]) {
      await dragAcross(page, pager(page, 'detail'), 'left');
      await expect(shown('detail')).toHaveAttribute('data-date-id', `${10 + step}-06-${year}`);
    }
    await page.goBack(); // the system back action: nothing is loaded, so nothing shows
    await expect(page.getByTestId('interstitial')).toHaveCount(0);

    await home(page).getByTestId('calendar-views').getByRole('button', { name: 'மாதகாட்டி', exact: true }).click();
    await expect.poll(() => state.requests).toBe(8);
    await expect(topPage(page).getByTestId('banner-slot')).toHaveCount(0);
    for (const month of ['07', '08']) {
      await dragAcross(page, pager(page, 'monthly'), 'left');
      await expect(shown('monthly')).toHaveAttribute('data-month', `-${month}-${year}`);
    }
    expect(state.requests).toBe(8);

    // The sixth page change asks for one, which loads; the seventh shows it.
    state.interstitials = true;
    await dragAcross(page, pager(page, 'monthly'), 'left');
    await expect.poll(() => state.requests).toBe(9);
    await expect(topPage(page).getByTestId('monthly-screen')).toHaveAttribute('data-interstitial-ready', 'true');
    await expect(page.getByTestId('interstitial')).toHaveCount(0);
    await dragAcross(page, pager(page, 'monthly'), 'left');
    await expect(page.getByTestId('interstitial')).toBeVisible();
    await expect(page.getByTestId('interstitial')).toContainText(creative.title);
    await page.getByTestId('interstitial').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('interstitial')).toHaveCount(0);

    // Past the gap every page change asks again; the system back action shows the one loaded as the screen closes.
    await dragAcross(page, pager(page, 'monthly'), 'left');
    await expect(topPage(page).getByTestId('monthly-screen')).toHaveAttribute('data-interstitial-ready', 'true');
    await page.goBack();
    await expect(page.getByTestId('interstitial')).toBeVisible();
    await expect(home(page)).toBeAttached();
  });

  const banners = [
    { name: 'a banner from the creatives document fills its 50-high slot', document: JSON.stringify({ banners: [creative] }), shown: true },
    { name: 'a broken creatives document shows no ad and the screen works', document: '{ not json', shown: false },
    { name: 'a creative whose image does not load shows no ad', document: JSON.stringify({ banners: [{ ...creative, imageUrl: '/no-such-image.png' }] }), shown: false },
  ];
  for (const c of banners) {
    test(c.name, async ({ page }) => {
      await page.route('**/house-ads.json', (route) => route.fulfill({ body: c.document, contentType: 'application/json' }));
      await installWithTodayAt(page, new Date(year, 5, 10));
      await dayCard(page).click();
      const slot = topPage(page).getByTestId('banner-slot');
      await expect(topPage(page).locator('[data-testid="detail-page"][data-loaded="true"]')).toBeVisible();
      await expect(slot).toHaveCSS('height', '50px');
      if (c.shown) {
        await expect(slot.locator('.house-banner')).toContainText(creative.title);
        await expect(slot.locator('.house-banner')).toHaveAttribute('href', creative.actionUrl);
      } else {
        await expect(slot.locator('.house-banner')).toHaveCount(0);
      }
      await dragAcross(page, pager(page, 'detail'), 'left');
      await expect(topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="detail-page"]')).toHaveAttribute('data-date-id', `11-06-${year}`);
    });
  }
});
