import { expect, type Page, type PlaywrightWorkerArgs, type TestInfo } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, TAMIL_MONTH_NAMES } from '@tamil-calendar/contract';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  await finishOnboarding(page);
}

/** DONE on the introduction's last page, then the home once the real content is stored. */
export async function finishOnboarding(page: Page): Promise<void> {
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

/** A leftward drag across the week strip's day row: the next week comes into view. */
export async function swipeToNextWeek(page: Page): Promise<void> {
  const box = (await home(page).getByTestId('week-strip').boundingBox())!;
  const y = box.y + box.height - 20;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

export const detailPager = (page: Page) => topPage(page).getByTestId('detail-pager');

/** The day page the detail pager shows (its neighbours stay in the DOM, hidden). */
export const shownDetailPage = (page: Page) => detailPager(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="detail-page"]');

/** Picks `day` (of the month the picker opens on) in the detail's date jump. */
export async function jumpTo(page: Page, day: Date): Promise<void> {
  await shownDetailPage(page).getByTestId('date-jump').click();
  const picker = page.getByTestId('date-jump-picker');
  await expect(picker).toBeVisible();
  await settled(page); // the sheet has slid up: the days are where they will be clicked
  const target = picker.locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);
  // A tap while the picker still settles on its month can be lost; the day is tapped again until it is picked.
  await expect(async () => {
    await target.click();
    await expect(target).toHaveClass(/calendar-day-active/, { timeout: 2_000 });
  }).toPass();
  await picker.getByText('சரி', { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** A browser with a profile on disk, which outlives closing it, as a phone's browser does. */
export function onDiskBrowser(
  playwright: PlaywrightWorkerArgs['playwright'],
  testInfo: TestInfo,
  baseURL: string | undefined,
  viewport = testInfo.project.use.viewport,
) {
  const profile = mkdtempSync(join(tmpdir(), 'app-e2e-profile-'));
  const { launchOptions } = testInfo.project.use;
  return () => playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport });
}

interface ServedDay { date: string; tamilDay: number; tamilMonth: number; tamilYear: string }

/** Today's date id in the browser, and the Tamil date the served content gives it. */
export async function servedToday(page: Page): Promise<{ id: string; tamilDate: string }> {
  const { id, days } = await page.evaluate(async (path) => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const response = await fetch(path);
    const rows = (await new Response(response.body?.pipeThrough(new DecompressionStream('gzip'))).json()) as unknown[];
    return { id: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`, days: rows as ServedDay[] };
  }, `/${contentFilePath(CONTENT_FILE_OF.calendar)}`);
  const day = days.find((d) => d.date === id);
  if (!day) throw new Error(`no ${id} in the served content`);
  return { id, tamilDate: `${TAMIL_MONTH_NAMES[day.tamilMonth - 1]} ${day.tamilDay} - ${day.tamilYear}` };
}
