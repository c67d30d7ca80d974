import { expect, test } from '@playwright/test';
import { appJourneyPorts } from '../../../playwright.browser';
import { contentFiles, goToOnboardingPage, home, preference } from './sync-helpers';

const { main, crossOriginApp } = appJourneyPorts();
const contentOrigin = `http://127.0.0.1:${main}`;

test('an app built to read its content from another origin completes its first run from there', async ({ page, context }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  const contentFrom: string[] = [];
  context.on('requestfinished', async (request) => {
    const match = /\/vostrene\/zip\/([^/?]+)\.gz/.exec(request.url());
    if (match) contentFrom.push(`${new URL(request.url()).origin} ${match[1]} ${(await request.response())?.status()}`);
  });

  await page.goto(`http://127.0.0.1:${crossOriginApp}/`);
  await goToOnboardingPage(page, 4);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });

  expect(contentFrom).toEqual(contentFiles.map((file) => `${contentOrigin} ${file} 200`));
  expect(await preference(page, 'firstrun')).toBe(false);
  expect(violations).toEqual([]);
});
