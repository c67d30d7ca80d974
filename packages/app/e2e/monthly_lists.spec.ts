import { gunzipSync } from 'node:zlib';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, type ContentFileName } from '@tamil-calendar/contract';
import { dragAcross, installWithTodayAt, restartInTheme, settled, topPage } from './screen_helpers';
import { home } from './sync_helpers';

const year = new Date().getFullYear();
type Row = Record<string, unknown>;

async function contentRows(request: APIRequestContext, file: ContentFileName): Promise<Row[]> {
  const response = await request.get(`/${contentFilePath(file)}`);
  return JSON.parse(gunzipSync(await response.body()).toString('utf8')) as Row[];
}

const shownMonth = (page: Page, testId: string) => topPage(page).locator(`.virtual-pager-page[aria-hidden="false"] [data-testid="${testId}"]`);
const monthPage = (page: Page) => shownMonth(page, 'monthly-page');
const listPage = (page: Page) => shownMonth(page, 'generic-page');

async function openFromHome(page: Page, grid: 'calendar-views' | 'lists', title: string): Promise<void> {
  await home(page).getByTestId(grid).getByRole('button', { name: title, exact: true }).click();
  await expect(topPage(page).getByTestId(grid === 'lists' ? 'generic-screen' : 'monthly-screen')).toBeVisible();
  await settled(page); // the page has faded in and takes the finger
}

test.describe('month grid', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a government holiday is drawn red; the chevrons move only the grid; a revisited month shows its icons once', async ({ page, request }) => {
    // January: New Year's Day is a government holiday of the stored content.
    const days = await contentRows(request, CONTENT_FILE_OF.calendar);
    const holiday = days.find((d) => String(d['date']).endsWith(`-01-${year}`) && d['isHoliday'] === 1)!;
    const fasts = await contentRows(request, CONTENT_FILE_OF.viratham);
    const fastDay = String(fasts.find((f) => String(f['date']).endsWith(`-01-${year}`) && [1, 3, 4, 13, 14, 21].includes(Number(f['viratham'])))!['date']);

    await installWithTodayAt(page, new Date(year, 0, 10));
    await openFromHome(page, 'calendar-views', 'மாதகாட்டி');
    await expect(monthPage(page)).toHaveAttribute('data-loaded', 'true');
    await expect(monthPage(page)).toHaveAttribute('data-month', `-01-${year}`);
    const red = monthPage(page).locator(`[data-testid="grid-day"][data-date-id="${holiday['date']}"]`);
    await expect(red).toHaveAttribute('data-holiday', 'true');
    await expect(red.locator('.grid-day-box')).toHaveCSS('border-top-color', 'rgb(255, 82, 82)');
    await expect(monthPage(page).locator('[data-today="true"]')).toHaveAttribute('data-date-id', `10-01-${year}`);
    await expect(monthPage(page).getByTestId('list-govt')).toContainText(String(holiday['govtHoliday']));

    const icons = monthPage(page).locator(`[data-testid="grid-day"][data-date-id="${fastDay}"] .grid-icon`);
    const before = await icons.count();
    expect(before).toBeGreaterThan(0);
    await dragAcross(page, topPage(page).getByTestId('monthly-pager'), 'left');
    await expect(monthPage(page)).toHaveAttribute('data-month', `-02-${year}`);
    await expect(monthPage(page)).toHaveAttribute('data-loaded', 'true');
    await dragAcross(page, topPage(page).getByTestId('monthly-pager'), 'right');
    await expect(monthPage(page)).toHaveAttribute('data-month', `-01-${year}`);
    await expect(monthPage(page)).toHaveAttribute('data-loaded', 'true');
    await expect(icons).toHaveCount(before);

    // The chevron shows February in the grid only: every day disabled, the page and its lists unchanged.
    await monthPage(page).getByRole('button', { name: 'next month' }).click();
    await expect(monthPage(page).getByTestId('month-grid')).toHaveAttribute('data-month', `-02-${year}`);
    await expect(monthPage(page).getByTestId('grid-day')).toHaveCount(0);
    await expect(monthPage(page)).toHaveAttribute('data-month', `-01-${year}`);
    await expect(monthPage(page).getByTestId('list-govt')).toContainText(String(holiday['govtHoliday']));
  });

  test('screenshots of the month grid and two lists in light and dark', async ({ page }, testInfo) => {
    await installWithTodayAt(page, new Date(year, 0, 10));
    for (const theme of ['light', 'dark'] as const) {
      await restartInTheme(page, theme);
      await openFromHome(page, 'calendar-views', 'மாதகாட்டி');
      await expect(monthPage(page)).toHaveAttribute('data-loaded', 'true');
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`monthly-${theme}.png`) });
      await monthPage(page).getByTestId('list-govt').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`monthly-${theme}-lists.png`) });
      await page.goBack();
      await expect(page.getByTestId('monthly-screen')).toHaveCount(0);
      for (const [title, name] of [
        ['விரத நாட்கள்', 'viratham'],
        ['பிறப்பு', 'births'],
      ] as const) {
        await openFromHome(page, 'lists', title);
        await expect(listPage(page)).toHaveAttribute('data-loaded', 'true');
        await settled(page);
        await page.screenshot({ path: testInfo.outputPath(`list-${name}-${theme}.png`) });
        await page.goBack();
        await expect(page.getByTestId('generic-screen')).toHaveCount(0);
      }
    }
  });
});

