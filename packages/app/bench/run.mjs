// npm run bench (app): builds the app and prints its JavaScript and CSS sizes, gzip-compressed,
// for everything the build emits and for what the first load of "/" fetches; then the sync, database
// and Lighthouse benchmarks.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { recordFigure } from '../../../scripts/bench_figures.mjs';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(appDir, 'dist');

const build = spawnSync('npx', ['vite', 'build', '--configLoader', 'runner', '--logLevel', 'warn'], { cwd: appDir, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kind = (file) => (file.endsWith('.css') ? 'css' : file.endsWith('.js') ? 'js' : undefined);

// The service worker and its runtime are not app code; they are counted on their own line.
const serviceWorker = (file) => /(^|\/)(sw|workbox-[\w-]+|registerSW)\.js$/.test(relative(distDir, file));

const all = filesUnder(distDir).filter((file) => kind(file) && !serviceWorker(file));

// What index.html loads before the app runs: its module script, preloads and stylesheets.
const html = readFileSync(join(distDir, 'index.html'), 'utf8');
const firstLoadPaths = new Set(
  [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)]
    .map((match) => join(distDir, match[1]))
    .filter((file) => !serviceWorker(file)),
);

function sum(files, which) {
  return files.filter((file) => kind(file) === which).reduce((total, file) => total + gzipBytes(file), 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const firstLoad = all.filter((file) => firstLoadPaths.has(file));
const rows = [
  ['first load (/)', sum(firstLoad, 'js'), sum(firstLoad, 'css')],
  ['all emitted', sum(all, 'js'), sum(all, 'css')],
];

console.log('\napp bundle sizes (gzip -9)');
console.log(`${'set'.padEnd(16)}${'JS'.padStart(10)}${'CSS'.padStart(10)}`);
for (const [name, js, css] of rows) console.log(`${name.padEnd(16)}${kb(js).padStart(10)}${kb(css).padStart(10)}`);
recordFigure({ bench: 'app', name: 'bundle, first load (/) JS + CSS, gzip -9', median: (rows[0][1] + rows[0][2]) / 1024, unit: 'kB' });
recordFigure({ bench: 'app', name: 'bundle, all emitted JS + CSS, gzip -9', median: (rows[1][1] + rows[1][2]) / 1024, unit: 'kB' });
console.log(`files: ${firstLoad.length} of ${all.length} load first`);

// First-run sync against the local content server, beside its floor.
const syncBench = spawnSync(process.execPath, [join(appDir, 'bench', 'sync_bench.mjs')], { cwd: appDir, stdio: 'inherit' });
if (syncBench.status !== 0) process.exit(syncBench.status ?? 1);

// Home screen: later start to the day card, week-strip taps, first-load bytes.
const homeBench = spawnSync(process.execPath, [join(appDir, 'bench', 'home_bench.mjs')], { cwd: appDir, stdio: 'inherit' });
if (homeBench.status !== 0) process.exit(homeBench.status ?? 1);

// Paging screens: detail and month swipes, and the detail pager's DOM size over a short and a long range.
const pagingBench = spawnSync(process.execPath, [join(appDir, 'bench', 'paging_bench.mjs')], { cwd: appDir, stdio: 'inherit' });
if (pagingBench.status !== 0) process.exit(pagingBench.status ?? 1);

// Database import and query medians, in Node and headless Chromium.
const databaseBench = spawnSync('node', ['bench/db_bench.mjs'], { cwd: appDir, stdio: 'inherit' });
if (databaseBench.status !== 0) process.exit(databaseBench.status ?? 1);

// Lighthouse's mobile audit of the served production build: scores and the bytes of a first visit.
const lighthouseBench = spawnSync('node', ['bench/lighthouse_bench.mjs'], { cwd: appDir, stdio: 'inherit' });
if (lighthouseBench.status !== 0) process.exit(lighthouseBench.status ?? 1);
