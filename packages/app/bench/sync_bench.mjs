// npm run bench (first-run sync): three years of real content from the local content server in headless
// Chromium, each round in a fresh profile.
//  - first run: the app itself, from navigation start (the page's time origin) to all nine tables
//    committed (the app writes "firstrun" = false only then), beside the floor measured afterwards in
//    the same page: the nine files fetched side by side, inflated and parsed, without records or
//    database. Goal: at most 3x the floor. SYNC_BENCH_LINK=phone adds the same on a phone-like link.
//  - store-only sync: the download alone from "loading" to all nine tables committed (harness page,
//    a fresh calendar.db), beside the same nine downloads, inflations and parses one after another.
// Prints medians and their ratios.
//
// SYNC_BENCH_CONTENT_DIR: a content folder to use (the builder's output); otherwise the
// content builder writes three years into a temporary folder. SYNC_BENCH_ROUNDS: rounds per figure.
// SYNC_BENCH_PROFILE=1: one more first run under the CPU profiler, printing where the page's time went.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { buildAppInto, buildContentInto, freePort, launchOptions, median, startServer } from './browser_setup.mjs';
import { firstRun, phoneLink } from './first_run.mjs';

const rounds = Number(process.env.SYNC_BENCH_ROUNDS ?? 5);

const scratch = mkdtempSync(join(tmpdir(), 'sync-bench-'));
let server;
let browser;
try {
  const contentDir = process.env.SYNC_BENCH_CONTENT_DIR || join(scratch, 'content');
  if (!process.env.SYNC_BENCH_CONTENT_DIR) buildContentInto(contentDir, 'SYNC_BENCH_CONTENT_DIR');
  const appOut = join(scratch, 'app');
  buildAppInto(appOut);
  const port = await freePort();
  server = await startServer(port, { contentDir, appDir: appOut, dataDir: join(scratch, 'data') }, '/harness/sync.html');
  browser = await chromium.launch(launchOptions);

  const origin = `http://127.0.0.1:${port}`;
  // The app's first run, from navigation start; one warm-up round, then the median of `rounds`.
  const measureFirstRun = async (label, openContext, link) => {
    const storedMs = [];
    const floorMs = [];
    const contentStartMs = [];
    const contentEndMs = [];
    const databaseSteps = {};
    for (let round = 0; round <= rounds; round++) {
      const result = await firstRun({ openContext: () => openContext(round), origin, link });
      if (process.env.SYNC_BENCH_VERBOSE) console.log(JSON.stringify(result));
      if (round === 0) continue;
      storedMs.push(result.storedMs);
      floorMs.push(result.floorMs);
      contentStartMs.push(result.contentStartMs);
      contentEndMs.push(result.contentEndMs);
      for (const [step, ms] of Object.entries(result.databaseSteps)) (databaseSteps[step] ??= []).push(ms);
    }
    const stored = median(storedMs);
    const floor = median(floorMs);
    const contentStart = median(contentStartMs);
    const contentEnd = median(contentEndMs);
    const ratioGoal = link ? undefined : '<= 3';
    recordFigure({ bench: 'app', name: `first run, navigation to nine tables committed, ${label}`, median: stored, unit: 'ms', anchor: { name: 'floor', median: floor }, ...(ratioGoal ? { ratioGoal } : {}) });
    console.log(`\nfirst run of the app, three years, headless Chromium, ${label}, median of ${rounds}`);
    console.log(`  navigation -> nine tables committed     ${stored.toFixed(0).padStart(6)} ms`);
    console.log(`  floor: nine fetch + inflate + parse     ${floor.toFixed(0).padStart(6)} ms   (side by side, same page)`);
    console.log(`  ratio first run / floor                 ${(stored / floor).toFixed(2).padStart(6)}x${ratioGoal ? `    goal ${ratioGoal}x` : ''}`);
    console.log(`  of which: navigation -> first content request ${contentStart.toFixed(0).padStart(6)} ms, -> last content byte ${contentEnd.toFixed(0).padStart(6)} ms`);
    const steps = Object.entries(databaseSteps).map(([step, values]) => `${step} ${median(values).toFixed(0)}`);
    if (steps.length > 0) console.log(`  database worker, ms from navigation: ${steps.join(', ')}`);
  };
  const freshProfile = (name) => (round) => chromium.launchPersistentContext(join(scratch, `${name}-${round}`), launchOptions);
  await measureFirstRun('fresh on-disk profile', freshProfile('first-run'));
  await measureFirstRun('fresh on-disk profile, phone-like link (150 ms, 1.6 Mbit/s)', freshProfile('first-run-phone'), phoneLink);
  if (process.env.SYNC_BENCH_PROFILE) {
    await firstRun({ openContext: () => freshProfile('first-run-profiled')(0), origin, profile: true });
  }

  // Each round opens a fresh profile (empty origin-private file system) and closes it afterwards.
  const measure = async (openContext) => {
    const syncMs = [];
    const floorMs = [];
    let persistent = true;
    // One warm-up round, then floor and sync in the same page so both see the same machine load.
    for (let round = 0; round <= rounds; round++) {
      const context = await openContext(round);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/harness/sync.html`);
      await page.waitForFunction(() => 'syncHarness' in window);
      const floor = await page.evaluate(() => window.syncHarness.floor());
      const sync = await page.evaluate(() => window.syncHarness.sync());
      if (sync.importedCount !== 9) throw new Error(`only ${sync.importedCount} of 9 tables imported`);
      persistent &&= sync.persistent;
      if (process.env.SYNC_BENCH_VERBOSE) console.log(JSON.stringify(sync.commitMs));
      if (round > 0) {
        floorMs.push(floor);
        syncMs.push(sync.ms);
      }
      await context.close();
    }
    return { sync: median(syncMs), floor: median(floorMs), persistent };
  };
  const report = (label, { sync, floor, persistent }) => {
    const setup = `${label}${persistent ? '' : ', in memory'}`;
    recordFigure({ bench: 'app', name: `store-only sync, ${setup}`, median: sync, unit: 'ms', goal: '< 1500', anchor: { name: 'floor', median: floor }, ratioGoal: '<= 1.5' });
    console.log(`\nfirst-run sync, three years, headless Chromium, ${label}${persistent ? ' (OPFS)' : ' (NOT on OPFS: in memory)'}, median of ${rounds}`);
    console.log(`  sync: loading -> nine tables committed  ${sync.toFixed(0).padStart(6)} ms   goal < 1500 ms`);
    console.log(`  floor: nine fetch + inflate + parse     ${floor.toFixed(0).padStart(6)} ms`);
    console.log(`  ratio sync / floor                      ${(sync / floor).toFixed(2).padStart(6)}x    goal <= 1.5x`);
  };

  // An automation context keeps OPFS in memory behind a round trip per write; an on-disk profile is
  // what an installed app has. Both are printed.
  report('fresh automation context', await measure(() => browser.newContext()));
  report('on-disk profile', await measure((round) =>
    chromium.launchPersistentContext(join(scratch, `profile-${round}`), launchOptions)));
} finally {
  await browser?.close();
  server?.kill();
  rmSync(scratch, { recursive: true, force: true });
}
