import { expect, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath } from '@tamil-calendar/contract';
import { dateOfId, dayCard, detailPager, dragAcross, finishOnboarding, jumpTo, onDiskBrowser, servedToday, settled, shownDetailPage, topPage } from './screen_helpers';
import { goToOnboardingPage, home, openSettingsFromHome, waitForServiceWorker } from './sync_helpers';

const phone = { width: 360, height: 800 };

/** "dd-MM-yyyy", the id the screens give a day. */
function idOf(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

function daysAfter(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count, 12);
}

/** The nine month-by-month lists of the home's grid, with the kind each opens. */
const lists = [
  ['முகுர்த்த நாட்கள்', 'MUGURTHAM'],
  ['விரத நாட்கள்', 'VIRATHAM'],
  ['மற்ற நாட்கள்', 'NONVIRATHAM'],
  ['அரசாங்க விடுமுறைகள்', 'GOVT'],
  ['இந்து பண்டிகைகள்', 'HINDU'],
  ['இஸ்லாமிய பண்டிகைகள்', 'MUSLIM'],
  ['கிறிஸ்தவ பண்டிகைகள்', 'CHRISTIAN'],
  ['பிறப்பு', 'BIRTHS'],
  ['நினைவு', 'DEATHS'],
] as const;

const shownIn = (page: Page, testId: string) => topPage(page).locator(`.virtual-pager-page[aria-hidden="false"] [data-testid="${testId}"]`);

async function openFromHome(page: Page, grid: 'calendar-views' | 'lists', title: string, screen: string): Promise<void> {
  await home(page).getByTestId(grid).getByRole('button', { name: title, exact: true }).click();
  await expect(topPage(page).getByTestId(screen)).toBeVisible();
  await settled(page); // the page has faded in and takes the finger
}

