import { gunzipSync } from 'node:zlib';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, TAMIL_MONTH_NAMES } from '@tamil-calendar/contract';
import { dayCard, detailPager, dragAcross, installAndOpenHome, jumpTo, restartInTheme, settled, shownDetailPage, swipeToNextWeek, topPage } from './screen_helpers';
import { home, openSettingsFromHome, preference, shiftClock, waitForServiceWorker } from './sync_helpers';
import { changeDay, wallTimeIn } from './zone_clock';

// Days around a change of the clocks, in the place's own zone and in a device zone that differs from
// it: every screen must step by calendar date, whatever length the day has. The content covers last
// year to two years ahead, so this year's changes are always in it.
const year = new Date().getFullYear();

interface ServedDay { date: string; tamilDay: number; tamilMonth: number; tamilYear: string; sunRise: string }

const two = (n: number) => String(n).padStart(2, '0');
/** The date id of a day `shift` days after `day` of `month` (1–12) this year. */
const dateId = (month: number, day: number, shift = 0): string => {
  const date = new Date(Date.UTC(year, month - 1, day + shift));
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
};
const partsOf = (id: string) => id.split('-').map(Number) as [number, number, number];
/** The week strip's own key of a day ("2026-10-25"). */
const stripKey = (id: string) => {
  const [d, m, y] = partsOf(id);
  return `${y}-${m}-${d}`;
};
/** Sunday 0 ... Saturday 6 of a date id, the column the month grid draws it in. */
const weekdayOf = (id: string) => {
  const [d, m, y] = partsOf(id);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};
const dayNumber = (key: string) => {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d) / 86_400_000;
};
const tamilDate = (day: ServedDay) => `${TAMIL_MONTH_NAMES[day.tamilMonth - 1]} ${day.tamilDay} - ${day.tamilYear}`;

/** The place's served days by date id, asking again while the server still builds them. */
async function servedDays(request: APIRequestContext, placeId: string): Promise<Map<string, ServedDay>> {
  const path = `/places/${placeId}/${contentFilePath(CONTENT_FILE_OF.calendar)}`;
  let response: Awaited<ReturnType<APIRequestContext['get']>> | undefined;
  await expect.poll(async () => (response = await request.get(path)).status(), { timeout: 120_000 }).toBe(200);
  const days = JSON.parse(gunzipSync(await response!.body()).toString('utf8')) as ServedDay[];
  return new Map(days.map((day) => [day.date, day]));
}

/** Chooses the place in the settings and waits until its days are stored. */
async function choosePlace(page: Page, placeId: string, tamilName: string): Promise<void> {
  await openSettingsFromHome(page);
  await page.getByTestId('place-search').locator('input').fill(tamilName);
  await page.getByRole('radio', { name: new RegExp(tamilName) }).click();
  await expect.poll(() => preference(page, 'place'), { timeout: 150_000 }).toBe(placeId);
  await expect(page.getByTestId('place-progress')).toBeHidden();
}

/** A later start of the app, on its home screen (the clock stays moved; nothing downloads). */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).getByTestId('calendar-views')).toBeVisible({ timeout: 30_000 });
}

async function expectDetailShows(page: Page, day: ServedDay): Promise<void> {
  const shown = shownDetailPage(page);
  await expect(shown).toHaveAttribute('data-date-id', day.date);
  await expect(shown).toHaveAttribute('data-loaded', 'true');
  const card = shown.getByTestId('detail-main-card');
  await expect(card).toContainText(tamilDate(day));
  await expect(card.locator('.sunrise-table')).toContainText(day.sunRise);
}

async function expectCardShows(page: Page, day: ServedDay): Promise<void> {
  await expect(dayCard(page)).toHaveAttribute('data-date-id', day.date);
  await expect(dayCard(page).locator('.day-card-tamil-date')).toHaveText(tamilDate(day));
}

/** Whether an element lies wholly within the window (the week strip keeps off-screen weeks in the page). */
const onScreen = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth;
  });

/** The month grid's days of the shown month page: date id and column (0 = Sunday), in page order. */
async function gridDays(page: Page): Promise<{ id: string; column: number }[]> {
  const month = topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="monthly-page"]');
  await expect(month).toHaveAttribute('data-loaded', 'true');
  return month.locator('[data-testid="grid-day"]').evaluateAll((cells) =>
    cells.map((cell) => ({ id: cell.getAttribute('data-date-id') ?? '', column: [...(cell.parentElement?.children ?? [])].indexOf(cell) })),
  );
}

/** Every day of a month (1–12) this year, each in its weekday's column. */
function expectWholeMonth(days: { id: string; column: number }[], month: number): void {
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const expected = Array.from({ length }, (_, i) => dateId(month, i + 1));
  expect(days.map((day) => day.id)).toEqual(expected);
  expect(days.map((day) => day.column)).toEqual(expected.map(weekdayOf));
}

