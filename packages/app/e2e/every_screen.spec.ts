import { expect, type Page, test } from '@playwright/test';
import { createRequire } from 'node:module';
import { allContentRoute, goToOnboardingPage, home, openSettingsFromHome } from './sync_helpers';
import { dayCard, installAndOpenHome, restartInTheme, settled, shownDetailPage, topPage } from './screen_helpers';

/** The nine month-by-month lists of the home's grid. */
const lists = [
  ['முகுர்த்த நாட்கள்', 'mugurtham'],
  ['விரத நாட்கள்', 'viratham'],
  ['மற்ற நாட்கள்', 'nonviratham'],
  ['அரசாங்க விடுமுறைகள்', 'govt'],
  ['இந்து பண்டிகைகள்', 'hindu'],
  ['இஸ்லாமிய பண்டிகைகள்', 'muslim'],
  ['கிறிஸ்தவ பண்டிகைகள்', 'christian'],
  ['பிறப்பு', 'births'],
  ['நினைவு', 'deaths'],
] as const;

const phones = [
  { name: '360', viewport: { width: 360, height: 800 } },
  { name: '320', viewport: { width: 320, height: 640 } },
] as const;

/**
 * What sticks out sideways on the screen shown: elements of the top page (its hidden neighbour
 * pages, and strips that scroll sideways inside a clipping box, left out) reaching past the
 * window's right edge, and texts cut by their own box.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const root = pages[pages.length - 1] ?? document.body;
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], .ion-page-hidden') !== null;
    const clippedInside = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible' && box.getBoundingClientRect().right <= innerWidth + 1) return true;
      }
      return false;
    };
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const found: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      if (hidden(element) || !(element instanceof HTMLElement)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > innerWidth + 1 && box.left < innerWidth && !clippedInside(element)) found.push(`past the edge: ${name(element)}`);
      const style = getComputedStyle(element);
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (ownText && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        found.push(`cut: ${name(element)}`);
      }
    }
    return found;
  });
}

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Colours the app keeps by design although they read below body-text contrast: the red accent of a
 * holiday's number in the month grid, and the grey "DONE" on the introduction's primary-coloured page.
 */
const fixedColours = ['[data-holiday="true"] .my-text', '.onboarding-done'];

