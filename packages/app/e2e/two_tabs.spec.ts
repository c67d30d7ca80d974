import { expect, test } from '@playwright/test';
import { home, presetLaterStart, recordContentRequests } from './sync_helpers';

const useHere = 'இங்கே பயன்படுத்து';

test('a second tab says the app is open elsewhere and uses nothing until it takes the data over, which the first tab then shows', async ({
  page: first,
  context,
}) => {
  await presetLaterStart(first);
  await first.goto('/');
  await expect(home(first)).toBeVisible();
  // The first tab is deeper in the app when it is asked to let go.
  await home(first).getByRole('button', { name: 'மாதகாட்டி' }).click();
  await expect(first).toHaveURL(/\/monthly\//);

  const second = await context.newPage();
  await presetLaterStart(second);
  const requested = recordContentRequests(context);
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.getByText('நாட்காட்டி வேறொரு தாவலில் திறந்துள்ளது')).toBeVisible();
  await expect(home(second)).toBeHidden();
  expect(requested).toEqual([]);
  await second.screenshot({ path: test.info().outputPath('open-elsewhere.png') });

  await second.getByRole('button', { name: useHere }).click();
  await expect(first.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.getByTestId('open-elsewhere')).toBeHidden();
  await expect(home(second)).toBeVisible();

  // And back: the first tab takes it again.
  await first.getByRole('button', { name: useHere }).click();
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(first.getByTestId('open-elsewhere')).toBeHidden();
});