test.describe('special-day lists', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('each kind lists its month; a month without entries says so; swiping loads the next month', async ({ page, request }) => {
    const days = await contentRows(request, CONTENT_FILE_OF.calendar);
    const has = (field: string, month: number) =>
      days.some((d) => String(d['date']).endsWith(`-${String(month).padStart(2, '0')}-${year}`) && !['-', ''].includes(String(d[field])));
    const emptyMonth = [...Array(12).keys()].map((m) => m + 1).find((m) => !has('christFest', m))!;
    await installWithTodayAt(page, new Date(year, 0, 10));

    const cases = [
      { title: 'அரசாங்க விடுமுறைகள்', type: 'GOVT', month: 1, empty: !has('govtHoliday', 1) },
      { title: 'கிறிஸ்தவ பண்டிகைகள்', type: 'CHRISTIAN', month: 1, empty: !has('christFest', 1) },
      { title: 'முகுர்த்த நாட்கள்', type: 'MUGURTHAM', month: 1, empty: undefined },
      { title: 'பிறப்பு', type: 'BIRTHS', month: 1, empty: false },
    ];
    for (const c of cases) {
      await openFromHome(page, 'lists', c.title);
      await expect(topPage(page).getByTestId('generic-screen')).toHaveAttribute('data-type', c.type);
      await expect(listPage(page)).toHaveAttribute('data-loaded', 'true');
      await expect(listPage(page)).toHaveAttribute('data-month', `-01-${year}`);
      if (c.empty !== undefined) await expect(listPage(page).getByTestId('no-data')).toHaveCount(c.empty ? 1 : 0);
      await dragAcross(page, topPage(page).getByTestId('generic-pager'), 'left');
      await expect(listPage(page)).toHaveAttribute('data-month', `-02-${year}`);
      await expect(listPage(page)).toHaveAttribute('data-loaded', 'true');
      await page.goBack();
      await expect(page.getByTestId('generic-screen')).toHaveCount(0);
    }

    // A month without a Christian festival shows the empty state.
    await openFromHome(page, 'lists', 'கிறிஸ்தவ பண்டிகைகள்');
    for (let m = 1; m < emptyMonth; m++) {
      await dragAcross(page, topPage(page).getByTestId('generic-pager'), 'left');
      await expect(listPage(page)).toHaveAttribute('data-month', `-${String(m + 1).padStart(2, '0')}-${year}`);
    }
    await expect(listPage(page)).toHaveAttribute('data-loaded', 'true');
    await expect(listPage(page).getByTestId('no-data')).toHaveText('Nothing to show');
  });
});
