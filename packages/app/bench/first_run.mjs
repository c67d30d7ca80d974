// The first run as a user's browser does it: the app opened in a fresh profile, timed from navigation
// start to the moment the app records its nine tables committed, and the floor of the same page.
import { tsImport } from 'tsx/esm/api';

const { CONTENT_FILE_NAMES, contentFilePath } = await tsImport('@tamil-calendar/contract', import.meta.url);

/** A phone-like link (the slow 4G of Lighthouse's mobile audit): round trip and throughput. */
export const phoneLink = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/**
 * Records (in the page) when the app writes "firstrun" = false: it does so only once every table
 * of the first download committed. `performance.now()` counts from navigation start.
 */
function watchFirstRunStored() {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'CapacitorStorage.pref.firstrun' && value === 'false' && window.firstRunStoredAt === undefined) {
      window.firstRunStoredAt = performance.now();
    }
    return setItem.call(this, key, value);
  };
}

/** The floor, in the page: the nine files fetched side by side, inflated and parsed. */
async function floorInPage(urls) {
  const started = performance.now();
  await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const gzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
      const text = gzip
        ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'))).text()
        : new TextDecoder().decode(bytes);
      JSON.parse(text);
    }),
  );
  return performance.now() - started;
}

/** Self time (ms) by function of a CDP CPU profile, largest first. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const where = url ? `${url.split('/').pop()}:${lineNumber + 1}` : '';
    const key = `${functionName || '(anonymous)'} ${where}`.trim();
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * One first run in the context `openContext()` gives: milliseconds from navigation start to the nine
 * tables committed, and the floor measured right after in the same page. With `link`, the page's
 * network is throttled to it from navigation on; with `profile`, the main thread's CPU profile is
 * printed.
 */
export async function firstRun({ openContext, origin, link, profile }) {
  const context = await openContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstRunStored);
    const cdp = await context.newCDPSession(page);
    if (link) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', link);
    }
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      // From the first content request on: the download and import, not the page's start.
      let started = false;
      page.on('request', (request) => {
        if (started || !request.url().endsWith('.json.gz')) return;
        started = true;
        void cdp.send('Profiler.start');
      });
    }
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.firstRunStoredAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
    const storedMs = await page.evaluate(() => window.firstRunStoredAt);
    if (profile) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      const spent = selfTimes(cpu);
      const busy = spent.filter(([name]) => name !== '(idle)' && name !== '(program)').reduce((sum, [, ms]) => sum + ms, 0);
      console.log(`\nmain thread, first content request -> nine tables committed (at ${storedMs.toFixed(0)} ms; ${busy.toFixed(0)} ms in scripts, parsing and GC):`);
      for (const [name, ms] of spent.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    }
    if (profile) {
      const timeline = await page.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => [
          entry.name.replace(location.origin, ''),
          Math.round(entry.startTime),
          Math.round(entry.responseEnd),
        ]),
      );
      console.log('\nrequests (start -> end, ms from navigation start):');
      for (const [name, start, end] of timeline) console.log(`  ${String(start).padStart(6)} -> ${String(end).padStart(6)}  ${name}`);
    }
    // When the content requests went out and when the last answer was in.
    const { contentStartMs, contentEndMs } = await page.evaluate(() => {
      const content = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.json.gz'));
      return { contentStartMs: Math.min(...content.map((e) => e.startTime)), contentEndMs: Math.max(...content.map((e) => e.responseEnd)) };
    });
    // The database worker's steps, as the app marks them on the page's timeline (ms from navigation start).
    const databaseSteps = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('measure')
          .filter((entry) => entry.name.startsWith('database: '))
          .map((entry) => [entry.name.slice('database: '.length), entry.duration]),
      ),
    );
    const urls = CONTENT_FILE_NAMES.map((file) => `${origin}/${contentFilePath(file)}`);
    const floorMs = await page.evaluate(floorInPage, urls);
    return { storedMs, floorMs, contentStartMs, contentEndMs, databaseSteps };
  } finally {
    await context.close();
  }
}
