import { gunzipSync } from 'node:zlib';
import { type APIRequestContext, expect, test, type Page } from '@playwright/test';
import type { DbHarness } from '../harness/db';
import { CONTENT_FILE_OF, contentFilePath, TAMIL_MONTH_NAMES, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { contentFileOfUrl, contentFiles, contentRoute, goToOnboardingPage, home, openSettingsFromHome, preference, shiftClock } from './sync_helpers';

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

interface ServedDay { date: string; tamilDay: number; tamilMonth: number }

/** A date whose Tamil date differs between the two served sets, with the Tamil date in each. */
async function dayWhereTheSetsDiffer(request: APIRequestContext): Promise<{ id: string; vakya: [number, number]; thirukanitha: [number, number] }> {
  const calendar = `/${contentFilePath(CONTENT_FILE_OF.calendar)}`;
  const read = async (path: string) => JSON.parse(gunzipSync(await (await request.get(path)).body()).toString('utf8')) as ServedDay[];
  const [vakya, drik] = await Promise.all([read(calendar), read(`/${THIRUKANITHA_SET}${calendar}`)]);
  const drikByDate = new Map(drik.map((d) => [d.date, d]));
  const day = vakya.find((d) => drikByDate.get(d.date)?.tamilDay !== d.tamilDay);
  const other = day && drikByDate.get(day.date);
  if (!day || !other) throw new Error('the two sets agree on every day');
  return { id: day.date, vakya: [day.tamilMonth, day.tamilDay], thirukanitha: [other.tamilMonth, other.tamilDay] };
}

/** The Tamil date the app database holds for a day (read by the database test page, then back to the app). */
async function storedTamilDate(page: Page, id: string): Promise<[number, number]> {
  await page.goto('/harness/db.html');
  await expect(page.locator('#status')).not.toHaveText('starting');
  const stored = await page.evaluate((dateId) => window.dbHarness.readTamilDate(dateId), id);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  return stored;
}

/** The home card of the day `id` shows the Tamil date `[month, day]`. */
async function expectHomeTamilDate(page: Page, id: string, [month, day]: [number, number]): Promise<void> {
  const card = home(page).getByTestId('day-card');
  await expect(card).toHaveAttribute('data-date-id', id);
  await expect(card.locator('.day-card-tamil-date')).toHaveText(new RegExp(`^${TAMIL_MONTH_NAMES[month - 1]} ${day} - `));
}

/** Leaves the settings screen the way a user does, back to the home. */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(home(page)).toBeVisible();
}

/** "dd-MM-yyyy" at noon, local time. */
function noonOf(id: string): number {
  const [d, m, y] = id.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12).getTime();
}

async function openSettings(page: Page): Promise<void> {
  await openSettingsFromHome(page);
  await expect(page.getByTestId('panchangam-system')).toBeVisible();
}

test('the panchangam system setting downloads the other set, and a failed change keeps the old one', async ({ page, context, request }) => {
  const thirukanithaRequests: string[] = [];
  context.on('request', (request) => {
    const file = contentFileOfUrl(request.url(), `/${THIRUKANITHA_SET}`);
    if (file) thirukanithaRequests.push(file);
  });
  // The app opens on a day the two sets date differently, so the home card shows the change.
  const day = await dayWhereTheSetsDiffer(request);
  await shiftClock(page, noonOf(day.id) - Date.now());
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  await expectHomeTamilDate(page, day.id, day.vakya);
  expect(await storedTamilDate(page, day.id)).toEqual(day.vakya);

  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'வாக்கியம்' })).toBeChecked();
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-light.png' });
  thirukanithaRequests.length = 0;
  await page.getByRole('radio', { name: 'திருக்கணிதம்' }).click();
  await expect.poll(() => preference(page, 'panchangamSystem'), { timeout: 30_000 }).toBe('thirukanitha');
  await expect(page.getByTestId('panchangam-system-progress')).toBeHidden();
  expect(thirukanithaRequests).toEqual(contentFiles);
  await backToHome(page);
  await expectHomeTamilDate(page, day.id, day.thirukanitha);

  // The way back fails on the last file: nothing is written, and the setting stays.
  await page.route(contentRoute(CONTENT_FILE_OF.impDays), (route) => route.abort('internetdisconnected'));
  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'திருக்கணிதம்' })).toBeChecked();
  await page.getByRole('radio', { name: 'வாக்கியம்' }).click();
  await expect(page.getByTestId('panchangam-system-failed')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-failed-light.png' });
  await expect(page.getByRole('radio', { name: 'திருக்கணிதம்' })).toBeChecked();
  expect(await preference(page, 'panchangamSystem')).toBe('thirukanitha');
  await backToHome(page);
  await expectHomeTamilDate(page, day.id, day.thirukanitha);
  expect(await storedTamilDate(page, day.id)).toEqual(day.thirukanitha);

  await page.unroute(contentRoute(CONTENT_FILE_OF.impDays));
  await openSettings(page);
  await page.getByRole('radio', { name: 'வாக்கியம்' }).click();
  await expect.poll(() => preference(page, 'panchangamSystem'), { timeout: 30_000 }).toBe('vakya');
  await backToHome(page);
  await expectHomeTamilDate(page, day.id, day.vakya);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
  await page.reload();
  await openSettings(page);
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-dark.png' });
});
