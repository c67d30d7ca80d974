import { expect, type Page, test } from '@playwright/test';
import { goToOnboardingPage, shiftClock } from './sync_helpers';

const primaryColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase());

test.describe('onboarding theme pages', () => {
  test('choosing "Dark" on page 2 turns the app dark at once; page 3 then offers the dark swatches', async ({ page }) => {
    // Noon local time, so "auto" is light before the choice.
    const now = new Date();
    await shiftClock(page, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime() - now.getTime());
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page-1')).toBeVisible();
    await expect(page.getByRole('button', { name: 'DONE' })).toHaveCount(0);

    await goToOnboardingPage(page, 2);
    await expect(page.getByText('Current Theme : auto')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await primaryColour(page)).toBe('#e65100');

    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.getByText('Current Theme : dark')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dark', exact: true })).toHaveAttribute('aria-pressed', 'true');
    expect(await primaryColour(page)).toBe('#ffb300');

    await goToOnboardingPage(page, 3);
    const swatches = page.getByRole('group', { name: 'Theme Color' }).getByRole('button');
    await expect(swatches).toHaveCount(18);
    await expect(swatches.first()).toHaveAttribute('data-color', '#EF9A9A');
    await expect(page.getByRole('button', { name: 'Amber' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Deep Purple' }).click();
    await expect(page.getByText('Current Theme : Deep Purple')).toBeVisible();
    // A scheme never shown before is computed once the colour code has loaded, a moment after the tap.
    await expect.poll(() => primaryColour(page)).toBe('#b39ddb');
    await expect(page.getByRole('button', { name: 'DONE' })).toHaveCount(0);

    await goToOnboardingPage(page, 4);
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
  });
});
