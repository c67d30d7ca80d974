import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

/** The app build the journeys' own server serves (scripts/start.mjs builds it before any journey runs). */
export const journeyAppBuild = join(repoRoot, 'packages', 'app', 'dist-harness');

/** One build of the app in a folder of its own, and the entry script its page loads. */
export interface AppBuild {
  dir: string;
  entryScript: string;
}

export function appBuildIn(dir: string): AppBuild {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
  return { dir, entryScript: entry };
}

/**
 * The journeys' build again, as a newer version: another build number, so the settings screen
 * shows another version and every script has another name.
 */
export function buildNewerVersion(buildNumber: string): AppBuild {
  const dir = mkdtempSync(join(tmpdir(), 'app-e2e-newer-'));
  const built = spawnSync('npm', ['run', 'build', '-w', 'packages/app', '--', '--mode', 'harness', '--outDir', dir, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, VITE_APP_BUILD: buildNumber },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`building the newer version failed:\n${built.stderr}`);
  return appBuildIn(dir);
}

/**
 * The real content server on a port of its own, serving the app from a folder that the journey
 * fills with one build and later another, as a deployment replaces the app on the server.
 */
export class SwitchableAppServer {
  private constructor(
    readonly origin: string,
    private readonly process: ChildProcess,
    private readonly appDir: string,
  ) {}

  static async start(first: AppBuild): Promise<SwitchableAppServer> {
    const appDir = mkdtempSync(join(tmpdir(), 'app-e2e-served-'));
    cpSync(first.dir, appDir, { recursive: true });
    const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'packages', 'server', 'src', 'server.ts')], {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        // Any free port; the server prints its address.
        PORT: '0',
        APP_DIR: appDir,
        DATA_DIR: mkdtempSync(join(tmpdir(), 'app-e2e-served-data-')),
        INSTALLATIONS_PER_MINUTE: '1000',
        ANALYTICS_BATCHES_PER_MINUTE: '1000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const address = /Serving on (http:\/\/\S+)/.exec(output)?.[1];
        if (address) resolve(address);
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`the server ended (exit code ${code}) before serving:\n${output}`)));
    });
    return new SwitchableAppServer(origin, child, appDir);
  }

  /** Replaces the served app with `build`: the old files are gone from the server. */
  serve(build: AppBuild): void {
    rmSync(this.appDir, { recursive: true, force: true });
    cpSync(build.dir, this.appDir, { recursive: true });
  }

  async stop(): Promise<void> {
    if (this.process.exitCode !== null) return;
    const ended = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.kill('SIGTERM');
    await ended;
  }
}
