// npm run bench (database): imports a realistic three-year content set through DbService.bulkAdd
// and times a month query and a day's detail reads, in Node and in headless Chromium on the
// origin-private file system. Prints medians in milliseconds; the goals are printed beside them.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { appDir, buildAppInto, launchOptions } from './browser_setup.mjs';

/** Runs the Node part through Vite's module loader, which gives app modules their build settings. */
async function nodeFigures() {
  const vite = await createServer({ root: appDir, configLoader: 'runner', logLevel: 'warn', server: { middlewareMode: true, hmr: false } });
  try {
    const { runNodeBench } = await vite.ssrLoadModule('/bench/db_node.ts');
    return await runNodeBench();
  } finally {
    await vite.close();
  }
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };

/** Serves the benchmark's own build of the app. */
function serve(root) {
  const server = createHttpServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Opens the test page in `page`, then runs the measurements there. */
async function figuresIn(page, port) {
  await page.goto(`http://127.0.0.1:${port}/harness/db.html`);
  await page.waitForFunction(() => 'dbHarness' in window);
  const opened = await page.evaluate(() => window.dbHarness.open());
  const figures = await page.evaluate(() => window.dbHarness.bench());
  return { ...figures, persistent: opened.persistent };
}

/**
 * Two browser set-ups: a fresh automation context (the browser keeps its origin-private files in
 * memory there, and each file write is a round trip to the browser process, so the file writes
 * cost far more than on disk) and an on-disk profile, as an installed app runs.
 */
async function browserFigures() {
  const outDir = mkdtempSync(join(tmpdir(), 'db-bench-'));
  const profileDir = mkdtempSync(join(tmpdir(), 'db-bench-profile-'));
  try {
    buildAppInto(outDir);
    const server = await serve(outDir);
    const { port } = server.address();
    try {
      const browser = await chromium.launch(launchOptions);
      let fresh;
      try {
        fresh = await figuresIn(await browser.newPage(), port);
      } finally {
        await browser.close();
      }
      const context = await chromium.launchPersistentContext(profileDir, launchOptions);
      let onDisk;
      try {
        onDisk = await figuresIn(context.pages()[0] ?? (await context.newPage()), port);
      } finally {
        await context.close();
      }
      return { fresh, onDisk };
    } finally {
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profileDir, { recursive: true, force: true });
  }
}

const ms = (value) => `${value.toFixed(2)} ms`.padStart(11);

function print(title, setup, f) {
  const record = (name, value, goal) => recordFigure({ bench: 'app', name: `${name}, ${setup}`, median: value, unit: 'ms', ...(goal ? { goal } : {}) });
  record('store import, empty tables', f.importFirstMs, setup === 'Node' ? undefined : '< 500');
  record('month query', f.monthQueryMs, '< 2');
  for (const [name, value] of Object.entries(f.dayReadsMs)) record(`day read ${name}`, value, '< 2');
  const line = (label, value, goal = '') => console.log(`  ${label.padEnd(38)}${ms(value)}${goal ? `   goal ${goal}` : ''}`);
  console.log(`\n${title}: ${f.rows} rows in nine tables${f.persistent === false ? ' (NOT on OPFS: in memory)' : ''}`);
  line('building records from JSON', f.buildRecordsMs);
  line('import, empty tables', f.importFirstMs, '< 500 ms in Chromium');
  line('import, median of 5 (replacing rows)', f.importMedianMs);
  console.log(`  by table: ${Object.entries(f.importByTableMs).map(([t, v]) => `${t} ${v.toFixed(0)}`).join(', ')} ms`);
  line('month query fetchCalendar(-03-2025)', f.monthQueryMs, '< 2 ms median');
  for (const [name, value] of Object.entries(f.dayReadsMs)) line(`day read ${name}`, value, '< 2 ms median');
}

print('database, Node (in-memory engine)', 'Node', await nodeFigures());
const browser = await browserFigures();
print('database, headless Chromium, fresh automation context (OPFS file pool held in memory by the browser)', 'automation context', browser.fresh);
print('database, headless Chromium, on-disk profile (OPFS file pool on disk, as an installed app)', 'on-disk profile', browser.onDisk);
