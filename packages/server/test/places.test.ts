import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAMES, CONTENT_FILE_OF, CONTENT_FOLDER, type ContentFileName, contentFilePath, TABLE_NAMES } from '@tamil-calendar/contract';
import { PLACES_FOLDER, placeSetDir, type PlaceSet } from '../src/places/place_sets.js';
import { childSetBuilder, STAGING_FOLDER, type SetBuilder } from '../src/places/set_builder.js';
import { makeFolders, startServer, type TestServer, writeContentFile } from './helpers.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const records = (response: { rawPayload: Buffer }): unknown => JSON.parse(gunzipSync(response.rawPayload).toString('utf8'));

/**
 * Writes one record naming the set into each of its nine files once `release` is called; counts
 * the builds and the most that ran at once.
 */
function gatedBuilder(contentDir: string, { fail = false } = {}) {
  const stats = { builds: [] as string[], running: 0, mostAtOnce: 0 };
  const gates: (() => void)[] = [];
  const build: SetBuilder = async (set: PlaceSet) => {
    stats.builds.push(`${set.placeId}/${set.system}`);
    stats.running++;
    stats.mostAtOnce = Math.max(stats.mostAtOnce, stats.running);
    await new Promise<void>((resolve) => gates.push(resolve));
    stats.running--;
    if (fail) throw new Error('builder broke');
    for (const table of TABLE_NAMES) writeContentFile(placeSetDir(contentDir, set), table, [{ place: set.placeId, system: set.system }]);
  };
  /** Waits until a build is held at its gate, then lets every held build finish. */
  const release = async (): Promise<void> => {
    while (gates.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    for (const open of gates.splice(0)) open();
  };
  return { build, stats, release };
}

const fileUrl = (place: string, file: ContentFileName = CONTENT_FILE_OF.calendar, system = '') =>
  `/places/${place}${system ? `/${system}` : ''}/${contentFilePath(file)}`;

describe('a place\'s content', () => {
  it('is built by the almanac on first request into the place\'s folder, and then read from disk', async () => {
    const folders = makeFolders();
    const child = childSetBuilder(folders.contentDir, { fromYear: 2026, toYear: 2026 });
    const built: string[] = [];
    server = await startServer({
      folders,
      env: { CONTENT_FROM_YEAR: '2026', CONTENT_TO_YEAR: '2026' },
      setBuilder: async (set) => {
        built.push(set.placeId);
        await child.build(set);
      },
      placeBuildWaitMs: 60_000,
    });
    const calendar = await server.app.inject({ url: fileUrl('london') });
    expect(calendar.statusCode).toBe(200);
    const days = records(calendar) as { date: string; sunRise: string }[];
    expect(days).toHaveLength(365);
    // London's own sunrise, by its summer time: Chennai's is near 05:45 all June.
    expect(days.find((day) => day.date === '21-06-2026')?.sunRise).toMatch(/^04:4\d$/);
    expect(days.find((day) => day.date === '21-12-2026')?.sunRise).toMatch(/^08:0\d$/);
    const again = await server.app.inject({ url: fileUrl('london', CONTENT_FILE_OF.viratham) });
    expect(again.statusCode).toBe(200);
    expect(built).toEqual(['london']);
    expect(existsSync(join(folders.contentDir, PLACES_FOLDER, 'london', contentFilePath(CONTENT_FILE_OF.calendar)))).toBe(true);
    expect(readdirSync(join(folders.contentDir, PLACES_FOLDER, STAGING_FOLDER))).toEqual([]);
  }, 120_000);

  it('is built once however many requests wait for it, one build at a time, by each system\'s address', async () => {
    const folders = makeFolders();
    const builder = gatedBuilder(folders.contentDir);
    server = await startServer({ folders, setBuilder: builder.build, placeBuildWaitMs: 60_000 });
    const app = server.app;
    // Promise.resolve sends each request now (an injected request starts when first awaited).
    const waiting = [
      ...CONTENT_FILE_NAMES.map((name) => fileUrl('toronto', name)),
      fileUrl('toronto'),
      fileUrl('toronto', CONTENT_FILE_OF.calendar, 'thirukanitha'),
      fileUrl('jaffna'),
    ].map((url) => Promise.resolve(app.inject({ url })));
    await builder.release();
    await builder.release();
    await builder.release();
    const responses = await Promise.all(waiting);
    expect(responses.map((r) => r.statusCode)).toEqual(responses.map(() => 200));
    expect(builder.stats.builds.sort()).toEqual(['jaffna/vakya', 'toronto/thirukanitha', 'toronto/vakya']);
    expect(builder.stats.mostAtOnce).toBe(1);
    expect(records(responses.at(-2) as { rawPayload: Buffer })).toEqual([{ place: 'toronto', system: 'thirukanitha' }]);
    expect(records(responses.at(-1) as { rawPayload: Buffer })).toEqual([{ place: 'jaffna', system: 'vakya' }]);
  });

  it('keeps the default place\'s files where they always were, under its place address too', async () => {
    const folders = makeFolders();
    const bytes = writeContentFile(folders.contentDir, 'calendar', [{ date: '01-01-2026' }]);
    const builder = gatedBuilder(folders.contentDir);
    server = await startServer({ folders, setBuilder: builder.build });
    for (const url of [`/${contentFilePath(CONTENT_FILE_OF.calendar)}`, fileUrl('chennai')]) {
      const response = await server.app.inject({ url });
      expect(response.rawPayload.equals(bytes), url).toBe(true);
    }
    expect(builder.stats.builds).toEqual([]);
  });

  it('answers 503 with a time to retry while a build outlasts the wait, and serves it once done', async () => {
    const folders = makeFolders();
    const builder = gatedBuilder(folders.contentDir);
    server = await startServer({ folders, setBuilder: builder.build, placeBuildWaitMs: 50 });
    const early = await server.app.inject({ url: fileUrl('paris') });
    expect(early.statusCode).toBe(503);
    expect(early.headers['retry-after']).toBe('10');
    expect(early.json()).toEqual({ error: 'this place\'s content is being built; try again shortly' });
    await builder.release();
    const later = await server.app.inject({ url: fileUrl('paris') });
    expect(later.statusCode).toBe(200);
    expect(builder.stats.builds).toEqual(['paris/vakya']);
  });

  it('answers 503 when the build fails, without trying again at once', async () => {
    const folders = makeFolders();
    const builder = gatedBuilder(folders.contentDir, { fail: true });
    server = await startServer({ folders, setBuilder: builder.build, placeBuildWaitMs: 60_000 });
    const first = Promise.resolve(server.app.inject({ url: fileUrl('oslo') }));
    await builder.release();
    expect((await first).json()).toEqual({ error: 'this place\'s content could not be built' });
    const second = await server.app.inject({ url: fileUrl('oslo', CONTENT_FILE_OF.raasi) });
    expect(second.statusCode).toBe(503);
    expect(builder.stats.builds).toEqual(['oslo/vakya']);
  });

  it.each([
    ['an unknown place', `/places/atlantis/${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'unknown place'],
    ['a place id in capitals', `/places/London/${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'unknown place'],
    ['a name every object has', `/places/constructor/${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'unknown place'],
    ['an encoded climb out of the folder', `/places/..%2F..%2Fetc/${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'not found'],
    ['a climb out of the folder', `/places/../../${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'not found'],
    ['the staging folder', `/places/.staging/${contentFilePath(CONTENT_FILE_OF.calendar)}`, 'unknown place'],
    ['a file that is not content', `/places/london/${CONTENT_FOLDER}/server.db`, 'not found'],
  ])('%s: 404, and nothing is built', async (_case, url, error) => {
    const folders = makeFolders();
    const builder = gatedBuilder(folders.contentDir);
    server = await startServer({ folders, setBuilder: builder.build, listen: true });
    const response = await fetch(`${server.url}${url}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error });
    expect(builder.stats.builds).toEqual([]);
  });
});

describe('GET /places.json', () => {
  it('lists every place with its names, country, zone and content addresses, readable from any origin', async () => {
    server = await startServer();
    const response = await server.app.inject({ url: '/places.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const list = response.json() as { defaultPlace: string; places: { id: string }[] };
    expect(list.defaultPlace).toBe('chennai');
    expect(list.places.length).toBeGreaterThanOrEqual(40);
    expect(list.places.find((p) => p.id === 'london')).toMatchObject({
      name: 'London',
      tamilName: 'லண்டன்',
      country: { code: 'GB', name: 'United Kingdom', tamilName: 'ஐக்கிய இராச்சியம்' },
      timeZone: 'Europe/London',
      content: { vakya: '/places/london', thirukanitha: '/places/london/thirukanitha' },
    });
    expect(list.places.find((p) => p.id === 'chennai')).toMatchObject({ content: { vakya: '', thirukanitha: '/thirukanitha' } });
    const revalidated = await server.app.inject({ url: '/places.json', headers: { 'if-none-match': response.headers.etag as string } });
    expect(revalidated.statusCode).toBe(304);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets it as %s, the same list', async (acceptEncoding, encoding) => {
    server = await startServer();
    const plain = await server.app.inject({ url: '/places.json' });
    const response = await server.app.inject({ url: '/places.json', headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toContain('accept-encoding');
    expect(response.headers['content-type']).toContain('application/json');
    const inflate = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((bytes: Buffer) => bytes);
    expect(inflate(response.rawPayload).toString('utf8')).toBe(plain.body);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});
