import { expect, test, type Page } from '@playwright/test';
import type { DbHarness } from '../harness/db';
import { goToOnboardingPage, home, openSettingsFromHome, preference, servedCalendarToday } from './sync_helpers';

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

interface ServedDay { date: string; thiti: string; sunRise: string }

/** Today's record as the server serves it for a place prefix ("" for the default place). */
const servedToday = (page: Page, prefix: string) => servedCalendarToday<ServedDay>(page, prefix);

/** How many stored days carry this tithi text (its end time is in the place's clock). */
async function storedWithThiti(page: Page, thiti: string): Promise<number> {
  await page.goto('/harness/db.html');
  await expect(page.locator('#status')).not.toHaveText('starting');
  const count = await page.evaluate((text) => window.dbHarness.countMatching('calendar', 'thiti', text), thiti);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  return count;
}

async function openSettings(page: Page): Promise<void> {
  await openSettingsFromHome(page);
  await expect(page.getByTestId('place-setting')).toBeVisible();
}

test('choosing London downloads London\'s days, and a place id set by hand that no list holds loses nothing', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  const chennai = await servedToday(page, '');
  const london = await servedToday(page, '/places/london');
  expect(london.thiti).not.toBe(chennai.thiti);
  expect(await storedWithThiti(page, chennai.thiti)).toBe(1);
  await expect(home(page).getByTestId('home-place')).toHaveCount(0); // the default place goes unnamed

  await openSettings(page);
  await expect(page.getByTestId('place-current')).toHaveText('சென்னை · Chennai');
  await page.getByTestId('place-search').locator('input').fill('லண்');
  await page.screenshot({ path: 'test-results/screens/settings-place-search-light.png' });
  await page.getByRole('radio', { name: /லண்டன்/ }).click();
  await expect.poll(() => preference(page, 'place'), { timeout: 60_000 }).toBe('london');
  await expect(page.getByTestId('place-progress')).toBeHidden();
  await expect(page.getByTestId('place-current')).toHaveText('லண்டன் · London');
  expect(await storedWithThiti(page, london.thiti)).toBe(1);
  expect(await storedWithThiti(page, chennai.thiti)).toBe(0);
  // Back on the home, the app bar names the place whose days it shows.
  await expect(home(page).getByTestId('home-place')).toHaveText('லண்டன்');
  await page.screenshot({ path: 'test-results/screens/home-place-light.png' });

  // The calendar subscription names London's feed, which a calendar app can read.
  await openSettings(page);
  const address = await page.getByTestId('calendar-subscription-address').textContent();
  expect(address).toBe(`${new URL(page.url()).origin}/ics/london.ics`);
  // The item's link lives in its shadow root: that anchor is what a tap follows.
  const subscribeLink = () =>
    page.getByTestId('calendar-subscription').evaluate((item) => item.shadowRoot?.querySelector('a')?.getAttribute('href'));
  await expect.poll(subscribeLink).toBe(address?.replace(/^http:/, 'webcal:'));
  const feed = await page.evaluate(async (url) => (await fetch(url)).text(), address ?? '');
  expect(feed).toMatch(/^BEGIN:VCALENDAR/);
  await page.getByTestId('calendar-subscription').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/settings-place-subscription-light.png' });

  // A place id no list holds: the settings say so, and London's days stay.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.place', JSON.stringify('atlantis')));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openSettings(page);
  await expect(page.getByTestId('place-unknown')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/settings-place-unknown-light.png' });
  expect(await storedWithThiti(page, london.thiti)).toBe(1);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
  await page.reload();
  await openSettings(page);
  await page.screenshot({ path: 'test-results/screens/settings-place-dark.png' });
});
