// npm start: install what is missing, build the content and the app when they are not built yet
// (the content also when an older builder made it),
// then run the server (HOST, PORT, CONTENT_DIR, DATA_DIR, APP_DIR and the rest are its settings).
// APP_BUILD_MODE=harness (the browser journeys only) builds and serves the app with its test pages,
// from packages/app/dist-harness; a plain start never builds or serves those pages.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, repoRoot, run } from './ensure.mjs';

function warn(message) {
  console.warn(`\n*** warning: ${message}\n`);
}

/** The app's builds: the production one, and the journeys' one with the harness pages added. */
const APP_BUILDS = {
  production: { dir: 'dist', buildArgs: [] },
  harness: { dir: 'dist-harness', buildArgs: ['--', '--mode', 'harness'] },
};
const appBuildMode = process.env.APP_BUILD_MODE || 'production';
const appBuild = APP_BUILDS[appBuildMode];
if (!appBuild) {
  console.error(`\nAPP_BUILD_MODE must be one of ${Object.keys(APP_BUILDS).join(', ')}, got "${appBuildMode}"\n`);
  process.exit(1);
}
const appPackage = join(repoRoot, 'packages', 'app');
const explicitAppDir = Boolean(process.env.APP_DIR);
if (!explicitAppDir) process.env.APP_DIR = join(appPackage, appBuild.dir);

const buildOutputs = new Set(['node_modules', ...Object.values(APP_BUILDS).map((build) => build.dir)]);

/** Newest modification time of the files under `path` (a file or a folder), skipping node_modules and build output. */
function newestMtimeMs(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (buildOutputs.has(entry)) continue;
    newest = Math.max(newest, newestMtimeMs(join(path, entry)));
  }
  return newest;
}

function ensureApp(appDir) {
  const builtIndex = join(appDir, 'index.html');
  const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
  const sourcesAt = Math.max(newestMtimeMs(appPackage), newestMtimeMs(join(repoRoot, 'package-lock.json')));
  if (builtAt > 0 && builtAt >= sourcesAt) {
    console.log(`App: reusing the build in ${appDir}`);
    return;
  }
  if (explicitAppDir) {
    if (builtAt === 0) warn(`APP_DIR=${appDir} holds no index.html; only the API will be served.`);
    return;
  }
  console.log(`App: building packages/app (${appBuildMode}) into ${appDir}`);
  const status = run('npm', ['run', 'build', '-w', 'packages/app', ...appBuild.buildArgs]);
  if (status === 0) return;
  if (builtAt > 0) {
    warn(`building the app failed (exit code ${status}); serving the previous build.`);
    return;
  }
  console.error(`\nBuilding the app failed (exit code ${status}) and there is no earlier build to serve.`);
  process.exit(status);
}

ensureDependencies();
// The server's own settings and the content files it serves (tsx is installed by now), so the
// builder, the server and this script agree on the folders.
const { tsImport } = await import('tsx/esm/api');
const { readSettings } = await tsImport(join(repoRoot, 'packages', 'server', 'src', 'settings.ts'), import.meta.url);
const { ensureDefaultSets } = await tsImport(join(repoRoot, 'packages', 'server', 'src', 'content', 'default_sets.ts'), import.meta.url);
let settings;
try {
  settings = readSettings();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}
// The default place's sets, built again when missing or made by another builder, before serving.
ensureDefaultSets(settings.contentDir, settings.contentYears, (args) => run('npm', ['run', 'build:content', '--', ...args]), {
  info: (message) => console.log(message),
  warn,
});
ensureApp(settings.appDir);

const server = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'packages', 'server', 'src', 'server.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
