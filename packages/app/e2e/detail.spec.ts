import { expect, type Page, test } from '@playwright/test';
import { dateOfId, dayCard, detailPager, dragAcross, installWithTodayAt, jumpTo, restartInTheme, settled, shownDetailPage } from './screen_helpers';
import { home } from './sync_helpers';
import { recordShareSheet, sharedImage } from './share_sheet';

// The content covers last year to two years ahead of the real today.
const year = new Date().getFullYear();
const firstId = `01-01-${year - 1}`;
const lastId = `31-12-${year + 2}`;

const pager = detailPager;
const shownPage = shownDetailPage;

async function openDetailFromCard(page: Page): Promise<void> {
  await dayCard(page).click();
  await expect(shownPage(page)).toHaveAttribute('data-loaded', 'true');
}

test.describe('day detail', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  const ends = [
    { name: 'the first day allows no swipe to an earlier day', today: firstId, open: 'card', blocked: 'right', allowed: 'left', next: `02-01-${year - 1}` },
    { name: 'the last day allows no swipe to a later day', today: lastId, open: 'card', blocked: 'left', allowed: 'right', next: `30-12-${year + 2}` },
    {
      name: 'a today past the range opens on the last day',
      today: `10-01-${year + 3}`,
      open: 'entry',
      shows: lastId,
      blocked: 'left',
      allowed: 'right',
      next: `30-12-${year + 2}`,
    },
  ] as const;
  for (const c of ends) {
    test(c.name, async ({ page }) => {
      await installWithTodayAt(page, dateOfId(c.today));
      if (c.open === 'card') await openDetailFromCard(page);
      else await home(page).getByTestId('calendar-views').getByRole('button', { name: 'தமிழ் நாட்காட்டி', exact: true }).click();
      const start = 'shows' in c ? c.shows : c.today;
      await expect(shownPage(page)).toHaveAttribute('data-date-id', start);
      await expect(shownPage(page)).toHaveAttribute('data-loaded', 'true');
      await dragAcross(page, pager(page), c.blocked);
      await expect(shownPage(page)).toHaveAttribute('data-date-id', start);
      await dragAcross(page, pager(page), c.allowed);
      await expect(shownPage(page)).toHaveAttribute('data-date-id', c.next);
      await expect(shownPage(page)).toHaveAttribute('data-loaded', 'true');
      await expect(shownPage(page).getByTestId('detail-main-card')).toContainText(c.next);
    });
  }

  test('the date jump lands on the picked day; the history card only on days with births or deaths', async ({ page }) => {
    // In the stored history, 1 January has births and deaths, 2 January neither, 4 January births only.
    await installWithTodayAt(page, new Date(year, 0, 1));
    await openDetailFromCard(page);
    await expect(shownPage(page).getByTestId('history-card')).toBeVisible();
    await expect(shownPage(page).getByTestId('deaths')).toBeVisible();
    await expect(shownPage(page).getByTestId('day-card-badge').first()).toHaveText('இன்று');

    const cases = [
      { day: 2, history: false, births: false, deaths: false },
      { day: 4, history: true, births: true, deaths: false },
    ];
    for (const c of cases) {
      await jumpTo(page, new Date(year, 0, c.day));
      const id = `0${c.day}-01-${year}`;
      await expect(shownPage(page)).toHaveAttribute('data-date-id', id);
      await expect(shownPage(page)).toHaveAttribute('data-loaded', 'true');
      await expect(shownPage(page).getByTestId('history-card')).toHaveCount(c.history ? 1 : 0);
      await expect(shownPage(page).getByTestId('births')).toHaveCount(c.births ? 1 : 0);
      await expect(shownPage(page).getByTestId('deaths')).toHaveCount(c.deaths ? 1 : 0);
      await expect(shownPage(page).getByTestId('horoscope-card')).toBeVisible();
      await expect(shownPage(page).getByTestId('kocharam-card')).toBeVisible();
    }
    // Only the page shown and its neighbours exist.
    await expect(pager(page).locator('.virtual-pager-page')).toHaveCount(3);
  });

  test('screenshots of the detail in light and dark', async ({ page }, testInfo) => {
    await installWithTodayAt(page, new Date(year, 0, 1));
    for (const theme of ['light', 'dark'] as const) {
      await restartInTheme(page, theme);
      await openDetailFromCard(page);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`detail-${theme}.png`) });
      await shownPage(page).getByTestId('horoscope-card').scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`detail-${theme}-horoscope.png`) });
    }
  });
});

test.describe('day detail share', () => {
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });

  test('the horoscope card goes to the share sheet as share.png at the pixel ratio, with its text', async ({ page }) => {
    await recordShareSheet(page);
    await installWithTodayAt(page, new Date(year, 0, 5));
    await openDetailFromCard(page);
    const id = `05-01-${year}`;
    const region = shownPage(page).getByTestId('horoscope-card').locator('.detail-region');
    const regionWidth = await region.evaluate((element) => element.getBoundingClientRect().width);
    await shownPage(page).getByTestId('share-horoscope').click();
    const shared = await sharedImage(page);
    expect(shared['name']).toBe('share.png');
    expect(shared['type']).toBe('image/png');
    expect(shared['signature']).toEqual([0x50, 0x4e, 0x47]); // "PNG"
    expect(shared['width']).toBe(Math.round(regionWidth * 2));
    expect(shared['title']).toBe('தமிழ் நாட்காட்டி');
    expect(String(shared['text'])).toMatch(new RegExp(`^ராசிபலன் ${id}\\. Shared via தமிழ் நாட்காட்டி app\\.\\nDownload using `));
    await expect(shownPage(page)).toHaveAttribute('data-date-id', id);
  });

  test('without a share sheet for files the image downloads as share.png and the text is copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await installWithTodayAt(page, new Date(year, 0, 5));
    await openDetailFromCard(page);
    const download = page.waitForEvent('download');
    await shownPage(page).getByTestId('share-main').click();
    expect((await download).suggestedFilename()).toBe('share.png');
    await expect(page.locator('ion-toast.share-toast')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Shared via தமிழ் நாட்காட்டி app\.\nDownload using /);
  });
});
