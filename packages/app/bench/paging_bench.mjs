// npm run bench (paging screens): the real app against the content server in headless Chromium.
// Measures, as medians, a swipe on the day detail from the finger's release to the next day's cards
// drawn, and a swipe on the month view from release to the new month's grid and lists drawn; then
// counts the DOM nodes of the detail pager with a 1-year and a 10-year range (it must stay flat).
// Goals: swipe under 50 ms, month under 100 ms.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appDir, buildAppInto, freePort, launchOptions, median, startServer } from './browser_setup.mjs';

const repoRoot = join(appDir, '..', '..');
const swipes = Number(process.env.PAGING_BENCH_SWIPES ?? 15);

/** Content for `years` Gregorian years from this one, built into `out`. */
function buildContent(out, years) {
  const year = new Date().getFullYear();
  const args = ['run', 'build:content', '-w', 'packages/almanac', '--', '--from', String(year), '--to', String(year + years - 1), '--place', 'chennai', '--out', out];
  const result = spawnSync('npm', args, { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('the content builder failed');
}

// In the page: resolves with the time from the next pointer release to the frame after `ready()` holds.
const timeRelease = (selectors) =>
  new Promise((resolve) => {
    const ready = () => document.querySelector(selectors.ready);
    window.addEventListener(
      'pointerup',
      () => {
        const released = performance.now();
        const done = () => requestAnimationFrame(() => resolve(performance.now() - released));
        if (ready()) return done();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      },
      { capture: true, once: true },
    );
  });

/** A drag to the right: the earlier page (today lies near the end of a range starting this year). */
async function swipeToEarlier(page, pagerSelector) {
  const box = await page.locator(pagerSelector).last().boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 30, y, { steps: 6 });
  await page.mouse.up();
}

/** Median release-to-drawn time of `count` swipes on a pager. */
async function timeSwipes(page, pagerSelector, readyOf, count) {
  const times = [];
  for (let i = 0; i <= count; i++) {
    const before = await page.locator(`${pagerSelector} .virtual-pager-page[aria-hidden="false"] > div`).last().getAttribute(readyOf.key);
    const timing = page.evaluate(timeRelease, { ready: readyOf.selector(before) });
    await swipeToEarlier(page, pagerSelector);
    const ms = await timing;
    if (i > 0) times.push(ms); // the first warms the caches
    await page.waitForSelector(`${pagerSelector} .virtual-pager-track:not(.sliding)`);
  }
  return median(times);
}

/** A first run on a content set, then the detail opened from the day card. */
async function openApp(context, origin) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true'));
  await page.goto(origin);
  await page.waitForSelector('[data-testid="day-card"]', { timeout: 180_000 });
  return page;
}

const scratch = mkdtempSync(join(tmpdir(), 'paging-bench-'));
const servers = [];
const contexts = [];
try {
  const appOut = join(scratch, 'app');
  buildAppInto(appOut);
  const results = {};
  for (const years of [1, 10]) {
    const content = join(scratch, `content-${years}`);
    buildContent(content, years);
    const port = await freePort();
    servers.push(await startServer(port, { contentDir: content, appDir: appOut, dataDir: join(scratch, `data-${years}`) }, '/remote-config.json'));
    // Ads off, so no creative request or banner mixes into the figures.
    const context = await chromium.launchPersistentContext(join(scratch, `profile-${years}`), { ...launchOptions, viewport: { width: 360, height: 800 } });
    contexts.push(context);
    await context.route('**/remote-config.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), showBanner: false, showInterstitial: false } });
    });
    const page = await openApp(context, `http://127.0.0.1:${port}`);
    await page.click('[data-testid="day-card"]');
    const detailPager = '[data-testid="detail-pager"]';
    await page.waitForSelector(`${detailPager} [data-loaded="true"]`);
    results[years] = { nodes: await page.evaluate((sel) => document.querySelector(sel).querySelectorAll('*').length, detailPager) };
    if (years === 1) {
      results.swipe = await timeSwipes(page, detailPager, {
        key: 'data-date-id',
        selector: (before) => `${detailPager} .virtual-pager-page[aria-hidden="false"] [data-testid="detail-page"][data-loaded="true"]:not([data-date-id="${before}"])`,
      }, swipes);
      await page.goBack();
      await page.click('[data-testid="calendar-views"] [aria-label="மாதகாட்டி"], [data-testid="calendar-views"] button:has-text("மாதகாட்டி")');
      const monthlyPager = '[data-testid="monthly-pager"]';
      await page.waitForSelector(`${monthlyPager} [data-loaded="true"]`);
      results.month = await timeSwipes(page, monthlyPager, {
        key: 'data-month',
        selector: (before) => `${monthlyPager} .virtual-pager-page[aria-hidden="false"] [data-testid="monthly-page"][data-loaded="true"]:not([data-month="${before}"])`,
      }, Math.min(swipes, 10));
    }
  }
  console.log('\npaging screens, headless Chromium, 360 x 800');
  console.log(`  detail swipe: release -> next day's cards drawn   ${results.swipe.toFixed(1).padStart(6)} ms   median of ${swipes}, goal < 50 ms`);
  console.log(`  month swipe: release -> grid and lists drawn     ${results.month.toFixed(1).padStart(6)} ms   median, goal < 100 ms`);
  console.log(`  detail pager DOM nodes: 1-year range ${results[1].nodes}, 10-year range ${results[10].nodes} (ratio ${(results[10].nodes / results[1].nodes).toFixed(2)}, flat = 1.00)`);
} finally {
  for (const context of contexts) await context.close();
  for (const server of servers) server.kill();
  rmSync(scratch, { recursive: true, force: true });
}
