import { gunzipSync } from 'node:zlib';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath, type ContentFileName } from '@tamil-calendar/contract';
import { recordShareSheet, sharedImage } from './share_sheet';
import { goToOnboardingPage, home } from './sync_helpers';

type Row = Record<string, unknown>;

async function contentRows(request: APIRequestContext, file: ContentFileName): Promise<Row[]> {
  const response = await request.get(`/${contentFilePath(file)}`);
  return JSON.parse(gunzipSync(await response.body()).toString('utf8')) as Row[];
}

/** The served star list and the stored result of one pair, as the screen must show them. */
async function servedPair(request: APIRequestContext, brideIndex: number, groomIndex: number) {
  const [stars, results] = await Promise.all([contentRows(request, CONTENT_FILE_OF.raasistar), contentRows(request, CONTENT_FILE_OF.porutham)]);
  const label = (row: Row) => `${String(row['rasi'])} - ${String(row['star'])}`;
  const bride = stars[brideIndex]!;
  const groom = stars[groomIndex]!;
  const key = `${String(bride['id'])}.${String(groom['id'])}`;
  const result = results.find((row) => String(row['id']).replaceAll('E', '') === key);
  if (!result) throw new Error(`no stored result for ${key}`);
  const matches = String(result['matches']).replaceAll('E', '').slice(0, 12);
  return { bride: label(bride), groom: label(groom), other: label(stars[groomIndex + 1]!), total: Number(result['total']), matches };
}

const screen = (page: Page) => page.getByTestId('porutham').last();

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('marriage compatibility', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('prompt, check button, the stored result, and the same pair again at once', async ({ page, request }, testInfo) => {
    const pair = await servedPair(request, 2, 13);
    await recordShareSheet(page);
    await page.goto('/');
    await goToOnboardingPage(page, 4);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(home(page).getByTestId('day-card')).toBeVisible({ timeout: 30_000 });
    await home(page).getByTestId('lists').getByRole('button', { name: 'திருமண பொருத்தம்' }).click();

    const prompt = screen(page).getByText('மணமகள் மணமகன் நட்சத்திரத்தை தேர்வு செய்யவும்');
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('porutham-empty-light.png') });
    await screen(page).getByTestId('bride-star').selectOption(pair.bride);
    await expect(prompt).toBeVisible();
    await expect(screen(page).getByTestId('porutham-check')).toHaveCount(0);

    await screen(page).getByTestId('groom-star').selectOption(pair.groom);
    await expect(prompt).toBeHidden();
    await expect(screen(page).getByTestId('porutham-share')).toHaveCount(0);
    await screen(page).getByTestId('porutham-check').click();

    const result = screen(page).getByTestId('porutham-result');
    await expect(result).toContainText(`${pair.total}/12`);
    await expect(result.getByTestId('porutham-line')).toHaveCount(12);
    const shown = await result.getByTestId('porutham-line').evaluateAll((lines) => lines.map((line) => (line.getAttribute('data-matches') === 'true' ? '1' : '0')).join(''));
    expect(shown).toBe(pair.matches.replace(/[^1]/g, '0'));
    await expect(result.locator('.porutham-stars .filled')).toHaveCount(pair.total);
    await expect(screen(page).getByTestId('porutham-share')).toBeVisible();
    await screen(page).getByTestId('porutham-share').click();
    const shared = await sharedImage(page);
    expect([shared.name, shared.type, shared.signature]).toEqual(['share.png', 'image/png', [0x50, 0x4e, 0x47]]);
    expect(shared.size).toBeGreaterThan(1000);
    expect(String(shared['text'])).toMatch(/^திருமண பொருத்தம்\. Shared via /);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('porutham-result-light.png') });
    await page.screenshot({ path: testInfo.outputPath('porutham-result-light-full.png'), fullPage: true });

    // Another groom: the check button again; back to the first: its result at once.
    await screen(page).getByTestId('groom-star').selectOption(pair.other);
    await expect(screen(page).getByTestId('porutham-check')).toBeVisible();
    await expect(result).toHaveCount(0);
    await screen(page).getByTestId('groom-star').selectOption(pair.groom);
    await expect(result).toContainText(`${pair.total}/12`);
    await expect(screen(page).getByTestId('porutham-check')).toHaveCount(0);

    // A second visit shows what the first left.
    await page.goBack();
    await home(page).getByTestId('lists').getByRole('button', { name: 'திருமண பொருத்தம்' }).click();
    await expect(screen(page).getByTestId('porutham-result')).toContainText(`${pair.total}/12`);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
    await page.goto('/');
    await expect(home(page).getByTestId('day-card')).toBeVisible();
    await home(page).getByTestId('lists').getByRole('button', { name: 'திருமண பொருத்தம்' }).click();
    await expect(screen(page).getByTestId('groom-star')).toBeVisible();
    await screen(page).getByTestId('bride-star').selectOption(pair.bride);
    await screen(page).getByTestId('groom-star').selectOption(pair.groom);
    await screen(page).getByTestId('porutham-check').click();
    await expect(screen(page).getByTestId('porutham-result')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('porutham-result-dark.png') });
  });
});
