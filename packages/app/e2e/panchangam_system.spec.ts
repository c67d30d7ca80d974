import { expect, test, type Page } from '@playwright/test';
import type { DbHarness } from '../harness/db';
import { CONTENT_FILE_OF, contentFilePath, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { contentFileOfUrl, contentFiles, contentRoute, goToOnboardingPage, home, openSettingsFromHome, preference } from './sync_helpers';

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

interface ServedDay { date: string; tamilDay: number; tamilMonth: number }

/** A date whose Tamil date differs between the two served sets, with the Tamil date in each. */
async function dayWhereTheSetsDiffer(page: Page): Promise<{ id: string; vakya: [number, number]; thirukanitha: [number, number] }> {
  const calendar = `/${contentFilePath(CONTENT_FILE_OF.calendar)}`;
  return page.evaluate(async (paths) => {
    const read = async (path: string) => {
      const response = await fetch(path);
      return (await new Response(response.body?.pipeThrough(new DecompressionStream('gzip'))).json()) as ServedDay[];
    };
    const [vakya, drik] = await Promise.all([read(paths.vakya), read(paths.thirukanitha)]);
    const drikByDate = new Map(drik.map((d) => [d.date, d]));
    const day = vakya.find((d) => drikByDate.get(d.date)?.tamilDay !== d.tamilDay);
    const other = day && drikByDate.get(day.date);
    if (!day || !other) throw new Error('the two sets agree on every day');
    return { id: day.date, vakya: [day.tamilMonth, day.tamilDay], thirukanitha: [other.tamilMonth, other.tamilDay] };
  }, { vakya: calendar, thirukanitha: `/${THIRUKANITHA_SET}${calendar}` });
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

async function openSettings(page: Page): Promise<void> {
  await openSettingsFromHome(page);
  await expect(page.getByTestId('panchangam-system')).toBeVisible();
}

test('the panchangam system setting downloads the other set, and a failed change keeps the old one', async ({ page, context }) => {
  const thirukanithaRequests: string[] = [];
  context.on('request', (request) => {
    const file = contentFileOfUrl(request.url(), `/${THIRUKANITHA_SET}`);
    if (file) thirukanithaRequests.push(file);
  });
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  const day = await dayWhereTheSetsDiffer(page);
  expect(await storedTamilDate(page, day.id)).toEqual(day.vakya);

  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'வாக்கியம்' })).toBeChecked();
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-light.png' });
  thirukanithaRequests.length = 0;
  await page.getByRole('radio', { name: 'திருக்கணிதம்' }).click();
  await expect.poll(() => preference(page, 'panchangamSystem'), { timeout: 30_000 }).toBe('thirukanitha');
  await expect(page.getByTestId('panchangam-system-progress')).toBeHidden();
  expect(thirukanithaRequests).toEqual(contentFiles);
  expect(await storedTamilDate(page, day.id)).toEqual(day.thirukanitha);

  // The way back fails on the last file: nothing is written, and the setting stays.
  await page.route(contentRoute(CONTENT_FILE_OF.impDays), (route) => route.abort('internetdisconnected'));
  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'திருக்கணிதம்' })).toBeChecked();
  await page.getByRole('radio', { name: 'வாக்கியம்' }).click();
  await expect(page.getByTestId('panchangam-system-failed')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-failed-light.png' });
  await expect(page.getByRole('radio', { name: 'திருக்கணிதம்' })).toBeChecked();
  expect(await preference(page, 'panchangamSystem')).toBe('thirukanitha');
  expect(await storedTamilDate(page, day.id)).toEqual(day.thirukanitha);

  await page.unroute(contentRoute(CONTENT_FILE_OF.impDays));
  await openSettings(page);
  await page.getByRole('radio', { name: 'வாக்கியம்' }).click();
  await expect.poll(() => preference(page, 'panchangamSystem'), { timeout: 30_000 }).toBe('vakya');
  expect(await storedTamilDate(page, day.id)).toEqual(day.vakya);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
  await page.reload();
  await openSettings(page);
  await page.screenshot({ path: 'test-results/screens/settings-panchangam-system-dark.png' });
});
