import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFlavorSettings } from './flavor_settings';

const config = JSON.parse(readFileSync(new URL('../../capacitor.config.json', import.meta.url), 'utf8')) as {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: string };
};

describe('the native shells’ configuration', () => {
  const flavor = readFlavorSettings({});

  it('names the flavor’s package and display name, and ships the production build', () => {
    expect(config.appId).toBe(flavor.packageName);
    expect(config.appName).toBe(flavor.appName);
    expect(config.webDir).toBe('dist');
  });

  it('serves the app from a secure origin, which the database’s file system needs', () => {
    expect(config.server.androidScheme).toBe('https');
  });
});