/** Texts on the screen shown whose colours contrast too little to read (axe's colour-contrast rule, as Lighthouse runs it). */
async function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(async (exclude) => {
    type Axe = { run(context: object, options: object): Promise<{ violations: { nodes: { target: string[]; any: { message: string }[] }[] }[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const context = { include: [document.body], exclude: exclude.flatMap((selector) => [...document.querySelectorAll(selector)]) };
    const { violations } = await axe.run(context, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return violations.flatMap((v) => v.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`));
  }, fixedColours);
}

/** How many lines each wedding time of the list shown takes. */
async function linesOfWeddingTimes(page: Page): Promise<number[]> {
  return topPage(page)
    .locator('.virtual-pager-page[aria-hidden="false"] .mugurtham-cell .calendar-list-tile-title')
    .evaluateAll((titles) =>
      titles.map((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      }),
    );
}

/** The detail's date jump, once its sheet has faded in (which starts a frame after it is shown). */
async function openDateJump(page: Page): Promise<void> {
  await shownDetailPage(page).getByTestId('date-jump').click();
  await expect(page.getByTestId('date-jump-picker')).toBeVisible();
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-modal.date-jump-picker')?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

/** Schemes whose primaries sit mid-tone or very dark, where texts on and beside the primary are hardest to keep readable. */
const otherSchemes = ['gold', 'pink', 'lightBlue', 'rosewood', 'grey'] as const;

test.describe('other colour schemes on a 360×800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the home, the day with its date jump, the month and the settings read in light and dark', async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    await page.addInitScript({ path: axeScript });
    await installAndOpenHome(page);
    for (const scheme of otherSchemes) {
      for (const theme of ['light', 'dark'] as const) {
        const shot = async (name: string) => {
          await settled(page);
          expect.soft(await lowContrastTexts(page), `contrast of ${name} (${scheme}, ${theme})`).toEqual([]);
          await page.screenshot({ path: testInfo.outputPath(`${scheme}-${theme}-${name}.png`) });
        };
        await page.evaluate((name) => localStorage.setItem('CapacitorStorage.pref.themeColor', JSON.stringify(name)), scheme);
        await restartInTheme(page, theme);
        await shot('home');
        await dayCard(page).click();
        await expect(shownDetailPage(page)).toHaveAttribute('data-loaded', 'true');
        await openDateJump(page);
        await shot('date-jump');
        await page.getByTestId('date-jump-picker').getByText('ரத்து', { exact: true }).click();
        await expect(page.getByTestId('date-jump-picker')).toHaveCount(0);
        await page.goBack();
        await expect(home(page)).toBeVisible();
        await home(page).getByTestId('calendar-views').getByRole('button', { name: 'மாதகாட்டி', exact: true }).click();
        await expect(topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="monthly-page"]')).toHaveAttribute('data-loaded', 'true');
        await shot('month');
        await page.goBack();
        await expect(home(page)).toBeVisible();
        await openSettingsFromHome(page);
        await shot('settings');
      }
    }
  });
});

for (const phone of phones) {
  test.describe(`every screen on a ${phone.viewport.width}×${phone.viewport.height} phone`, () => {
    test.use({ viewport: phone.viewport });

    test('in light and dark, its texts readable and nothing sticking out sideways', async ({ page }, testInfo) => {
      test.setTimeout(240_000);
      await page.addInitScript({ path: axeScript });
      const shot = async (name: string, theme: string) => {
        await settled(page);
        expect.soft(await sidewaysOverflow(page), `${name} (${theme})`).toEqual([]);
        expect.soft(await lowContrastTexts(page), `contrast of ${name} (${theme})`).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
      };
      const openFromHome = async (grid: 'calendar-views' | 'lists', title: string, screen: string) => {
        await home(page).getByTestId(grid).getByRole('button', { name: title, exact: true }).click();
        await expect(topPage(page).getByTestId(screen)).toBeVisible();
      };
      const backHome = async () => {
        await page.goBack();
        await expect(home(page)).toBeVisible();
      };

      // The introduction and the first download, in light.
      await page.goto('/');
      for (const number of [1, 2, 3, 4]) {
        await goToOnboardingPage(page, number);
        await shot(`onboarding-${number}`, 'light');
      }
      await page.getByRole('button', { name: 'DONE' }).click();
      await expect(home(page).getByTestId('calendar-views')).toBeVisible({ timeout: 30_000 });
      const prompt = page.getByTestId('notification-prompt');
      await expect(prompt).toBeVisible();
      await shot('notification-prompt', 'light');
      await prompt.getByRole('button', { name: 'வேண்டாம்' }).click();
      await expect(prompt).toHaveCount(0);

      for (const theme of ['light', 'dark'] as const) {
        await restartInTheme(page, theme);
        await shot('home', theme);
        await home(page).getByTestId('lists').scrollIntoViewIfNeeded();
        await shot('home-lists', theme);
        await home(page).getByTestId('lists').locator(':scope > *').last().scrollIntoViewIfNeeded();
        await shot('home-end', theme);
        await home(page).getByRole('button', { name: 'Settings', exact: true }).click();
        await expect(page.getByTestId('quick-settings-sheet')).toBeVisible();
        await shot('quick-settings', theme);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('quick-settings-sheet')).toHaveCount(0);

        // A fasting chip on the day card shows its toast; the card around it does not open the day.
        const toastOfFirstChip = async (within: ReturnType<Page['locator']>, name: string) => {
          const chip = within.locator('.snack-wrapper').first();
          if ((await chip.count()) === 0) return false;
          await chip.click();
          await expect(page.locator('.icon-toast')).toBeVisible();
          await shot(name, theme);
          await expect(page.locator('.icon-toast')).toHaveCount(0);
          return true;
        };
        if (await toastOfFirstChip(dayCard(page), 'home-chip-toast')) await expect(topPage(page).getByTestId('detail-pager')).toHaveCount(0);

        await dayCard(page).click();
        await expect(shownDetailPage(page)).toHaveAttribute('data-loaded', 'true');
        await shot('detail', theme);
        await toastOfFirstChip(shownDetailPage(page), 'detail-chip-toast');
        await shownDetailPage(page).locator('.sunrise-table').scrollIntoViewIfNeeded();
        await shot('detail-middle', theme);
        await shownDetailPage(page).locator(':scope > *').last().scrollIntoViewIfNeeded();
        await shot('detail-end', theme);
        await shownDetailPage(page).getByTestId('date-jump').scrollIntoViewIfNeeded();
        await openDateJump(page);
        await shot('date-jump', theme);
        await page.getByTestId('date-jump-picker').getByText('சரி', { exact: true }).click();
        await expect(page.getByTestId('date-jump-picker')).toHaveCount(0);
        await backHome();

        await openFromHome('calendar-views', 'மாதகாட்டி', 'monthly-screen');
        const month = topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="monthly-page"]');
        await expect(month).toHaveAttribute('data-loaded', 'true');
        await shot('month', theme);
        await month.getByTestId('list-govt').scrollIntoViewIfNeeded();
        await shot('month-lists', theme);
        await backHome();

        for (const [title, kind] of lists) {
          await openFromHome('lists', title, 'generic-screen');
          await expect(topPage(page).locator('.virtual-pager-page[aria-hidden="false"] [data-testid="generic-page"]')).toHaveAttribute('data-loaded', 'true');
          await shot(`list-${kind}`, theme);
          if (kind === 'mugurtham') expect((await linesOfWeddingTimes(page)).filter((lines) => lines !== 1), 'wedding times on more than one line').toEqual([]);
          await backHome();
        }

        await openFromHome('lists', 'திருமண பொருத்தம்', 'porutham');
        const porutham = page.getByTestId('porutham').last();
        await shot('porutham-empty', theme);
        await porutham.getByTestId('bride-star').selectOption({ index: 3 });
        await porutham.getByTestId('groom-star').selectOption({ index: 14 });
        await porutham.getByTestId('porutham-check').click();
        await expect(porutham.getByTestId('porutham-line')).toHaveCount(12);
        await shot('porutham-result', theme);
        await porutham.getByTestId('porutham-line').last().scrollIntoViewIfNeeded();
        await shot('porutham-result-end', theme);
        await backHome();

        await openSettingsFromHome(page);
        const settings = page.getByTestId('settings').last();
        await shot('settings', theme);
        await settings.getByTestId('place-setting').scrollIntoViewIfNeeded();
        await shot('settings-place', theme);
        await settings.getByTestId('calendar-subscription').scrollIntoViewIfNeeded();
        await shot('settings-subscription', theme);
        await settings.getByTestId('privacy-policy').scrollIntoViewIfNeeded();
        await shot('settings-end', theme);
        await settings.getByTestId('theme-entry').scrollIntoViewIfNeeded();
        await settings.getByTestId('theme-entry').click();
        await expect(page.getByTestId('theme-dialog')).toBeVisible();
        await shot('theme-dialog', theme);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
        await settings.getByTestId('color-entry').click();
        await expect(page.getByTestId('color-dialog')).toBeVisible();
        await shot('color-dialog', theme);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('color-dialog')).toHaveCount(0);
        await backHome();

        // The rating card of the fifth start, then the exit question on back at the root.
        await page.evaluate(() => {
          localStorage.setItem('CapacitorStorage.pref.launch_count', '4');
          localStorage.setItem('CapacitorStorage.pref.launch_time', '0');
        });
        await page.reload();
        await expect(home(page).getByTestId('rating-card')).toBeVisible();
        await shot('rating-card', theme);
        await home(page).getByTestId('rating-close').click();
        await home(page).click({ position: { x: 5, y: 5 } });
        await page.goBack();
        await expect(page.getByTestId('exit-dialog')).toBeVisible();
        await shot('exit-dialog', theme);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('exit-dialog')).toBeHidden();
      }
    });

    test('the placeholder home of a first download, then the retry view when it fails, in light and dark', async ({ page }, testInfo) => {
      await page.addInitScript({ path: axeScript });
      const shot = async (name: string) => {
        await settled(page);
        expect.soft(await sidewaysOverflow(page), name).toEqual([]);
        expect.soft(await lowContrastTexts(page), `contrast of ${name}`).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
      };
      for (const theme of ['light', 'dark'] as const) {
        // The content hangs until the placeholder home has been seen, then fails.
        let fail = () => {};
        const failed = new Promise<void>((resolve) => (fail = resolve));
        await page.unroute(allContentRoute);
        await page.route(allContentRoute, async (route) => {
          await failed;
          await route.abort('internetdisconnected');
        });
        await page.goto('/');
        await page.evaluate((mode) => {
          localStorage.clear();
          localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify(mode));
        }, theme);
        await page.reload();
        await goToOnboardingPage(page, 4);
        await page.getByRole('button', { name: 'DONE' }).click();
        await expect(page.getByTestId('fake-home-progress')).toBeVisible();
        await shot(`placeholder-home-${theme}`);
        fail();
        await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible({ timeout: 30_000 });
        await shot(`retry-${theme}`);
      }
    });
  });
}
