// Content requests per second and p99 latency of this server next to Debian's nginx serving the
// same files in the same run, both on loopback with one process (nginx: one worker); then the same
// content requests while one client floods the analytics intake, what the flood got stored, and
// how long a stalled request body holds its connection.
// Usage: npm run bench -w packages/server  (BENCH_SECONDS, BENCH_ROUNDS, BENCH_CONNECTIONS, BENCH_WORKERS change the load)
import autocannon, { type Result as AutocannonResult } from 'autocannon';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CONTENT_FILE_OF, contentFilePath as servedPath, type ContentFileName } from '@tamil-calendar/contract';
import { contentFilePath } from '../src/content/content_files.js';
import { readSettings } from '../src/settings.js';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { waitForLine } from './server_process.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
// Load from two threads so that the load generator is not what limits nginx.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
// A large, a middling and a tiny file: the tiny one shows the cost per request.
const FILES: ContentFileName[] = [CONTENT_FILE_OF.calendar, CONTENT_FILE_OF.porutham, CONTENT_FILE_OF.raasistar];

const packageDir = fileURLToPath(new URL('..', import.meta.url));
const serverEntry = join(packageDir, 'src', 'server.ts');
const children: ChildProcess[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The real content when it is built, else a synthetic file of about the same size. */
function prepareContent(root: string): string {
  const contentDir = join(root, 'content');
  const builtDir = readSettings().contentDir;
  for (const name of FILES) {
    const target = contentFilePath(contentDir, name);
    mkdirSync(dirname(target), { recursive: true });
    const built = contentFilePath(builtDir, name);
    if (existsSync(built)) {
      copyFileSync(built, target);
    } else {
      const count = name === CONTENT_FILE_OF.calendar ? 1461 : name === CONTENT_FILE_OF.porutham ? 144 : 36;
      const records = Array.from({ length: count }, (_, i) => ({ date: `${i}`, text: `record ${i} ${Math.random()}`.repeat(8) }));
      writeFileSync(target, gzipSync(JSON.stringify(records)));
    }
  }
  return contentDir;
}

async function startOurServer(root: string, contentDir: string): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', CONTENT_DIR: contentDir, DATA_DIR: join(root, 'data'), APP_DIR: join(root, 'app') },
    cwd: packageDir,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const match = await waitForLine(child, /Serving on (http:\/\/\S+)/);
  return match[1] as string;
}

function findNginx(): string | undefined {
  for (const candidate of [process.env.NGINX_PATH, '/usr/sbin/nginx', '/usr/bin/nginx']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  if (process.getuid?.() === 0) {
    console.log("nginx is missing: installing Debian's nginx-core package");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'nginx-core'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : undefined;
  }
  return undefined;
}

async function startNginx(nginx: string, root: string, contentDir: string): Promise<string> {
  const port = await freePort();
  const prefix = join(root, 'nginx');
  mkdirSync(join(prefix, 'logs'), { recursive: true });
  const config = join(prefix, 'nginx.conf');
  writeFileSync(
    config,
    `worker_processes 1;
daemon off;
pid ${join(prefix, 'nginx.pid')};
error_log ${join(prefix, 'logs', 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 1000000;
  client_body_temp_path ${join(prefix, 'body')};
  proxy_temp_path ${join(prefix, 'proxy')};
  fastcgi_temp_path ${join(prefix, 'fastcgi')};
  uwsgi_temp_path ${join(prefix, 'uwsgi')};
  scgi_temp_path ${join(prefix, 'scgi')};
  types { application/gzip gz; }
  server {
    listen 127.0.0.1:${port};
    root ${contentDir};
    add_header Cache-Control "public, no-cache";
  }
}
`,
  );
  const child = spawn(nginx, ['-p', prefix, '-c', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      await fetch(url);
      return url;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('nginx did not start');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

async function load(url: string): Promise<Figures> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...(WORKERS > 1 ? { workers: WORKERS } : {}) });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { requestsPerSecond: result.requests.average, p50Ms: result.latency.p50, p99Ms: result.latency.p99 };
}

/** Bytes of the server database with its write-ahead log. */
function databaseBytes(dataDir: string): number {
  return ['server.db', 'server.db-wal'].reduce((sum, file) => sum + (existsSync(join(dataDir, file)) ? statSync(join(dataDir, file)).size : 0), 0);
}

const statusCount = (result: AutocannonResult, status: number) => result.statusCodeStats[String(status)]?.count ?? 0;

/** Middling: the server, not the loopback's bandwidth, limits its rate. */
const FLOOD_FILE: ContentFileName = CONTENT_FILE_OF.porutham;

/** Content requests alone and beside a flood of full analytics batches from one client, in alternating rounds. */
async function contentUnderFlood(url: string, dataDir: string): Promise<void> {
  const contentUrl = `${url}/${servedPath(FLOOD_FILE)}`;
  const events = Array.from({ length: 100 }, (_, i) => ({ name: 'theme', params: { action: 'dark' }, time: Date.now() + i }));
  const flood = (path: string, body: string) =>
    autocannon({ url: url + path, method: 'POST', headers: { 'content-type': 'application/json' }, body, connections: CONNECTIONS, duration: SECONDS });
  const quiet: Figures[] = [];
  const flooded: Figures[] = [];
  let accepted = 0;
  let refused = 0;
  const bytesBefore = databaseBytes(dataDir);
  for (let round = 0; round < ROUNDS; round += 1) {
    quiet.push(await load(contentUrl));
    const [content, analytics] = await Promise.all([load(contentUrl), flood('/api/analytics/events', JSON.stringify({ installation: 'bench-flood-client', events }))]);
    flooded.push(content);
    accepted += statusCount(analytics, 202);
    refused += statusCount(analytics, 429);
  }
  const grewKb = (databaseBytes(dataDir) - bytesBefore) / 1024;
  const installations = await flood('/api/messaging/installations', '{}');
  const quietRate = median(quiet.map((f) => f.requestsPerSecond));
  const floodedRate = median(flooded.map((f) => f.requestsPerSecond));
  recordFigure({ bench: 'server', name: `${FLOOD_FILE}.gz beside an analytics flood`, median: floodedRate, unit: 'req/s', anchor: { name: 'alone', median: quietRate } });
  console.log(`\n${FLOOD_FILE}.gz while one client floods the analytics intake (${CONNECTIONS} + ${CONNECTIONS} connections, ${SECONDS} s x ${ROUNDS} rounds, medians)\n`);
  const row = (label: string, rate: number, figures: Figures[]) =>
    `${label.padEnd(14)}${rate.toFixed(0).padStart(8)}  ${median(figures.map((f) => f.p50Ms)).toFixed(1).padStart(8)}  ${median(figures.map((f) => f.p99Ms)).toFixed(1).padStart(8)}`;
  console.log('                 req/s    p50 ms    p99 ms');
  console.log(row('alone', quietRate, quiet));
  console.log(`${row('beside flood', floodedRate, flooded)}   ratio ${(floodedRate / quietRate).toFixed(2)} (the flood's refusals share the one event loop)`);
  console.log(`flood batches (100 events each): ${accepted} stored (202), ${refused} refused (429); server.db grew by ${grewKb.toFixed(0)} kB`);
  console.log(`installation flood, ${SECONDS} s: ${statusCount(installations, 201)} created (201), ${statusCount(installations, 429)} refused (429)`);
}

/** Seconds until the server answers a request whose body stops after its first bytes. */
function stalledBodySeconds(url: string): Promise<number> {
  const { port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    const done = () => resolve((performance.now() - started) / 1000);
    socket.once('data', done);
    socket.once('close', done);
    socket.once('error', done);
    // A route that reads its body before anything else can refuse it (no rate limit, no token check).
    const path = `/api/messaging/installations/${'A'.repeat(32)}/push-subscription`;
    socket.write(`PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`);
  });
}