const cases = [
  { name: 'London, clocks back in October', device: 'Europe/London', place: 'london', tamilName: 'லண்டன்', month: 10, screenshots: true },
  { name: 'London, clocks forward in March', device: 'Europe/London', place: 'london', tamilName: 'லண்டன்', month: 3, screenshots: false },
  { name: 'Sydney, clocks forward in October at 02:00', device: 'Australia/Sydney', place: 'sydney', tamilName: 'சிட்னி', month: 10, screenshots: false },
  { name: 'a device in India with London chosen, October', device: 'Asia/Kolkata', place: 'london', tamilName: 'லண்டன்', month: 10, screenshots: false },
];
const zoneOfPlace: Record<string, string> = { london: 'Europe/London', sydney: 'Australia/Sydney' };

for (const c of cases) {
  test.describe(c.name, () => {
    test.use({ timezoneId: c.device, viewport: { width: 360, height: 800 } });

    test('the detail pager, the date jump, the week strip and the month grid keep each day its own', async ({ page, context, request }, testInfo) => {
      test.setTimeout(300_000);
      const change = changeDay(zoneOfPlace[c.place]!, year, c.month);
      const ids = [-1, 0, 1, 2].map((shift) => dateId(c.month, change, shift));
      // Today is the day before the change, at noon on the device.
      await shiftClock(page, wallTimeIn(c.device, year, c.month, change - 1, 12) - Date.now());
      await installAndOpenHome(page);
      await choosePlace(page, c.place, c.tamilName);
      const served = await servedDays(request, c.place);
      const days = ids.map((id) => served.get(id)!);
      expect(days.map((day) => day?.date)).toEqual(ids);

      // Everything from here on is read from the device alone, the place still named.
      await waitForServiceWorker(page);
      await context.setOffline(true);
      await restart(page);
      await expect(home(page).getByTestId('home-place')).toHaveText(c.tamilName);
      await expectCardShows(page, days[0]!);

      // The week strip: every date once and in order, across the change.
      const strip = home(page).getByTestId('week-strip');
      const keys = await strip.locator('button.week-strip-day[data-date]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date')!));
      expect(keys).toEqual(expect.arrayContaining(ids.map(stripKey)));
      expect(keys.slice(1).map((key, i) => dayNumber(key) - dayNumber(keys[i]!))).toEqual(keys.slice(1).map(() => 1));
      for (const day of days.slice(1, 3)) {
        const cell = strip.locator(`[data-date="${stripKey(day.date)}"]`);
        if (!(await onScreen(cell))) await swipeToNextWeek(page);
        await cell.click();
        await expectCardShows(page, day);
        await expect(cell).toHaveAttribute('aria-pressed', 'true');
      }

      // The day pager, forward across the change and back.
      await restart(page);
      await dayCard(page).click();
      await expectDetailShows(page, days[0]!);
      await settled(page);
      for (const day of days.slice(1)) {
        await dragAcross(page, detailPager(page), 'left');
        await expectDetailShows(page, day);
      }
      for (const day of days.slice(0, 3).reverse()) {
        await dragAcross(page, detailPager(page), 'right');
        await expectDetailShows(page, day);
      }
      for (const day of days.slice(1, 3)) {
        await jumpTo(page, new Date(year, c.month - 1, partsOf(day.date)[0]));
        await expectDetailShows(page, day);
      }

      // The month grid of the change, and the next month right after it.
      await restart(page);
      await home(page).getByTestId('calendar-views').getByRole('button', { name: 'மாதகாட்டி', exact: true }).click();
      await settled(page);
      expectWholeMonth(await gridDays(page), c.month);
      await dragAcross(page, topPage(page).getByTestId('monthly-pager'), 'left');
      await expect(topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="monthly-page"]')).toHaveAttribute('data-month', `-${two(c.month + 1)}-${year}`);
      expectWholeMonth(await gridDays(page), c.month + 1);

      if (!c.screenshots) return;
      for (const theme of ['light', 'dark'] as const) {
        await restartInTheme(page, theme);
        await expect(home(page).getByTestId('home-place')).toHaveText(c.tamilName);
        const cell = home(page).getByTestId('week-strip').locator(`[data-date="${stripKey(days[1]!.date)}"]`);
        if (!(await onScreen(cell))) await swipeToNextWeek(page);
        await cell.click();
        await expectCardShows(page, days[1]!);
        await settled(page);
        await page.screenshot({ path: testInfo.outputPath(`home-change-day-${theme}.png`) });
        await dayCard(page).click();
        await expectDetailShows(page, days[1]!);
        await settled(page);
        await page.screenshot({ path: testInfo.outputPath(`detail-change-day-${theme}.png`) });
        await shownDetailPage(page).locator('.sunrise-table').scrollIntoViewIfNeeded();
        await settled(page);
        await page.screenshot({ path: testInfo.outputPath(`detail-change-day-${theme}-sunrise.png`) });
      }
    });
  });
}
