// On-demand content builds through the real server: how long the first request for a place not
// built yet takes to be answered (queue, child build, move, serve), what a request costs once the
// set is on disk, and how long three places asked for at once take with one build at a time.
// Usage: npm run bench -w packages/server  (after the content figures); PLACE_BUILD_CONCURRENCY is honoured.
import { CONTENT_FILE_OF, contentFilePath } from '@tamil-calendar/contract';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../src/settings.js';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { waitForLine } from './server_process.js';

const packageDir = fileURLToPath(new URL('..', import.meta.url));
const WARM_REQUESTS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Milliseconds until the file is served, asking again as the server's 503 answers say. */
async function timeUntilServed(url: string): Promise<{ ms: number; answers: number[] }> {
  const started = performance.now();
  const answers: number[] = [];
  for (;;) {
    const response = await fetch(url);
    await response.arrayBuffer();
    answers.push(response.status);
    if (response.status !== 503) return { ms: performance.now() - started, answers };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'places-bench-'));
  const { contentYears } = readSettings();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(packageDir, 'src', 'server.ts')], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', CONTENT_DIR: join(root, 'content'), DATA_DIR: join(root, 'data'), APP_DIR: join(root, 'app') },
    cwd: packageDir,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const base = (await waitForLine(child, /Serving on (http:\/\/\S+)/))[1] as string;
    const years = `${contentYears.fromYear}–${contentYears.toYear}`;
    const file = (place: string) => `${base}/places/${place}/${contentFilePath(CONTENT_FILE_OF.calendar)}`;

    const cold = await timeUntilServed(file('london'));
    console.log(`On-demand build, first request for London (${years}, vakya): answered after ${(cold.ms / 1000).toFixed(2)} s`
      + ` (answers ${cold.answers.join(', ')}; the server waits up to 10 s before a 503)`);

    const warm: number[] = [];
    for (let i = 0; i < WARM_REQUESTS; i++) warm.push((await timeUntilServed(file('london'))).ms);
    console.log(`  the same file once built (${WARM_REQUESTS} requests): median ${median(warm).toFixed(2)} ms`);

    recordFigure({ bench: 'server', name: 'on-demand build, first request for London', median: cold.ms / 1000, unit: 's' });
    recordFigure({ bench: 'server', name: 'on-demand build, the same file once built', median: median(warm), unit: 'ms' });
    const places = ['paris', 'toronto', 'sydney'];
    const started = performance.now();
    const each = await Promise.all(places.map(async (place) => ({ place, ...(await timeUntilServed(file(place))) })));
    const total = performance.now() - started;
    recordFigure({ bench: 'server', name: 'on-demand build, three places at once', median: total / 1000, unit: 's' });
    console.log(`  three places asked for at once: all served after ${(total / 1000).toFixed(2)} s`
      + ` (${each.map((e) => `${e.place} ${(e.ms / 1000).toFixed(1)} s`).join(', ')}; one build at a time by default)`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