async function main(): Promise<void> {
  const nginx = findNginx();
  if (!nginx) {
    console.error('The benchmark needs nginx (Debian: apt-get install nginx-core) or NGINX_PATH.');
    process.exit(1);
  }
  const root = mkdtempSync(join(tmpdir(), 'server-bench-'));
  chmodSync(root, 0o755); // nginx workers run as an unprivileged user when started by root
  const contentDir = prepareContent(root);
  const ours = await startOurServer(root, contentDir);
  const theirs = await startNginx(nginx, root, contentDir);
  console.log(`content requests, ${CONNECTIONS} connections from ${WORKERS} load thread(s), ${SECONDS} s x ${ROUNDS} rounds, medians (nginx: 1 worker)\n`);
  console.log('file                  bytes    server req/s  p99 ms   nginx req/s  p99 ms   ratio');
  const rates: { name: string; size: number; serverRate: number; nginxRate: number }[] = [];
  for (const name of FILES) {
    const path = `/${servedPath(name)}`;
    const size = (await (await fetch(ours + path)).arrayBuffer()).byteLength;
    await load(ours + path); // warm both up once
    await load(theirs + path);
    const server: Figures[] = [];
    const reference: Figures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      server.push(await load(ours + path));
      reference.push(await load(theirs + path));
    }
    const serverRate = median(server.map((f) => f.requestsPerSecond));
    const nginxRate = median(reference.map((f) => f.requestsPerSecond));
    rates.push({ name, size, serverRate, nginxRate });
    console.log(
      `${`${name}.gz`.padEnd(20)} ${String(size).padStart(7)}  ${serverRate.toFixed(0).padStart(12)}  ${median(server.map((f) => f.p99Ms)).toFixed(1).padStart(6)}  ` +
        `${nginxRate.toFixed(0).padStart(12)}  ${median(reference.map((f) => f.p99Ms)).toFixed(1).padStart(6)}  ${(serverRate / nginxRate).toFixed(2).padStart(6)}`,
    );
  }
  console.log('\nratio = server req/s / nginx req/s (goal: at least 0.5 on the smallest file)');
  const smallest = Math.min(...rates.map((r) => r.size));
  for (const { name, size, serverRate, nginxRate } of rates) {
    recordFigure({
      bench: 'server',
      name: `content requests, ${name}.gz (${size} bytes)`,
      median: serverRate,
      unit: 'req/s',
      anchor: { name: 'nginx', median: nginxRate },
      ...(size === smallest ? { ratioGoal: '>= 0.5' } : {}),
    });
  }

  await contentUnderFlood(ours, join(root, 'data'));
  const stalledSeconds = await stalledBodySeconds(ours);
  recordFigure({ bench: 'server', name: 'stalled request body answered after', median: stalledSeconds, unit: 's', goal: '< 60' });
  console.log(`stalled request body answered after ${stalledSeconds.toFixed(1)} s (goal: well under 60 s)`);
}

try {
  await main();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
