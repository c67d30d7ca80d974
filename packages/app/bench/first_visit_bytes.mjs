// The bytes a new user's first visit transfers, by kind, as the browser counted them: each finished
// request's headers plus its body as it came over the wire (compressed), from a fresh profile.
// Chromium counts only the headers of a dedicated worker's own script in those events, so for a
// worker script the page's Resource Timing transfer size is taken, which holds its body.
import { chromium } from '@playwright/test';
import { launchOptions } from './browser_setup.mjs';

/** How long the network must stay quiet before the visit counts as over, and the longest visit. */
const quietMs = 2_000;
const longestVisitMs = 30_000;

/** The kinds, in report order; every request is counted in exactly one. */
export const byteKinds = ['app', 'engine', 'calls', 'content', 'offlineCopy', 'other'];

/**
 * The kind of one request: the database engine (the worker scripts, their WebAssembly and the
 * engine's own helper scripts), the content downloads, the app's calls to the server, the
 * service worker's offline copy (fetched by the service worker after start, never by the page),
 * or the app's first load (the page and everything else it fetches: scripts, styles, fonts,
 * icons, manifest).
 */
function kindOf(request, url, workerScripts, origin) {
  if (url.origin !== origin) return 'other';
  if (request.serviceWorker()) return 'offlineCopy';
  if (workerScripts.has(url.href) || /\.wasm$/.test(url.pathname) || /\/sqlite3-[\w-]+\.js$/.test(url.pathname)) return 'engine';
  if (/\/zip\/[^/]+\.gz$/.test(url.pathname)) return 'content';
  if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') return 'calls';
  return 'app';
}

/** One first visit of `pageUrl` in a fresh browser: bytes by kind, and the files of each kind. */
async function oneVisit(pageUrl) {
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const origin = new URL(pageUrl).origin;
    const workerScripts = new Set();
    page.on('worker', (worker) => workerScripts.add(worker.url()));
    const finished = [];
    let lastActivity = Date.now();
    context.on('request', () => (lastActivity = Date.now()));
    context.on('requestfinished', (request) => {
      lastActivity = Date.now();
      finished.push(request.sizes().then((sizes) => ({ request, bytes: Math.max(0, sizes.responseHeadersSize) + Math.max(0, sizes.responseBodySize) })));
    });
    await page.goto(pageUrl);
    const started = Date.now();
    // Over when nothing was asked or answered for a while: the first run's downloads and the offline copy included.
    while (Date.now() - lastActivity < quietMs && Date.now() - started < longestVisitMs) await page.waitForTimeout(250);
    const timing = new Map(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.transferSize])),
    );
    const bytes = Object.fromEntries(byteKinds.map((kind) => [kind, 0]));
    const files = Object.fromEntries(byteKinds.map((kind) => [kind, []]));
    for (const { request, bytes: counted } of await Promise.all(finished)) {
      const url = new URL(request.url());
      const kind = kindOf(request, url, workerScripts, origin);
      const size = workerScripts.has(url.href) && !request.serviceWorker() ? Math.max(counted, timing.get(url.href) ?? 0) : counted;
      bytes[kind] += size;
      files[kind].push({ path: url.pathname, bytes: size, encoding: (await request.response())?.headers()['content-encoding'] ?? '' });
    }
    return { bytes, files };
  } finally {
    await browser.close();
  }
}

/** `runs` first visits, one after the other, each in a fresh browser profile. */
export async function measureFirstVisits(pageUrl, runs) {
  const visits = [];
  for (let run = 0; run < runs; run++) visits.push(await oneVisit(pageUrl));
  return visits;
}
