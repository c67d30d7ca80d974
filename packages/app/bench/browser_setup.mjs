// What the browser benchmarks share: the system Chromium with its background networking off (as in
// the journeys), a private build of the app, and the median of a series.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

export const appDir = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = join(appDir, '..', '..');
const { CONTENT_FILE_NAMES, contentFilePath } = await tsImport('@tamil-calendar/contract', import.meta.url);

/** True when `dir` holds all nine content files. */
export function holdsContent(dir) {
  return CONTENT_FILE_NAMES.every((file) => existsSync(join(dir, contentFilePath(file))));
}

/** Builds three years of Chennai content into `outDir`; `setting` names the variable that skips this. */
export function buildContentInto(outDir, setting) {
  const year = new Date().getFullYear();
  const args = ['run', 'build:content', '-w', 'packages/almanac', '--', '--from', String(year - 1), '--to', String(year + 1), '--place', 'chennai', '--out', outDir];
  const result = spawnSync('npm', args, { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0 || !holdsContent(outDir)) throw new Error(`the content builder failed; set ${setting} to a built content folder`);
}

/** A loopback port nobody listens on. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the real server on `port` serving `folders` (contentDir, appDir, dataDir) and resolves
 * with its process once `readyPath` answers.
 */
export async function startServer(port, folders, readyPath) {
  const env = { PORT: String(port), HOST: '127.0.0.1', CONTENT_DIR: folders.contentDir, APP_DIR: folders.appDir, DATA_DIR: folders.dataDir, LOG_LEVEL: 'warn' };
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'packages', 'server', 'src', 'server.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}${readyPath}`, { headers: { accept: 'text/html' } })).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the server did not start');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return which.stdout.trim() || undefined;
}

/** Options for `chromium.launch` and `chromium.launchPersistentContext`. */
export const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/**
 * Builds the app with its test pages (harness/) into `outDir`, a folder of the benchmark's own, so
 * builds by others cannot change it mid-run.
 */
export function buildAppInto(outDir) {
  const args = ['vite', 'build', '--configLoader', 'runner', '--mode', 'harness', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  const build = spawnSync('npx', args, { cwd: appDir, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('build failed');
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
