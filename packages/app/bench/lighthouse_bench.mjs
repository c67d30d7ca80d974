// npm run bench (Lighthouse): a production build of the app served by the real server, audited by
// Lighthouse 12 with its mobile settings (phone emulation, simulated slow 4G and CPU) in the
// Chromium on PATH, as a new user's first visit: performance, accessibility and best-practice
// scores, and every byte that first load transfers (the app's page and files, its database engine,
// its first calls, the content downloads the first run starts), by kind. Medians of LIGHTHOUSE_RUNS runs (3).
//
// LIGHTHOUSE_CONTENT_DIR: a built content folder; otherwise the repo's var/content (npm start builds
// it), or three years built into a temporary folder when that is missing.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { appDir, buildContentInto, freePort, holdsContent, launchOptions, median, startServer } from './browser_setup.mjs';

const repoRoot = join(appDir, '..', '..');
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

const goals = { performance: 95, accessibility: 95, 'best-practices': 95 };
/** What the app itself may transfer on a first load, before its content downloads. */
const appBytesGoal = 300 * 1024;


/** The content the server reads: the setting's, else the repo's (npm start builds it), else built here. */
function contentDir(scratch) {
  if (process.env.LIGHTHOUSE_CONTENT_DIR) return process.env.LIGHTHOUSE_CONTENT_DIR;
  const built = join(repoRoot, 'var', 'content');
  if (holdsContent(built)) return built;
  const dir = join(scratch, 'content');
  buildContentInto(dir, 'LIGHTHOUSE_CONTENT_DIR');
  return dir;
}

function buildApp(outDir) {
  const args = ['vite', 'build', '--configLoader', 'runner', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  const build = spawnSync('npx', args, { cwd: appDir, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the app build failed');
}


/** Bytes on the wire of one run's requests, by kind. */
function transferredBytes(lhr) {
  const bytes = { page: 0, engine: 0, calls: 0, content: 0, other: 0, all: 0 };
  for (const request of lhr.audits['network-requests'].details.items) {
    const size = request.transferSize ?? 0;
    const url = new URL(request.url);
    const ours = url.hostname === '127.0.0.1';
    const kind = !ours
      ? 'other'
      : /\/zip\/[^/]+\.gz$/.test(url.pathname)
        ? 'content'
        : request.sessionTargetType === 'worker'
          ? 'engine'
          : request.resourceType === 'Fetch' || request.resourceType === 'XHR'
            ? 'calls'
            : 'page';
    bytes[kind] += size;
    bytes.all += size;
  }
  return bytes;
}

const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
let server;
let chrome;
try {
  const appOut = join(scratch, 'app');
  buildApp(appOut);
  const port = await freePort();
  server = await startServer(port, { contentDir: contentDir(scratch), appDir: appOut, dataDir: join(scratch, 'data') }, '/');
  if (!launchOptions.executablePath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  mkdirSync(join(scratch, 'profile'));
  chrome = await chromeLauncher.launch({
    chromePath: launchOptions.executablePath,
    chromeFlags: [...launchOptions.args, '--no-sandbox'],
    userDataDir: join(scratch, 'profile'),
  });
  const results = [];
  for (let run = 0; run < runs; run++) {
    // Lighthouse clears the origin's storage and caches before each run: every run is a first visit.
    const { lhr } = await lighthouse(`http://127.0.0.1:${port}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(goals),
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    results.push({
      scores: Object.fromEntries(Object.keys(goals).map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])),
      bytes: transferredBytes(lhr),
      totalByteWeight: lhr.audits['total-byte-weight'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      failing: Object.values(lhr.audits)
        .filter((audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual')
        .map((audit) => audit.id),
    });
  }
  const mid = (pick) => median(results.map(pick));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`\nLighthouse ${lighthouse.version ?? '12'} mobile audit of the served app, first visit, median of ${runs}`);
  for (const [id, goal] of Object.entries(goals)) {
    const score = mid((r) => r.scores[id]);
    recordFigure({ bench: 'app', name: `Lighthouse mobile ${id}`, median: score, unit: 'score', goal: `>= ${goal}` });
    console.log(`  ${id.padEnd(38)}${String(score).padStart(8)}   goal >= ${goal}${score >= goal ? '' : '   (missed)'}`);
  }
  console.log(`  first contentful paint                ${mid((r) => r.fcpMs).toFixed(0).padStart(8)} ms (simulated slow 4G)`);
  console.log(`  largest contentful paint              ${mid((r) => r.lcpMs).toFixed(0).padStart(8)} ms`);
  console.log(`  total blocking time                   ${mid((r) => r.tbtMs).toFixed(0).padStart(8)} ms`);
  console.log('  bytes transferred by the first visit (every request Lighthouse saw)');
  const app = mid((r) => r.bytes.page + r.bytes.engine + r.bytes.calls);
  const line = (label, bytes, note = '') => console.log(`    ${label.padEnd(58)}${kb(bytes).padStart(11)}${note}`);
  recordFigure({ bench: 'app', name: 'first load transferred, before content', median: app / 1024, unit: 'kB', goal: `< ${appBytesGoal / 1024}` });
  recordFigure({ bench: 'app', name: 'Lighthouse first contentful paint (slow 4G)', median: mid((r) => r.fcpMs), unit: 'ms' });
  recordFigure({ bench: 'app', name: 'Lighthouse largest contentful paint', median: mid((r) => r.lcpMs), unit: 'ms' });
  line('the app, before content', app, `   goal < ${kb(appBytesGoal)}${app < appBytesGoal ? '' : '   (missed)'}`);
  line('  page, scripts, styles, fonts, icons, manifest', mid((r) => r.bytes.page));
  line('  database worker and SQLite WebAssembly', mid((r) => r.bytes.engine));
  // The first run's calls and downloads may start after Lighthouse stops listening: the median of the runs that saw them.
  const seen = (pick) => {
    const values = results.map(pick).filter((value) => value > 0);
    return { runs: values.length, bytes: values.length ? median(values) : 0 };
  };
  const calls = seen((r) => r.bytes.calls);
  const content = seen((r) => r.bytes.content);
  line(`  topic registration, remote configuration (${calls.runs} of ${runs} runs)`, calls.bytes);
  line(`content files (downloads seen in ${content.runs} of ${runs} runs)`, content.bytes);
  line('other origins', mid((r) => r.bytes.other));
  line(`all (Lighthouse total byte weight ${kb(mid((r) => r.totalByteWeight))})`, mid((r) => r.bytes.all));
  const failing = [...new Set(results.flatMap((r) => r.failing))];
  if (failing.length) console.log(`  audits below 0.9 in some run: ${failing.join(', ')}`);
} finally {
  try {
    await chrome?.kill();
  } catch {
    // already gone
  }
  server?.kill();
  rmSync(scratch, { recursive: true, force: true });
}
