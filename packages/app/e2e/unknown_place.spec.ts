import { expect, test } from '@playwright/test';
import { CONTENT_FOLDER } from '@tamil-calendar/contract';
import { dayCard, installAndOpenHome, servedToday } from './screen_helpers';
import { home, openSettingsFromHome, preference } from './sync_helpers';

// A place setting edited by hand to an id the server does not list: the stored days stay and show,
// no other content replaces them, and the settings say what is wrong.
const cases = [
  // A well-formed id: the due update asks for its files, which the server does not have.
  { name: 'an id no list holds', placeId: 'atlantis', asks: '/places/atlantis/' },
  // Not an id at all: it never becomes part of an address.
  { name: 'a text that is no id', placeId: '../remote-config.json?', asks: undefined },
];

for (const c of cases) {
  test(`a place setting set by hand to ${c.name} keeps the stored days and says so`, async ({ page, context }, testInfo) => {
    test.setTimeout(120_000);
    await installAndOpenHome(page);
    const today = await servedToday(page);
    const updated = await preference(page, 'updated');

    const contentRequests: string[] = [];
    // By the whole address: a path climbing out of its folder would leave the content folder in the query.
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (request.url().includes(`/${CONTENT_FOLDER}/`)) contentRequests.push(`${url.pathname}${url.search}`);
    });
    // The update is due, so this start asks the server for the set the setting names.
    await page.evaluate((placeId) => {
      localStorage.setItem('CapacitorStorage.pref.place', JSON.stringify(placeId));
      localStorage.setItem('CapacitorStorage.pref.lastchecked', '0');
    }, c.placeId);
    for (let start = 0; start < 2; start++) {
      const asked = contentRequests.length;
      await page.reload();
      await expect(dayCard(page)).toHaveAttribute('data-date-id', today.id, { timeout: 30_000 });
      await expect(dayCard(page).locator('.day-card-tamil-date')).toHaveText(today.tamilDate);
      await expect(page.getByTestId('retry-view')).toHaveCount(0);
      if (c.asks) await expect.poll(() => contentRequests.length).toBeGreaterThan(asked);
    }
    // The well-formed id was asked for once a start (its first file is missing, so the update stops); nothing else was.
    expect(contentRequests.filter((path) => !c.asks || !path.startsWith(c.asks))).toEqual([]);
    expect(await preference(page, 'updated')).toBe(updated);
    expect(await preference(page, 'place')).toBe(c.placeId);
    await expect(home(page).getByTestId('home-place')).toHaveCount(0);

    await openSettingsFromHome(page);
    const message = page.getByTestId('place-unknown');
    await expect(message).toHaveText('சேமித்த இடம் பட்டியலில் இல்லை; முந்தைய தரவு அப்படியே உள்ளது. கீழே ஓர் இடத்தைத் தேர்ந்தெடுக்கவும்');
    await expect(page.getByTestId('place-current')).toHaveCount(0);
    await message.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('settings-unknown-place.png') });
  });
}
