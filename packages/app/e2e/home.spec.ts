import { gunzipSync } from 'node:zlib';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, type ContentFileName } from '@tamil-calendar/contract';
import { dayCard, installAndOpenHome as installAndOpenSomeHome, settled, swipeToNextWeek, topPage } from './screen_helpers';
import { goToOnboardingPage, home, shiftClock } from './sync_helpers';


/** "dd-MM-yyyy" of the browser's local day `offsetDays` from today. */
function dateIdIn(page: Page, offsetDays = 0): Promise<string> {
  return page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  }, offsetDays);
}

/** Reads one stored day straight from the app's content server (the same files the app imported). */
async function storedDay(page: Page, dateId: string): Promise<Record<string, unknown>> {
  const rows = (await page.evaluate(async (path) => {
    const response = await fetch(`/${path}`);
    const stream = response.body!.pipeThrough(new DecompressionStream('gzip'));
    return JSON.parse(await new Response(stream).text()) as Record<string, unknown>[];
  }, contentFilePath(CONTENT_FILE_OF.calendar))) as Record<string, unknown>[];
  const row = rows.find((r) => r['date'] === dateId);
  if (!row) throw new Error(`no stored day ${dateId}`);
  return row;
}



type Row = Record<string, unknown>;

async function contentRows(request: APIRequestContext, file: ContentFileName): Promise<Row[]> {
  const response = await request.get(`/${contentFilePath(file)}`);
  return JSON.parse(gunzipSync(await response.body()).toString('utf8')) as Row[];
}

/** The special-day texts a stored day shows: history first, then festivals and holiday; repeats once. */
function specialDays(day: Row, history: Row | undefined): string[] {
  const texts = [history?.['daySignificance'], history?.['birthdays'], history?.['deaths'], day['hindFest'], day['muslimFest'], day['christFest'], day['govtHoliday']];
  const entries = texts.flatMap((text) => (typeof text !== 'string' || text === '-' || text === '' ? [] : text.split(',')));
  return [...new Set(entries)];
}

function dateOf(dateId: string): Date {
  const [d, m, y] = dateId.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12);
}

/** A week (Sunday first) of the stored range with one day of three or more entries and one of exactly one. */
async function weekWithRotatingAndStillDays(request: APIRequestContext): Promise<{ rotating: string; still: string }> {
  const [days, history] = await Promise.all([contentRows(request, CONTENT_FILE_OF.calendar), contentRows(request, CONTENT_FILE_OF.impDays)]);
  const historyOf = new Map(history.map((h) => [`${h['day']}-${h['month']}`, h]));
  const count = new Map(
    days.map((day) => {
      const date = dateOf(String(day['date']));
      return [String(day['date']), specialDays(day, historyOf.get(`${date.getDate()}-${date.getMonth() + 1}`)).length];
    }),
  );
  const weekKey = (id: string) => {
    const date = dateOf(id);
    date.setDate(date.getDate() - date.getDay());
    return date.toDateString();
  };
  for (const [rotating, n] of count) {
    if (n < 3) continue;
    const still = [...count].find(([id, m]) => m === 1 && weekKey(id) === weekKey(rotating))?.[0];
    if (still) return { rotating, still };
  }
  throw new Error('no week with both kinds of day in the content');
}

/** A first run through the introduction to today's day card. */
async function installAndOpenHome(page: Page): Promise<void> {
  await installAndOpenSomeHome(page);
  await expect(dayCard(page)).toBeVisible();
}

