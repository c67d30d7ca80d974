import { expect, test } from '@playwright/test';
import { appJourneyPorts } from '../../../playwright.browser';
import { contentFileOfUrl, contentFiles, goToOnboardingPage, home, preference, shiftClock } from './sync_helpers';

const { main, crossOriginApp } = appJourneyPorts();
const contentOrigin = `http://127.0.0.1:${main}`;

test('an app built to read its content from another origin completes its first run and a weekly update from there', async ({ page, context }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  const contentAnswers: string[] = [];
  // The nine files download side by side, so their answers arrive in any order.
  const answersFromContentOrigin = (status: number) => contentFiles.map((file) => `${contentOrigin} ${file} ${status}`).sort();
  // Answers as they arrive: the app drops the (empty) body of a 304, which ends its request early.
  context.on('response', (response) => {
    const file = contentFileOfUrl(response.url());
    if (file) contentAnswers.push(`${new URL(response.url()).origin} ${file} ${response.status()}`);
  });

  await page.goto(`http://127.0.0.1:${crossOriginApp}/`);
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  expect([...contentAnswers].sort()).toEqual(answersFromContentOrigin(200));
  expect(await preference(page, 'firstrun')).toBe(false);

  // A week on, the update revalidates with the stored entity tags: a preflighted request to the other origin.
  contentAnswers.length = 0;
  await shiftClock(page, 8 * 86_400_000);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => contentAnswers.length, { timeout: 20_000 }).toBe(9);
  expect([...contentAnswers].sort()).toEqual(answersFromContentOrigin(304));
  expect(violations).toEqual([]);
});
