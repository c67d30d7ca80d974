// npm run bench (home): the real app against the content server in headless Chromium with an on-disk
// profile. It measures first runs in fresh profiles (navigation to the home day card, which shows
// once the nine tables are committed, beside the floor measured next in the same page: the nine
// downloads, inflations and parses alone). After one first run stores the data, it measures later starts (navigation to the home day
// card in the page), week-strip taps (tap to the new day's card rendered) and the bytes of the first
// load (JavaScript, CSS and fonts the page fetched, gzip -9). Prints medians; goals: start under
// 400 ms, tap under 50 ms.
//
// HOME_BENCH_CONTENT_DIR: a content folder (the builder's output); otherwise var/content when
// `npm start` has built it, else the content builder writes three years into a temporary folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { tsImport } from 'tsx/esm/api';
import { appDir, buildAppInto, freePort, launchOptions, median, startServer } from './browser_setup.mjs';

const repoRoot = join(appDir, '..', '..');
const rounds = Number(process.env.HOME_BENCH_ROUNDS ?? 7);
const taps = Number(process.env.HOME_BENCH_TAPS ?? 21);
const firstRuns = Number(process.env.HOME_BENCH_FIRST_RUNS ?? 5);
const { CONTENT_FILE_NAMES, contentFilePath } = await tsImport('@tamil-calendar/contract', import.meta.url);


