import { expect, test } from '@playwright/test';
import { goToOnboardingPage, home, preference } from './sync_helpers';

test.use({ timezoneId: 'Europe/London' });

test('a first start in London\'s time zone offers London once, keeps Chennai until the user agrees, then downloads London', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId('place-suggestion');
  await expect(card.getByRole('heading', { name: 'உங்கள் இடம் லண்டன்?' })).toBeVisible();
  expect(await preference(page, 'place')).toBeUndefined();
  await page.screenshot({ path: 'test-results/screens/home-place-suggestion-light.png' });

  await card.getByRole('button', { name: 'ஆம்' }).click();
  await expect.poll(() => preference(page, 'place'), { timeout: 60_000 }).toBe('london');
  await expect(card).toBeHidden();
  expect(await preference(page, 'place_suggestion_done')).toBe(true);

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(card).toBeHidden();
});

test('saying no keeps Chennai and the card does not come back', async ({ page }) => {
  await page.goto('/');
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId('place-suggestion');
  await card.getByRole('button', { name: 'வேண்டாம்' }).click();
  await expect(card).toBeHidden();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref.theme', JSON.stringify('dark')));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(card).toBeHidden();
  expect(await preference(page, 'place')).toBeUndefined();
});
