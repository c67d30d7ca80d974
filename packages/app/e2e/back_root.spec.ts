import { type Dialog, expect, type Page, test } from '@playwright/test';
import { home, presetLaterStart } from './sync_helpers';

/** Answers the next confirmation with `accept` and hands back its text. */
function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

test.describe('back on the root page', () => {
  test.beforeEach(async ({ page }) => {
    await presetLaterStart(page);
    // A page before the app, as when it was opened from a link.
    await page.goto('/remote-config.json');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await home(page).click({ position: { x: 5, y: 5 } }); // the user has touched the app
  });

  test('asks before closing; dismissing keeps the app, and the next back asks again and leaves', async ({ page }) => {
    let asked = answerNextDialog(page, false);
    await page.goBack();
    expect(await asked).toBe('Quit App?\n\nDo you want to close the app?');
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    asked = answerNextDialog(page, true);
    await page.goBack();
    await asked;
    await page.waitForURL(/\/remote-config\.json$/);
  });

  test('on a pushed page back returns to the root without asking', async ({ page }) => {
    const dialogs: string[] = [];
    const record = (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    };
    page.on('dialog', record);
    await home(page).getByTestId('calendar-views').getByRole('button', { name: 'தமிழ் நாட்காட்டி' }).click();
    await expect(page).toHaveURL(/\/detail\/\d+$/);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.waitForTimeout(300); // a question would have shown by now
    expect(dialogs).toEqual([]);
    page.off('dialog', record);

    // The root page is guarded again.
    const asked = answerNextDialog(page, false);
    await page.goBack();
    await asked;
    await expect(home(page)).toBeVisible();
  });
});
