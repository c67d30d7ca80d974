/// <reference lib="dom" />
import { expect, test } from '@playwright/test';
import { CONTENT_FILE_OF, contentFilePath } from '@tamil-calendar/contract';

test('a page finds London in the place list and reads its content, built on that first request', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  const result = await page.evaluate(async (calendarPath) => {
    const list = (await (await fetch('/places.json')).json()) as { places: { id: string; tamilName: string; content: { vakya: string } }[] };
    const london = list.places.find((place) => place.tamilName === 'லண்டன்');
    if (!london) return { error: 'no London in the list' };
    // The first request builds the place; past the server's wait it answers 503 with a time to retry.
    let response = await fetch(`${london.content.vakya}/${calendarPath}`);
    const statuses = [response.status];
    while (response.status === 503) {
      await new Promise((resolve) => setTimeout(resolve, Number(response.headers.get('retry-after')) * 1000));
      response = await fetch(`${london.content.vakya}/${calendarPath}`);
      statuses.push(response.status);
    }
    const inflated = new Response(response.body?.pipeThrough(new DecompressionStream('gzip')));
    const days = (await inflated.json()) as { date: string; sunRise: string }[];
    const year = new Date().getFullYear();
    return { statuses, count: days.length, midsummer: days.find((day) => day.date === `21-06-${year}`)?.sunRise };
  }, contentFilePath(CONTENT_FILE_OF.calendar));
  expect(result.error).toBeUndefined();
  expect(result.statuses?.at(-1)).toBe(200);
  expect(result.count).toBeGreaterThanOrEqual(4 * 365);
  // London's own sunrise in British Summer Time (Chennai's is near 05:45).
  expect(result.midsummer).toMatch(/^04:4\d$/);
});