/** The font families Chromium drew the text of the first element matching `selector` with. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await settled(page);
}

test.describe('a new user', () => {
  test('installs, themes the app, visits every screen, and the next offline start shows today', async ({ playwright, baseURL }, testInfo) => {
    test.setTimeout(180_000);
    const launch = onDiskBrowser(playwright, testInfo, baseURL, phone);
    const browser = await launch();
    // A share sheet that keeps what it was handed.
    await browser.addInitScript(() => {
      const record = window as unknown as { shared?: unknown };
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          record.shared = { name: data.files?.[0]?.name, text: data.text };
        },
      });
    });
    const page = browser.pages()[0] ?? (await browser.newPage());
    let step = 0;
    const snap = async (name: string) => {
      await settled(page);
      step += 1;
      await page.screenshot({ path: testInfo.outputPath(`${String(step).padStart(2, '0')}-${name}.png`) });
    };

    // The introduction: a theme and a colour, then DONE.
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page-1')).toBeVisible();
    await snap('onboarding-welcome');
    await goToOnboardingPage(page, 2);
    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await expect(page.getByText('Current Theme : dark')).toBeVisible();
    await snap('onboarding-theme');
    await goToOnboardingPage(page, 3);
    await page.getByRole('button', { name: 'Deep Purple' }).click();
    await expect(page.getByText('Current Theme : Deep Purple')).toBeVisible();
    await snap('onboarding-colour');
    await goToOnboardingPage(page, 4);
    await snap('onboarding-done');
    await finishOnboarding(page);

    // The home on today, then another day of the week strip.
    const today = await servedToday(page);
    await expect(dayCard(page)).toHaveAttribute('data-date-id', today.id);
    await expect(dayCard(page).locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
    await expect(dayCard(page).getByTestId('day-card-badge')).toHaveText('இன்று');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await snap('home-today');
    const strip = home(page).getByTestId('week-strip');
    const [otherDay] = await strip.locator('button.week-strip-day[aria-pressed="false"]').evaluateAll((buttons) =>
      buttons.filter((b) => b.getBoundingClientRect().left >= 0 && b.getBoundingClientRect().right <= innerWidth).map((b) => b.getAttribute('data-date')!),
    );
    const [y, m, d] = otherDay!.split('-').map(Number) as [number, number, number];
    const picked = new Date(y, m - 1, d, 12);
    await strip.locator(`[data-date="${otherDay}"]`).click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', idOf(picked));
    await snap('home-week-day');

    // The detail of that day, two swipes on, a jump within the month, and a share.
    await dayCard(page).click();
    await expect(shownDetailPage(page)).toHaveAttribute('data-date-id', idOf(picked));
    await expect(shownDetailPage(page)).toHaveAttribute('data-loaded', 'true');
    await snap('detail');
    for (const count of [1, 2]) {
      await dragAcross(page, detailPager(page), 'left');
      await expect(shownDetailPage(page)).toHaveAttribute('data-date-id', idOf(daysAfter(picked, count)));
      await expect(shownDetailPage(page)).toHaveAttribute('data-loaded', 'true');
    }
    await snap('detail-two-swipes');
    const swiped = daysAfter(picked, 2);
    const target = new Date(swiped.getFullYear(), swiped.getMonth(), swiped.getDate() === 15 ? 16 : 15, 12);
    await jumpTo(page, target);
    await expect(shownDetailPage(page)).toHaveAttribute('data-date-id', idOf(target));
    await expect(shownDetailPage(page)).toHaveAttribute('data-loaded', 'true');
    await expect(shownDetailPage(page).getByTestId('detail-main-card')).toContainText(idOf(target));
    await snap('detail-date-jump');
    // The karanam mixes Tamil names into its times: the number font has no Tamil letters, the flavor's font draws them.
    const karanam = shownDetailPage(page).locator('.sunrise-table tr:last-child td:last-child .my-text');
    await karanam.scrollIntoViewIfNeeded();
    await expect(karanam).toContainText(/[\u0B80-\u0BFF]/);
    const drawing = await fontsDrawing(page, '.virtual-pager-page[aria-hidden="false"] .sunrise-table tr:last-child td:last-child .my-text');
    expect(drawing.join(', ')).toMatch(/Catamaran/);
    await snap('detail-karanam');
    await shownDetailPage(page).getByTestId('share-main').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: { name?: string } }).shared?.name)).toBe('share.png');
    await snap('detail-shared');
    await backHome(page);

    // The month grid and the next month.
    await openFromHome(page, 'calendar-views', 'மாதகாட்டி', 'monthly-screen');
    await expect(shownIn(page, 'monthly-page')).toHaveAttribute('data-loaded', 'true');
    const month = (await shownIn(page, 'monthly-page').getAttribute('data-month'))!;
    await snap('month');
    const firstOfMonth = dateOfId(`01${month}`);
    const nextMonth = idOf(new Date(firstOfMonth.getFullYear(), firstOfMonth.getMonth() + 1, 1, 12)).slice(2);
    await dragAcross(page, topPage(page).getByTestId('monthly-pager'), 'left');
    await expect(shownIn(page, 'monthly-page')).toHaveAttribute('data-month', nextMonth);
    await expect(shownIn(page, 'monthly-page')).toHaveAttribute('data-loaded', 'true');
    await snap('month-next');
    await backHome(page);

    // Each of the nine lists.
    for (const [title, type] of lists) {
      await openFromHome(page, 'lists', title, 'generic-screen');
      await expect(topPage(page).getByTestId('generic-screen')).toHaveAttribute('data-type', type);
      await expect(shownIn(page, 'generic-page')).toHaveAttribute('data-loaded', 'true');
      await snap(`list-${type.toLowerCase()}`);
      await backHome(page);
    }

    // A compatibility result.
    await openFromHome(page, 'lists', 'திருமண பொருத்தம்', 'porutham');
    const porutham = page.getByTestId('porutham').last();
    await porutham.getByTestId('bride-star').selectOption({ index: 3 });
    await porutham.getByTestId('groom-star').selectOption({ index: 14 });
    await porutham.getByTestId('porutham-check').click();
    await expect(porutham.getByTestId('porutham-result')).toContainText(/\d+\/12/);
    await expect(porutham.getByTestId('porutham-result').getByTestId('porutham-line')).toHaveCount(12);
    await snap('porutham-result');
    await backHome(page);

    // Settings: one topic off, then a forced sync.
    await openSettingsFromHome(page);
    const settings = page.getByTestId('settings').last();
    const unsubscribed = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().endsWith('/topics/tamil_birthdays'));
    await settings.getByRole('switch', { name: 'Birthdays' }).click();
    expect((await unsubscribed).ok()).toBe(true);
    await expect(settings.getByRole('switch', { name: 'Birthdays' })).not.toBeChecked();
    await snap('settings-topic-off');
    const synced = settings.getByTestId('force-sync').locator('.settings-tile-subtitle');
    const before = await synced.textContent();
    const downloaded = page.waitForResponse((r) => r.url().endsWith(contentFilePath(CONTENT_FILE_OF.calendar)));
    await settings.getByTestId('force-sync').click();
    expect((await downloaded).status()).toBeLessThan(400); // a 304 too: the stored copy is current
    await expect(synced).toHaveText(/^Last synced at /, { timeout: 45_000 });
    await expect(synced).not.toHaveText(before!);
    await snap('settings-synced');
    await waitForServiceWorker(page);
    await browser.close();

    // The next morning's start, with no network at all.
    const again = await launch();
    await again.setOffline(true);
    const restarted = again.pages()[0] ?? (await again.newPage());
    await restarted.goto('/');
    await expect(home(restarted)).toBeVisible({ timeout: 30_000 });
    await expect(restarted.getByTestId('retry-view')).toHaveCount(0);
    await expect(dayCard(restarted)).toHaveAttribute('data-date-id', today.id);
    await expect(dayCard(restarted).getByTestId('day-card-badge')).toHaveText('இன்று');
    await expect(dayCard(restarted).locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
    await expect(restarted.locator('html')).toHaveClass(/ion-palette-dark/);
    await settled(restarted);
    await restarted.screenshot({ path: testInfo.outputPath(`${String(step + 1).padStart(2, '0')}-offline-restart.png`) });
    await again.close();
  });
});
