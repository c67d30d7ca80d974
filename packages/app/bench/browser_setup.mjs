// What the browser benchmarks share: the system Chromium with its background networking off (as in
// the journeys), a private build of the app, and the median of a series.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const appDir = fileURLToPath(new URL('..', import.meta.url));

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