test.describe('home screen', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("today's card shows the stored day; another day shows the back-to-today button, which returns", async ({ page }) => {
    await installAndOpenHome(page);
    const todayId = await dateIdIn(page);
    await expect(dayCard(page)).toHaveAttribute('data-date-id', todayId);
    await expect(dayCard(page).getByTestId('day-card-badge')).toHaveText('இன்று');
    const stored = await storedDay(page, todayId);
    await expect(dayCard(page)).toContainText(todayId);
    await expect(dayCard(page)).toContainText(`${stored['tamilDay']} - ${stored['tamilYear']}`);
    await expect(dayCard(page)).toContainText(String(stored['goodTimeMorn']));
    await expect(dayCard(page)).toContainText(String(stored['goodTimeEve']));
    await expect(dayCard(page).getByTestId('nokku-icon')).toHaveAttribute('data-nokku', String(stored['nokkuType']));
    await expect(home(page).getByTestId('back-to-today')).toHaveCount(0);

    // A day of another week, through a swipe of the strip and a tap.
    const strip = home(page).getByTestId('week-strip');
    const nextWeekId = await dateIdIn(page, 7);
    const next = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 7);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });
    await swipeToNextWeek(page);
    await strip.locator(`[data-date="${next}"]`).click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', nextWeekId);
    await expect(dayCard(page).getByTestId('day-card-badge')).toHaveCount(0);
    await expect(strip.locator(`[data-date="${next}"]`)).toHaveAttribute('aria-pressed', 'true');

    await home(page).getByTestId('back-to-today').click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', todayId);
    await expect(home(page).getByTestId('back-to-today')).toHaveCount(0);
  });

  test('screenshots of the home in light and dark', async ({ page }, testInfo) => {
    await installAndOpenHome(page);
    for (const theme of ['light', 'dark'] as const) {
      await page.evaluate((mode) => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify(mode)), theme);
      await page.reload();
      await expect(dayCard(page)).toBeVisible();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`home-${theme}.png`) });
      await home(page).getByTestId('lists').scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`home-${theme}-lists.png`) });
    }
  });
});

