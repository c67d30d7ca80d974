import { expect, test } from '@playwright/test';
import { dayCard, installAndOpenHome, settled } from './screen_helpers';
import { home } from './sync_helpers';
import { changeDay, movableClock, moveClock, wallTimeIn } from './zone_clock';

// An app left open overnight: when it comes back after midnight, its today is the new date. The night
// is the one before London's October clock change, whose day has 25 hours.
const zone = 'Europe/London';
const year = new Date().getFullYear();
const change = changeDay(zone, year, 10);
const two = (n: number) => String(n).padStart(2, '0');
const idOf = (day: number) => `${two(day)}-10-${year}`;
const stripCell = (day: number) => `[data-date="${year}-10-${day}"]`;

test.use({ timezoneId: zone, viewport: { width: 360, height: 800 } });

const cases = [
  { name: 'a user on today goes on to the new today', tapped: undefined, shown: change },
  { name: 'a user on another day stays there, and back-to-today goes to the new today', tapped: change - 2, shown: change - 2 },
];

for (const c of cases) {
  test(`back after midnight, ${c.name}`, async ({ page }, testInfo) => {
    await movableClock(page, wallTimeIn(zone, year, 10, change - 1, 23, 50) - Date.now());
    await installAndOpenHome(page);
    // A device in London is offered London once; the default place is kept here.
    await page.getByTestId('place-suggestion').getByRole('button', { name: 'வேண்டாம்' }).click();
    await expect(dayCard(page)).toHaveAttribute('data-date-id', idOf(change - 1));
    const strip = home(page).getByTestId('week-strip');
    if (c.tapped) {
      await strip.locator(stripCell(c.tapped)).click();
      await expect(dayCard(page)).toHaveAttribute('data-date-id', idOf(c.tapped));
    }

    // The night passes with the app in the background; the page is shown again at 00:30.
    await moveClock(page, wallTimeIn(zone, year, 10, change, 0, 30));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(dayCard(page)).toHaveAttribute('data-date-id', idOf(c.shown));
    await expect(strip.locator(stripCell(change))).toHaveAttribute('data-kind', c.tapped ? 'today' : 'selected');
    await expect(strip.locator(stripCell(change - 1))).toHaveAttribute('data-kind', 'default');
    const backToToday = home(page).getByTestId('back-to-today');
    if (c.tapped) {
      await expect(dayCard(page).getByTestId('day-card-badge')).toHaveCount(0);
      await expect(backToToday.locator('[data-day]')).toHaveAttribute('data-day', String(change));
      await backToToday.click();
    }
    await expect(dayCard(page)).toHaveAttribute('data-date-id', idOf(change));
    await expect(dayCard(page).getByTestId('day-card-badge')).toHaveText('இன்று');
    await expect(backToToday).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('home-after-midnight.png') });
  });
}
