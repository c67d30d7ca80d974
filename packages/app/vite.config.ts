import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin, runnerImport, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { preloadAppChunk } from './build/preload_app_chunk.ts';
import { manifestIcons } from './icons/icon_files.ts';
import { flavorColorScheme, readFlavorSettings } from './src/flavors/flavor_settings.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));
const harnessDir = resolve(appDir, 'harness');
const packageVersion = (JSON.parse(readFileSync(resolve(appDir, 'package.json'), 'utf8')) as { version: string }).version;

/** Our push handlers, which the generated service worker loads with importScripts. */
const pushWorkerFile = 'push-worker.js';

/**
 * The build mode of the browser journeys and benchmarks: the app plus the harness pages (test pages
 * of low-level pieces that write to the app's own database), in a folder of its own. A production
 * build never holds them, so no installation can be reached through them.
 */
const harnessMode = 'harness';

/** The app page, plus every harness page in the harness build. */
function pageInputs(withHarness: boolean): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(appDir, 'index.html') };
  if (withHarness && existsSync(harnessDir)) {
    for (const file of readdirSync(harnessDir).filter((name) => name.endsWith('.html'))) {
      inputs[`harness/${basename(file, '.html')}`] = resolve(harnessDir, file);
    }
  }
  return inputs;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The page before the app starts: the flavor's display name as its title, and the launch screen
 * (the icon on the background of the flavor's scheme, light or dark as the device is).
 */
function flavorPage(appName: string, colors: InstalledAppColors): Plugin {
  const bootColors = `<style>:root { --boot-background: ${colors.background}; --boot-background-dark: ${colors.darkBackground}; }</style>`;
  return {
    name: 'flavor-page',
    transformIndexHtml: (html) =>
      html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`).replace('</head>', `  ${bootColors}\n  </head>`),
  };
}

/** The launch screen's icon as a data address: it paints with the page, no request before it. */
function launchIconAddress(): string {
  const svg = readFileSync(resolve(appDir, 'public', 'icon.svg'), 'utf8').replace(/\s*\n\s*/g, ' ').trim().replace(/"/g, "'");
  return `data:image/svg+xml,${svg.replace(/[%#<>]/g, encodeURIComponent)}`;
}

/**
 * The launch screen paints from the page alone: its icon inline and its styles in the page. The
 * app's stylesheets come with the app's chunk (its import waits for them), and its fonts are asked
 * for by the entry, so the page holds nothing that its first paint would wait for.
 */
function launchScreenFirst(): Plugin {
  return {
    name: 'launch-screen-first',
    transformIndexHtml: (html) => html.replace('src="/icon.svg" data-launch-icon', `src="${launchIconAddress()}"`),
  };
}

/**
 * Builds the push handlers (src/sw/push_worker.ts) as one classic script beside the app, since
 * importScripts runs no modules; a build of its own keeps shared code out of the app's chunks.
 */
function pushWorker(mode: string): Plugin {
  let outDir = '';
  return {
    name: 'push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await build({
        configFile: false,
        root: appDir,
        envDir: appDir,
        mode,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          sourcemap: false,
          lib: { entry: resolve(appDir, 'src/sw/push_worker.ts'), formats: ['iife'], name: 'appPushWorker', fileName: () => pushWorkerFile },
        },
      });
    },
  };
}

/**
 * The installed app's bar and launch-screen colours: the light theme of the flavor's colour
 * scheme, as the app draws it before the user picks another. Loaded through Vite's module runner,
 * since the colour library's modules cannot be imported by Node as they are.
 */
interface InstalledAppColors {
  theme: string;
  background: string;
  darkBackground: string;
  /** The flavor scheme's theme variables in both brightnesses, for the app's first start. */
  scheme: { name: string; light: Record<string, string>; dark: Record<string, string> };
}

async function installedAppColors(): Promise<InstalledAppColors> {
  type ThemeModule = typeof import('./src/app/helpers/theme/generated_theme.ts');
  const { module } = await runnerImport<ThemeModule>(resolve(appDir, 'src/app/helpers/theme/generated_theme.ts'), {
    configFile: false,
    logLevel: 'warn',
    environments: { inline: { resolve: { noExternal: true } } },
  });
  const light = module.generateTheme(flavorColorScheme, 'light');
  const dark = module.generateTheme(flavorColorScheme, 'dark');
  return {
    theme: light.primary,
    background: light.background,
    darkBackground: dark.background,
    scheme: { name: flavorColorScheme, light: module.ionicThemeVariables(light), dark: module.ionicThemeVariables(dark) },
  };
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const flavor = readFlavorSettings(loadEnv(mode, appDir, 'VITE_'));
  const colors = await installedAppColors();
  const withHarness = mode === harnessMode;
  return {
    plugins: [
      react(),
      flavorPage(flavor.appName, colors),
      launchScreenFirst(),
      preloadAppChunk(),
      pushWorker(mode),
      VitePWA({
        // A new version installs and waits beside the running one (the worker takes over when the
        // page sends SKIP_WAITING, or once every page of the old one is closed), so it never swaps
        // the code under an open page; the store adapter's update flow asks for the take-over.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        manifest: {
          name: flavor.appName,
          short_name: flavor.shortName,
          description: 'தமிழ் நாட்காட்டி: பஞ்சாங்கம், நல்ல நேரம், ராகு காலம், விரத நாட்கள், பண்டிகைகள்',
          lang: 'ta',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: colors.theme,
          background_color: colors.background,
          icons: manifestIcons(),
        },
        workbox: {
          // The app shell, its fonts, the SQLite engine, the icons and the placeholder logo the installed app shows offline.
          globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,webp}'],
          globIgnores: ['**/sqlite3-worker1-*.js', '**/sqlite3-opfs-async-proxy-*.js', 'harness/**', pushWorkerFile],
          // Push events and notification taps (src/sw); the worker checks it for updates with itself.
          importScripts: [pushWorkerFile],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          // Server documents and content are never answered with the app page.
          navigateFallbackDenylist: [/^\/api\//, /^\/harness\//, /\.json$/, /\.gz$/],
        },
      }),
      precompress(),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion),
      // The flavor's scheme computed here, so the colour library loads only for another choice.
      'import.meta.env.VITE_FLAVOR_SCHEME': JSON.stringify(JSON.stringify(colors.scheme)),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: withHarness ? 'dist-harness' : 'dist',
      target: 'es2022',
      sourcemap: false,
      // The entry is React, the parts of Ionic the first screen draws and the app's start (about 190 kB
      // brotli); every other screen, and what only they use, is a chunk of its own.
      chunkSizeWarningLimit: 900,
      rolldownOptions: {
        input: pageInputs(withHarness),
        treeshake: {
          // Ionic's per-component modules only define elements when asked, so unused ones can go.
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          // Ionic's React package makes some wrappers (navigation, tabs) with unmarked calls; unused, they can go too.
          manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        },
      },
    },
  };
});