function contentDir(scratch) {
  if (process.env.HOME_BENCH_CONTENT_DIR) return process.env.HOME_BENCH_CONTENT_DIR;
  const built = join(repoRoot, 'var', 'content');
  if (CONTENT_FILE_NAMES.every((file) => existsSync(join(built, contentFilePath(file))))) return built;
  const out = join(scratch, 'content');
  const year = new Date().getFullYear();
  const args = ['run', 'build:content', '-w', 'packages/almanac', '--', '--from', String(year - 1), '--to', String(year + 1), '--place', 'chennai', '--out', out];
  const result = spawnSync('npm', args, { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('the content builder failed; set HOME_BENCH_CONTENT_DIR');
  return out;
}


// In the page: the time (ms since navigation start) at which the day card first appears.
const markCardShown = () => {
  const seen = () => document.querySelector('[data-testid="day-card"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__cardShownMs = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
};

const introductionSeen = () => {
  if (!localStorage.getItem('CapacitorStorage.pref.onBoarded')) localStorage.setItem('CapacitorStorage.pref.onBoarded', 'true');
};

// In the page: the nine downloads (never from the cache), inflations and JSON parses alone.
const contentFloor = async (paths) => {
  const started = performance.now();
  for (const path of paths) {
    const bytes = new Uint8Array(await (await fetch(`/${path}`, { cache: 'no-store' })).arrayBuffer());
    const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
    const text = gzip ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'))).text() : new TextDecoder().decode(bytes);
    JSON.parse(text);
  }
  return performance.now() - started;
};

/** First runs in fresh on-disk profiles, one warm-up first: navigation to the day card, and the floor. */
async function measureFirstRuns(origin, scratch) {
  const shownMs = [];
  const floorMs = [];
  for (let round = 0; round <= firstRuns; round++) {
    const fresh = await chromium.launchPersistentContext(join(scratch, `first-run-${round}`), { ...launchOptions, viewport: { width: 360, height: 800 } });
    try {
      await fresh.addInitScript(markCardShown);
      await fresh.addInitScript(introductionSeen);
      const page = fresh.pages()[0] ?? (await fresh.newPage());
      await page.goto(origin);
      const shown = await (await page.waitForFunction(() => window.__cardShownMs, undefined, { timeout: 120_000 })).jsonValue();
      const floor = await page.evaluate(contentFloor, CONTENT_FILE_NAMES.map((file) => contentFilePath(file)));
      if (round > 0) {
        shownMs.push(shown);
        floorMs.push(floor);
      }
    } finally {
      await fresh.close();
    }
  }
  return { shown: median(shownMs), floor: median(floorMs) };
}

const scratch = mkdtempSync(join(tmpdir(), 'home-bench-'));
let server;
let context;
try {
  const appOut = join(scratch, 'app');
  buildAppInto(appOut);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  server = await startServer(port, { contentDir: contentDir(scratch), appDir: appOut, dataDir: join(scratch, 'data') }, '/remote-config.json');
  const firstRun = await measureFirstRuns(origin, scratch);
  context = await chromium.launchPersistentContext(join(scratch, 'profile'), { ...launchOptions, viewport: { width: 360, height: 800 } });
  await context.addInitScript(markCardShown);
  const page = context.pages()[0] ?? (await context.newPage());

  // First run, introduction already seen: the download runs behind the placeholder home.
  await page.addInitScript(introductionSeen);
  await page.goto(origin);
  await page.waitForSelector('[data-testid="day-card"]', { timeout: 120_000 });
  const firstLoad = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css|woff2)$/.test(url.pathname))
      .map((url) => url.pathname),
  );

  const startMs = [];
  for (let round = 0; round <= rounds; round++) {
    await page.reload();
    const shown = await page.waitForFunction(() => window.__cardShownMs, undefined, { timeout: 30_000 });
    if (round > 0) startMs.push(await shown.jsonValue()); // round 0 warms the caches
  }

  // Taps alternate between two days of the week in view; each is timed from the tap to the frame
  // after the card names the new day.
  const tapMs = [];
  for (let i = 0; i <= taps; i++) {
    const ms = await page.evaluate(async (index) => {
      const buttons = [...document.querySelectorAll('[data-testid="week-strip"] button.week-strip-day')].filter((b) => {
        const r = b.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth;
      });
      const card = () => document.querySelector('[data-testid="day-card"]');
      const before = card()?.getAttribute('data-date-id');
      const target = buttons.find((b, n) => n % 2 === index % 2 && b.getAttribute('aria-pressed') !== 'true') ?? buttons[0];
      const started = performance.now();
      target.click();
      await new Promise((resolve) => {
        const check = () => (card()?.getAttribute('data-date-id') !== before ? resolve() : setTimeout(check, 0));
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      return performance.now() - started;
    }, i);
    if (i > 0) tapMs.push(ms);
  }

  const gzipBytes = firstLoad.reduce((total, path) => total + gzipSync(readFileSync(join(appOut, path)), { level: 9 }).length, 0);
  const byKind = (ext) => firstLoad.filter((path) => path.endsWith(ext)).length;
  recordFigure({
    bench: 'app',
    name: 'first run: navigation -> nine tables committed, day card shown',
    median: firstRun.shown,
    unit: 'ms',
    anchor: { name: 'floor in the same page', median: firstRun.floor },
    ratioGoal: '<= 3',
  });
  recordFigure({ bench: 'app', name: 'later start: navigation -> day card', median: median(startMs), unit: 'ms', goal: '< 400' });
  recordFigure({ bench: 'app', name: 'week-strip tap -> day card', median: median(tapMs), unit: 'ms', goal: '< 50' });
  recordFigure({ bench: 'app', name: 'home first load: JS + CSS + fonts fetched, gzip -9', median: gzipBytes / 1024, unit: 'kB' });
  console.log(`\nhome screen, headless Chromium, on-disk profile, 360 x 800`);
  console.log(`  first run: navigation -> day card (nine tables committed) ${firstRun.shown.toFixed(0).padStart(6)} ms   median of ${firstRuns} fresh profiles`);
  console.log(`  floor in the same page: nine fetch + inflate + parse ${firstRun.floor.toFixed(0).padStart(6)} ms   ratio ${(firstRun.shown / firstRun.floor).toFixed(2)}x, goal <= 3x`);
  console.log(`  later start: navigation -> day card shown   ${median(startMs).toFixed(0).padStart(6)} ms   median of ${rounds}, goal < 400 ms`);
  console.log(`  week-strip tap -> new day's card rendered   ${median(tapMs).toFixed(1).padStart(6)} ms   median of ${taps}, goal < 50 ms`);
  console.log(`  first load: JS + CSS + fonts fetched        ${(gzipBytes / 1024).toFixed(1).padStart(6)} kB   gzip -9, ${byKind('.js')} js, ${byKind('.css')} css, ${byKind('.woff2')} fonts`);
} finally {
  await context?.close();
  server?.kill();
  rmSync(scratch, { recursive: true, force: true });
}
