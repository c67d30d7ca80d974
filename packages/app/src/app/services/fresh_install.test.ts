import { APP_DOMAIN_PART } from '@tamil-calendar/contract';
import { describe, expect, it } from 'vitest';
import { captureLogLines } from '../../../test/capture_log_lines';
import type { HttpClient } from '../../platform/content/content_transport';
import { Api } from './api';
import { toPanchangamSystem } from './content_set';
import { freshInstallContentAddresses } from './fresh_install';

const base = 'https://content.example';
// The failed downloads log; kept out of the test output.
captureLogLines();

/** The addresses the app's own download asks for with these settings (its requests all fail at once). */
async function addressesTheDownloadAsks(place: string, system: string): Promise<string[]> {
  const requested: string[] = [];
  const http: HttpClient = {
    get: async ({ url }) => {
      requested.push(url);
      throw new Error('offline');
    },
  };
  const api = new Api({
    database: {
      prepareContent: async () => Promise.reject(new Error('unused')),
      importPrepared: async () => Promise.reject(new Error('unused')),
      replacePrepared: async () => Promise.reject(new Error('unused')),
      discardPrepared: async () => undefined,
      storedContent: async () => new Map(),
      isPersistent: async () => true,
    },
    preferences: { setBool: async () => undefined, setInt: async () => undefined },
    http,
    baseUrl: base,
    appDomainPart: APP_DOMAIN_PART,
    system: () => toPanchangamSystem(system),
    place: () => place,
  });
  await api.fetchAndSaveData(true, () => undefined).catch(() => undefined);
  return requested.sort();
}

describe('the content a fresh install requests before the app has loaded', () => {
  // Stored preferences are JSON texts under their keys, as the device store keeps them.
  it.each([
    ['nothing stored', {}, 'chennai', 'vakya'],
    ['only the introduction seen', { onBoarded: 'true' }, 'chennai', 'vakya'],
    ['"firstrun" still true', { firstrun: 'true' }, 'chennai', 'vakya'],
    ['another place chosen', { place: '"london"' }, 'london', 'vakya'],
    ['the thirukanitha set chosen for another place', { place: '"london"', panchangamSystem: '"thirukanitha"' }, 'london', 'thirukanitha'],
    ['an empty place, read as the default place', { place: '""' }, 'chennai', 'vakya'],
    ['an unknown system, read as the default one', { panchangamSystem: '"drik"' }, 'chennai', 'vakya'],
    ['unreadable texts, read as absent', { place: '{', firstrun: 'no' }, 'chennai', 'vakya'],
    ['a table stamp that is no number', { calendar: '"soon"' }, 'chennai', 'vakya'],
  ])('%s: the nine files the download itself then asks for', async (_, stored: Record<string, string>, place, system) => {
    const addresses = freshInstallContentAddresses((key) => stored[key] ?? null, base);
    expect(addresses).toHaveLength(9);
    expect([...(addresses ?? [])].sort()).toEqual(await addressesTheDownloadAsks(place, system));
  });

  it.each([
    ['"firstrun" set false', { firstrun: 'false' }],
    ['a table already stored', { kaalangal: '1766000000' }],
    ['a place setting that is no place id', { place: '"../admin"' }],
  ])('%s: nothing', (_, stored: Record<string, string>) => {
    expect(freshInstallContentAddresses((key) => stored[key] ?? null, base)).toBeUndefined();
  });
});
