import { expect, type Page, test } from '@playwright/test';
import { home, presetLaterStart } from './sync_helpers';

/** The page on top of the stack (Ionic keeps covered pages in the DOM, hidden). */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The properties animated on the top page element (entering, or leaving on back) while its transition runs. */
async function animatedProperties(page: Page): Promise<string[]> {
  return page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page');
    const moving = pages[pages.length - 1];
    const animations = moving?.getAnimations() ?? [];
    const keys = animations.flatMap((a) =>
      (a.effect as KeyframeEffect | null)?.getKeyframes().flatMap((frame) => Object.keys(frame)) ?? [],
    );
    return keys.length ? keys : null;
  }).then((handle) => handle.jsonValue() as Promise<string[]>);
}

test.describe('named routes', () => {
  test.beforeEach(async ({ page }) => {
    await presetLaterStart(page);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
  });

  test('a day entry fades in the detail screen with its arguments, and back returns to the splash', async ({ page }) => {
    await home(page).getByTestId('calendar-views').getByRole('button', { name: 'தமிழ் நாட்காட்டி' }).click();
    expect(await animatedProperties(page)).toContain('opacity');
    await expect(topPage(page).getByTestId('detail-screen')).toHaveAttribute('data-show-ad', 'true');
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
    });
    await expect(topPage(page).getByTestId('detail-screen')).toHaveAttribute('data-date-id', today);
    expect(new URL(page.url()).pathname).toMatch(/^\/detail\/\d+$/);

    await page.goBack();
    expect(await animatedProperties(page)).toContain('opacity'); // fades out the way it came
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('settings slides up from the bottom when asked, and fades otherwise', async ({ page }) => {
    await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByTestId('quick-settings-open').click();
    expect(await animatedProperties(page)).toContain('transform');
    await expect(topPage(page).getByTestId('settings')).toHaveAttribute('data-from-bottom', 'true');
    await page.goBack();
    expect(await animatedProperties(page)).toContain('transform'); // slides back down
    await expect(home(page)).toBeVisible();

    // The month screen's settings button fades the settings in.
    await home(page).getByRole('button', { name: 'மாதகாட்டி' }).click();
    await expect(topPage(page).getByTestId('monthly-screen')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Settings', exact: true }).click();
    expect(await animatedProperties(page)).toContain('opacity');
    await expect(topPage(page).getByTestId('settings')).toHaveAttribute('data-from-bottom', 'false');
  });

  test('the special-day list receives its kind', async ({ page }) => {
    await home(page).getByRole('button', { name: 'இந்து பண்டிகைகள்' }).click();
    await expect(topPage(page).getByTestId('generic-screen')).toHaveAttribute('data-type', 'HINDU');
  });
});
