// npm run bench (Lighthouse): a production build of the app served by the real server, audited by
// Lighthouse 12 with its mobile settings (phone emulation, simulated slow 4G and CPU) in the
// Chromium on PATH, as a new user's first visit: performance, accessibility and best-practice
// scores with the paint and blocking-time figures behind them. Then the bytes of a first visit as
// the browser counted them (bench/first_visit_bytes.mjs), by kind: the app's first load (the page
// and its scripts, styles, fonts, icons and manifest) against its goal, the database engine (its
// worker and the SQLite WebAssembly) on its own line, the first calls, the content downloads and
// the service worker's offline copy. Each request counts once. Medians of LIGHTHOUSE_RUNS runs (3).
//
// LIGHTHOUSE_CONTENT_DIR: a built content folder; otherwise the repo's var/content (npm start builds
// it), or three years built into a temporary folder when that is missing.
// LIGHTHOUSE_REPORT_DIR: a folder that keeps each run's full Lighthouse JSON (its long tasks,
// script boot-up and main-thread breakdown), for finding what blocks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { appDir, buildContentInto, freePort, holdsContent, launchOptions, median, startServer } from './browser_setup.mjs';
import { byteKinds, measureFirstVisits } from './first_visit_bytes.mjs';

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


const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
let server;
let chrome;
try {
  const appOut = join(scratch, 'app');
  buildApp(appOut);
  const port = await freePort();
  server = await startServer(port, { contentDir: contentDir(scratch), appDir: appOut, dataDir: join(scratch, 'data') }, '/');
  if (!launchOptions.executablePath) throw new Error('no Chromium on PATH (or CHROMIUM_PATH)');
  const results = [];
  for (let run = 0; run < runs; run++) {
    // A fresh browser profile per run: Lighthouse's own storage reset between runs in one browser
    // leaves part of the last run's data behind, and the app then starts as on a later visit.
    // A fresh browser's first trace sometimes misses its start (NO_NAVSTART): that run is repeated.
    let lhr;
    for (let attempt = 1; ; attempt++) {
      const profile = join(scratch, `profile-${run}-${attempt}`);
      mkdirSync(profile);
      chrome = await chromeLauncher.launch({
        chromePath: launchOptions.executablePath,
        chromeFlags: [...launchOptions.args, '--no-sandbox'],
        userDataDir: profile,
      });
      ({ lhr } = await lighthouse(`http://127.0.0.1:${port}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(goals),
      }));
      await chrome.kill();
      chrome = undefined;
      if (!lhr.runtimeError || attempt === 3) break;
      console.log(`  run ${run + 1}: ${lhr.runtimeError.code}, once more`);
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (process.env.LIGHTHOUSE_REPORT_DIR) {
      mkdirSync(process.env.LIGHTHOUSE_REPORT_DIR, { recursive: true });
      writeFileSync(join(process.env.LIGHTHOUSE_REPORT_DIR, `run-${run + 1}.json`), JSON.stringify(lhr));
    }
    results.push({
      scores: Object.fromEntries(Object.keys(goals).map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])),
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      contrast: (lhr.audits['color-contrast']?.details?.items ?? []).map((item) => `${item.node?.snippet ?? ''} (${item.node?.explanation?.split('\n').pop()?.trim() ?? ''})`),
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
  recordFigure({ bench: 'app', name: 'Lighthouse first contentful paint (slow 4G)', median: mid((r) => r.fcpMs), unit: 'ms' });
  recordFigure({ bench: 'app', name: 'Lighthouse largest contentful paint', median: mid((r) => r.lcpMs), unit: 'ms' });
  recordFigure({ bench: 'app', name: 'Lighthouse total blocking time', median: mid((r) => r.tbtMs), unit: 'ms' });

  const visits = await measureFirstVisits(`http://127.0.0.1:${port}/`, runs);
  const midBytes = (kind) => median(visits.map((visit) => visit.bytes[kind]));
  const line = (label, bytes, note = '') => console.log(`    ${label.padEnd(58)}${kb(bytes).padStart(11)}${note}`);
  const app = midBytes('app');
  const engine = midBytes('engine');
  console.log(`  bytes a first visit transfers, as the browser counted them, median of ${runs} visits`);
  recordFigure({ bench: 'app', name: 'first load transferred, before the database engine and content', median: app / 1024, unit: 'kB', goal: `< ${appBytesGoal / 1024}` });
  recordFigure({ bench: 'app', name: 'database engine transferred (worker + WebAssembly)', median: engine / 1024, unit: 'kB' });
  line('the app: page, scripts, styles, fonts, icons, manifest', app, `   goal < ${kb(appBytesGoal)}${app < appBytesGoal ? '' : '   (missed)'}`);
  line('the database engine: worker scripts and SQLite WebAssembly', engine);
  line('calls: topic registration, remote configuration, analytics', midBytes('calls'));
  line('content files', midBytes('content'));
  line("the service worker's offline copy (after start)", midBytes('offlineCopy'));
  line('other origins', midBytes('other'));
  line('all', median(visits.map((visit) => byteKinds.reduce((total, kind) => total + visit.bytes[kind], 0))));
  const last = visits.at(-1);
  for (const kind of ['app', 'engine']) {
    const files = [...last.files[kind]].sort((a, b) => b.bytes - a.bytes);
    console.log(`  ${kind === 'app' ? "the app's" : "the engine's"} files in the last visit: ${files.map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.bytes)}${f.encoding ? ` ${f.encoding}` : ''}`).join(', ')}`);
  }
  const contrast = [...new Set(results.flatMap((r) => r.contrast))];
  if (contrast.length) console.log(`  too little contrast: ${contrast.join('; ')}`);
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
