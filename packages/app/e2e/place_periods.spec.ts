import { expect, test, type Page } from '@playwright/test';
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { dayCard, installAndOpenHome, restartInTheme, settled, shownDetailPage, topPage } from './screen_helpers';
import { openSettingsFromHome, preference, servedCalendarToday } from './sync_helpers';

test.use({ viewport: { width: 360, height: 800 } });

interface ServedDay { date: string; sunRise: string; ragu?: string; goodTimeMorn: string }

const LONDON = { latitude: 51.5074, longitude: -0.1278, elevationMetres: 11, zone: 'Europe/London' };
/** The eighth of the daytime that is Rahu kalam, Sunday … Saturday, as the almanacs teach it. */
const RAHU_EIGHTH = [8, 2, 7, 5, 6, 4, 3];

/** Minutes past midnight on London's clock. */
function londonMinutes(instant: Date): number {
  const clock = new Intl.DateTimeFormat('en-GB', { timeZone: LONDON.zone, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .format(instant)
    .split(':')
    .map(Number) as [number, number, number];
  return clock[0] * 60 + clock[1] + clock[2] / 60;
}

/** Today's London sunrise and Rahu kalam reckoned here, from astronomy-engine's sunrise and sunset, in minutes of the clock. */
function reckonedLondonToday(): { sunrise: number; rahuStart: number; rahuEnd: number } {
  const now = new Date();
  const observer = new Observer(LONDON.latitude, LONDON.longitude, LONDON.elevationMetres);
  // London's midnight is at most an hour before UTC's.
  const search = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - 3_600_000);
  const rise = SearchRiseSet(Body.Sun, observer, +1, search, 1);
  const set = rise && SearchRiseSet(Body.Sun, observer, -1, rise.date, 1);
  if (!rise || !set) throw new Error('no London sunrise or sunset today');
  const eighth = (set.date.getTime() - rise.date.getTime()) / 8;
  const part = RAHU_EIGHTH[now.getDay()]!;
  const at = (ms: number) => londonMinutes(new Date(ms));
  return { sunrise: at(rise.date.getTime()), rahuStart: at(rise.date.getTime() + (part - 1) * eighth), rahuEnd: at(rise.date.getTime() + part * eighth) };
}

const minutesOf = (clock: string) => {
  const [hours = 0, minutes = 0] = clock.split(':').map(Number);
  return hours * 60 + minutes;
};

/** The day card's line: London, its sunrise and its Rahu kalam, each a part of its own. */
async function expectLondonLine(page: Page, london: ServedDay): Promise<void> {
  const line = dayCard(page).getByTestId('home-place-day');
  await expect(line.getByTestId('home-place-name')).toHaveText('லண்டன்');
  await expect(line.getByTestId('home-place-sunrise')).toHaveText(`சூரிய உதயம் ${london.sunRise}`);
  await expect(line.getByTestId('home-place-rahu')).toHaveText(`இராகு காலம் ${london.ragu}`);
}

/** The home's day card opened on the day page; resolves once the page shows its day. */
async function openTodayPage(page: Page): Promise<ReturnType<typeof shownDetailPage>> {
  await dayCard(page).click();
  const shown = shownDetailPage(page);
  await expect(shown).toHaveAttribute('data-loaded', 'true');
  return shown;
}

test('choosing London: the home card and the day page name London and show its own sunrise and Rahu kalam', async ({ page }) => {
  test.setTimeout(240_000);
  await installAndOpenHome(page);
  // Chennai, the default place: the card stays as it always was.
  await expect(dayCard(page)).toBeVisible();
  await expect(dayCard(page).getByTestId('home-place-day')).toHaveCount(0);

  // A set made by an older builder is served as it is while the server builds it again: the app
  // is to fetch London's set once it carries the days' own periods.
  await expect.poll(async () => (await servedCalendarToday<ServedDay>(page, '/places/london')).ragu ?? 'no periods', {
    message: 'the server rebuilds London\'s set when an older builder made it',
    timeout: 180_000,
    intervals: [2_000],
  }).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);

  await openSettingsFromHome(page);
  await page.getByTestId('place-search').locator('input').fill('லண்');
  await page.getByRole('radio', { name: /லண்டன்/ }).click();
  await expect.poll(() => preference(page, 'place'), { timeout: 120_000 }).toBe('london');
  await expect(page.getByTestId('place-progress')).toBeHidden();

  const london = await servedCalendarToday<ServedDay>(page, '/places/london');
  expect(london.ragu, 'London\'s served days carry their own periods').toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
  const [rahuStart = '', rahuEnd = ''] = (london.ragu ?? '').split(' - ');
  const reckoned = reckonedLondonToday();
  expect(Math.abs(minutesOf(london.sunRise) - reckoned.sunrise)).toBeLessThanOrEqual(1);
  expect(Math.abs(minutesOf(rahuStart) - reckoned.rahuStart)).toBeLessThanOrEqual(1);
  expect(Math.abs(minutesOf(rahuEnd) - reckoned.rahuEnd)).toBeLessThanOrEqual(1);

  await restartInTheme(page, 'light');
  await expectLondonLine(page, london);
  await expect(dayCard(page)).toContainText(london.goodTimeMorn);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-place-periods-light.png' });

  let detail = await openTodayPage(page);
  await expect(detail.getByTestId('detail-place')).toHaveText('லண்டன்');
  const periods = detail.locator('.periods-table td');
  await expect(periods.nth(3)).toHaveText(london.ragu ?? '');
  await settled(page);
  await topPage(page).screenshot({ path: 'test-results/screens/detail-place-periods-light.png' });

  await restartInTheme(page, 'dark');
  await expectLondonLine(page, london);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home-place-periods-dark.png' });
  detail = await openTodayPage(page);
  await expect(detail.locator('.periods-table td').nth(3)).toHaveText(london.ragu ?? '');
  await settled(page);
  await topPage(page).screenshot({ path: 'test-results/screens/detail-place-periods-dark.png' });
});
