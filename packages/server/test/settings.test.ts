import webpush from 'web-push';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, readSettings, SettingsError } from '../src/settings.js';

const keys = webpush.generateVAPIDKeys();

describe('readSettings', () => {
  it('defaults to loopback port 8080 with the repo folders and no operator token', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, operatorToken: undefined, vapidKeys: undefined });
    expect(settings.contentDir).toMatch(/var\/content$/);
    expect(settings.dataDir).toMatch(/var\/data$/);
    expect(settings.appDir).toMatch(/packages\/app\/dist$/);
    expect(settings.limits).toEqual(DEFAULT_LIMITS);
    expect(settings.trustProxy).toBe(false);
    expect(settings.connectOrigins).toEqual([]);
  });

  it('takes every value from the environment', () => {
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '0',
      CONTENT_DIR: '/srv/content',
      DATA_DIR: '/srv/data',
      APP_DIR: '/srv/app',
      OPERATOR_TOKEN: 'a-long-enough-operator-token',
      VAPID_PUBLIC_KEY: keys.publicKey,
      VAPID_PRIVATE_KEY: keys.privateKey,
      VAPID_SUBJECT: 'https://example.org/contact',
      ANALYTICS_BATCHES_PER_MINUTE: '5',
      INSTALLATIONS_PER_MINUTE: '6',
      ANALYTICS_RETENTION_DAYS: '7',
      ANALYTICS_MAX_STORED_EVENTS: '8000',
      TRUST_PROXY: 'loopback, 10.0.0.0/8',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 0,
      contentDir: '/srv/content',
      dataDir: '/srv/data',
      appDir: '/srv/app',
      operatorToken: 'a-long-enough-operator-token',
      vapidKeys: keys,
      vapidSubject: 'https://example.org/contact',
      limits: { analyticsBatchesPerMinute: 5, installationsPerMinute: 6, analyticsRetentionDays: 7, analyticsMaxStoredEvents: 8000 },
      trustProxy: 'loopback,10.0.0.0/8',
    });
  });

  it.each([
    [{ PORT: '80a' }, 'PORT must be an integer'],
    [{ PORT: '70000' }, 'PORT must be an integer'],
    [{ PORT: '-1' }, 'PORT must be an integer'],
    [{ HOST: ' ' }, 'HOST must not be empty'],
    [{ OPERATOR_TOKEN: 'short' }, 'OPERATOR_TOKEN must be at least 16'],
    [{ VAPID_PUBLIC_KEY: keys.publicKey }, 'must be set together'],
    [{ VAPID_PUBLIC_KEY: 'abc', VAPID_PRIVATE_KEY: keys.privateKey }, 'VAPID_PUBLIC_KEY must be'],
    [{ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: 'not+base64url' }, 'VAPID_PRIVATE_KEY must be'],
    [{ VAPID_SUBJECT: 'operator@example.org' }, 'VAPID_SUBJECT must be'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of'],
    [{ ANALYTICS_BATCHES_PER_MINUTE: '0' }, 'ANALYTICS_BATCHES_PER_MINUTE must be a whole number'],
    [{ INSTALLATIONS_PER_MINUTE: '2.5' }, 'INSTALLATIONS_PER_MINUTE must be a whole number'],
    [{ ANALYTICS_RETENTION_DAYS: 'a week' }, 'ANALYTICS_RETENTION_DAYS must be a whole number'],
    [{ TRUST_PROXY: '2' }, 'TRUST_PROXY must be'],
    [{ TRUST_PROXY: 'evil proxy' }, 'TRUST_PROXY must be'],
    [{ VITE_CONTENT_BASE_URL: 'ftp://cdn.example.org' }, 'VITE_CONTENT_BASE_URL must be an http(s) address'],
    [{ VITE_REMOTE_CONFIG_URL: 'cdn example' }, 'VITE_REMOTE_CONFIG_URL must be an http(s) address'],
    [{ PUSH_SERVICE_HOSTS: 'push.example,http://x' }, 'PUSH_SERVICE_HOSTS must list host names'],
    [{ CONTENT_FROM_YEAR: '26' }, 'CONTENT_FROM_YEAR must be a four-digit year'],
    [{ CONTENT_FROM_YEAR: '2027', CONTENT_TO_YEAR: '2026' }, 'must be 1 to 10 years'],
    [{ CONTENT_FROM_YEAR: '2020', CONTENT_TO_YEAR: '2030' }, 'must be 1 to 10 years'],
    [{ PREBUILD_PLACES: 'london,atlantis' }, 'unknown: atlantis'],
    [{ PLACE_BUILD_CONCURRENCY: '8' }, 'PLACE_BUILD_CONCURRENCY must be a whole number from 1 to 4'],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });

  it('builds every place for last year to two years ahead, on request only, one build at a time, by default', () => {
    const settings = readSettings({}, new Date('2026-12-20T12:00:00Z'));
    expect(settings).toMatchObject({ contentYears: { fromYear: 2025, toYear: 2028 }, prebuildPlaces: [], placeBuildConcurrency: 1 });
    expect(readSettings({ PREBUILD_PLACES: 'all' }).prebuildPlaces).toBe('all');
    expect(readSettings({ PREBUILD_PLACES: 'london, paris' }).prebuildPlaces).toEqual(['london', 'paris']);
  });

  it('reports every bad value at once and never echoes a secret', () => {
    const error = (() => {
      try {
        readSettings({ PORT: 'x', OPERATOR_TOKEN: 'secret-ish', VAPID_PUBLIC_KEY: 'abc', VAPID_PRIVATE_KEY: 'private-value' });
      } catch (caught) {
        return caught as SettingsError;
      }
      throw new Error('expected a SettingsError');
    })();
    expect(error.problems).toHaveLength(4);
    expect(error.message).not.toContain('secret-ish');
    expect(error.message).not.toContain('private-value');
  });
});