test.describe('home special days and grid', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a day with three special-day entries rotates; a day with one stays still', async ({ page, request }) => {
    const { rotating, still } = await weekWithRotatingAndStillDays(request);
    await shiftClock(page, dateOf(rotating).getTime() - Date.now());
    await installAndOpenHome(page);
    await expect(dayCard(page)).toHaveAttribute('data-date-id', rotating);
    const carousel = dayCard(page).getByTestId('important-days');
    await expect(carousel).toHaveAttribute('data-shown', '0');
    await expect(carousel).toHaveAttribute('data-shown', '1'); // after its 6-second turn
    const stillDay = dateOf(still);
    await home(page).getByTestId('week-strip').locator(`[data-date="${stillDay.getFullYear()}-${stillDay.getMonth() + 1}-${stillDay.getDate()}"]`).click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', still);
    await expect(dayCard(page).getByTestId('important-days')).toHaveClass(/important-days-single/);
  });

  test("two quick day taps show the second day, every field of it", async ({ page }) => {
    await installAndOpenHome(page);
    const strip = home(page).getByTestId('week-strip');
    // Two days of the week in view other than the one shown.
    const dates = await strip.locator('button.week-strip-day[aria-pressed="false"]').evaluateAll((buttons) =>
      buttons.filter((b) => b.getBoundingClientRect().left >= 0 && b.getBoundingClientRect().right <= innerWidth).map((b) => b.getAttribute('data-date')!),
    );
    const [first, second] = dates as [string, string];
    await strip.locator(`[data-date="${first}"]`).click();
    await strip.locator(`[data-date="${second}"]`).click();
    const [y, m, d] = second.split('-').map(Number) as [number, number, number];
    const secondId = `${String(d).padStart(2, '0')}-${String(m).padStart(2, '0')}-${y}`;
    const stored = await storedDay(page, secondId);
    await expect(dayCard(page)).toHaveAttribute('data-date-id', secondId);
    await expect(dayCard(page)).toContainText(`${stored['tamilDay']} - ${stored['tamilYear']}`);
    await expect(dayCard(page)).toContainText(`${stored['goodTimeMorn']}${stored['goodTimeEve']}`);
    await expect(dayCard(page).getByTestId('nokku-icon')).toHaveAttribute('data-nokku', String(stored['nokkuType']));
  });

  test('every grid entry opens its route: the lists on today, the month on the day shown', async ({ page }) => {
    await installAndOpenHome(page);
    const todayId = await dateIdIn(page);
    const tomorrowId = await dateIdIn(page, 1);
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });
    // Tomorrow may be in next week's page of the strip: swipe there when it is not in view.
    const strip = home(page).getByTestId('week-strip');
    if (!(await strip.locator(`[data-date="${tomorrow}"]`).isVisible())) await swipeToNextWeek(page);
    await strip.locator(`[data-date="${tomorrow}"]`).click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', tomorrowId);

    const cases: { grid: string; title: string; shows: Record<string, string> }[] = [
      { grid: 'calendar-views', title: 'தமிழ் நாட்காட்டி', shows: { screen: 'detail-screen', 'data-date-id': todayId, 'data-show-ad': 'true' } },
      { grid: 'calendar-views', title: 'மாதகாட்டி', shows: { screen: 'monthly-screen', 'data-date-id': tomorrowId } },
      { grid: 'lists', title: 'முகுர்த்த நாட்கள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'MUGURTHAM' } },
      { grid: 'lists', title: 'திருமண பொருத்தம்', shows: {} },
      { grid: 'lists', title: 'விரத நாட்கள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'VIRATHAM' } },
      { grid: 'lists', title: 'மற்ற நாட்கள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'NONVIRATHAM' } },
      { grid: 'lists', title: 'அரசாங்க விடுமுறைகள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'GOVT' } },
      { grid: 'lists', title: 'இந்து பண்டிகைகள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'HINDU' } },
      { grid: 'lists', title: 'இஸ்லாமிய பண்டிகைகள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'MUSLIM' } },
      { grid: 'lists', title: 'கிறிஸ்தவ பண்டிகைகள்', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'CHRISTIAN' } },
      { grid: 'lists', title: 'பிறப்பு', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'BIRTHS' } },
      { grid: 'lists', title: 'நினைவு', shows: { screen: 'generic-screen', 'data-date-id': todayId, 'data-type': 'DEATHS' } },
    ];
    for (const { grid, title, shows } of cases) {
      await home(page).getByTestId(grid).getByRole('button', { name: title, exact: true }).click();
      const path = grid === 'calendar-views' && title === 'மாதகாட்டி' ? 'monthly' : title === 'திருமண பொருத்தம்' ? 'porutham' : grid === 'lists' ? 'genericswiper' : 'detail';
      await expect(page).toHaveURL(new RegExp(`/${path}/\\d+$`));
      const { screen, ...attributes } = shows as Record<string, string>;
      for (const [name, value] of Object.entries(attributes)) await expect(topPage(page).getByTestId(screen!)).toHaveAttribute(name, value);
      await page.goBack();
      await expect(home(page)).toBeVisible();
    }
  });
});

test.describe('onboarding pages', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the pages follow the finger', async ({ page }) => {
    await page.goto('/');
    const second = page.getByTestId('onboarding-page-2');
    const box = (await page.getByTestId('onboarding').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 });
    // Mid-drag, the next page has come partly into view.
    await expect.poll(async () => (await second.boundingBox())!.x).toBeLessThan(box.x + box.width - 50);
    await page.mouse.up();
  });

  test('screenshots of the four pages', async ({ page }, testInfo) => {
    await page.goto('/');
    for (const number of [1, 2, 3, 4]) {
      await goToOnboardingPage(page, number);
      // The page has slid fully into view.
      await expect.poll(async () => Math.round((await page.getByTestId(`onboarding-page-${number}`).boundingBox())!.x)).toBe(0);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`onboarding-${number}.png`) });
    }
    await expect(topPage(page).getByRole('button', { name: 'DONE' })).toBeVisible();
  });
});
