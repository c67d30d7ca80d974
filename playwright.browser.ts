import type { PlaywrightTestConfig } from '@playwright/test';

/**
 * Browser settings every journey shares: the system Chromium (CHROMIUM_PATH, never a downloaded
 * one), a phone-sized portrait viewport, and Chromium's own background networking turned off so
 * a journey sees only the app's requests.
 * @param port loopback port of the server under test
 */
export function phoneChromium(port: number): PlaywrightTestConfig['use'] {
  const chromium = process.env.CHROMIUM_PATH;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  };
}

/**
 * The app journeys' servers: the one under test (E2E_PORT, 8181 by default), and beside it one
 * serving a build of the app that fetches its content and configuration from the first, as an app
 * in front of a CDN would.
 */
export function appJourneyPorts(): { main: number; crossOriginApp: number } {
  const main = Number(process.env.E2E_PORT ?? 8181);
  return { main, crossOriginApp: main + 1 };
}
