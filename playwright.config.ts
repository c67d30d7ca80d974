import { defineConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePushServiceCertificate } from './packages/app/e2e/push_service';
import { appJourneyPorts, phoneChromium } from './playwright.browser';

const { main: port, crossOriginApp } = appJourneyPorts();
const contentOrigin = `http://127.0.0.1:${port}`;
const crossOriginAppDir = mkdtempSync(join(tmpdir(), 'app-e2e-cross-origin-'));

// Made once by the runner; its workers inherit them. The operator token of this server only, and
// the certificate of the journeys' stand-in push service, which the server trusts.
process.env.E2E_OPERATOR_TOKEN ??= randomBytes(24).toString('base64url');
if (!process.env.E2E_PUSH_SERVICE_CERT || !process.env.E2E_PUSH_SERVICE_KEY) {
  const certificate = makePushServiceCertificate();
  process.env.E2E_PUSH_SERVICE_CERT = certificate.certFile;
  process.env.E2E_PUSH_SERVICE_KEY = certificate.keyFile;
}

export default defineConfig({
  testDir: 'packages/app/e2e',
  timeout: 60_000,
  // A busy machine can take seconds to render a page; a journey that never gets there still fails.
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: phoneChromium(port),
  webServer: [
    // The real server through `npm start`: content built once into var/content (or CONTENT_DIR), the
    // app built with its test pages (harness/) when its sources changed, and a fresh data folder per
    // run so installations start empty.
    {
      command: 'node scripts/start.mjs',
      url: `${contentOrigin}/remote-config.json`,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        APP_BUILD_MODE: 'harness',
        // Every journey's fresh browser registers from this one address.
        INSTALLATIONS_PER_MINUTE: '1000',
        ANALYTICS_BATCHES_PER_MINUTE: '1000',
        DATA_DIR: process.env.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'app-e2e-data-')),
        OPERATOR_TOKEN: process.env.E2E_OPERATOR_TOKEN,
        NODE_EXTRA_CA_CERTS: process.env.E2E_PUSH_SERVICE_CERT,
        PUSH_SERVICE_HOSTS: 'localhost',
      },
      reuseExistingServer: false,
      timeout: 300_000,
    },
    // Started after the first: a production build of the app whose content and configuration live on
    // the first server's origin, served by a second `npm start` that knows that origin from the same
    // build settings only.
    {
      command: `npm run build -w packages/app -- --outDir ${crossOriginAppDir} --emptyOutDir && node scripts/start.mjs`,
      url: `http://127.0.0.1:${crossOriginApp}/remote-config.json`,
      env: {
        PORT: String(crossOriginApp),
        HOST: '127.0.0.1',
        APP_DIR: crossOriginAppDir,
        VITE_CONTENT_BASE_URL: contentOrigin,
        VITE_REMOTE_CONFIG_URL: `${contentOrigin}/remote-config.json`,
        DATA_DIR: mkdtempSync(join(tmpdir(), 'app-e2e-cross-origin-data-')),
      },
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
