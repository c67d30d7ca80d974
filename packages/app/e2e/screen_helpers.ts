import { expect, type Page } from '@playwright/test';
import { goToOnboardingPage, home, shiftClock } from './sync_helpers';

/** The page on top of the stack (Ionic keeps covered pages in the DOM, hidden). */
export const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const dayCard = (page: Page) => home(page).getByTestId('day-card');

/** Waits until no finite animation runs (badge slide, grid zoom), so a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** A first run through the introduction to the home screen, with the real content stored. */
export async function installAndOpenHome(page: Page): Promise<void> {
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page).getByTestId('calendar-views')).toBeVisible({ timeout: 30_000 });
  // The one-time notification question covers the lower half of the home; answered, it stays away.
  const later = page.getByTestId('notification-prompt').getByRole('button', { name: 'வேண்டாம்' });
  if (await later.isVisible()) await later.click();
}

/** The browser's clock moved so that today is `day` (at noon), then a first run to the home screen. */
export async function installWithTodayAt(page: Page, day: Date): Promise<void> {
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  await shiftClock(page, noon.getTime() - Date.now());
  await installAndOpenHome(page);
}

/** A local date from its "dd-MM-yyyy" id. */
export function dateOfId(dateId: string): Date {
  const [d, m, y] = dateId.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12);
}

/** One horizontal drag across `target`: left brings the next page. */
export async function dragAcross(page: Page, target: ReturnType<Page['locator']>, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** Stores the theme mode and restarts the app on its home screen (a later start: nothing downloads). */
export async function restartInTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((mode) => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify(mode)), theme);
  await page.goto('/');
  await expect(home(page).getByTestId('calendar-views')).toBeVisible({ timeout: 30_000 });
}
