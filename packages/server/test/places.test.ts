import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAMES, CONTENT_FILE_OF, CONTENT_FOLDER, type ContentFileName, contentFilePath, TABLE_NAMES } from '@tamil-calendar/contract';
import { ALMANAC_SYSTEMS } from '@tamil-calendar/almanac';
import { builderFingerprint, type BuildStamp, buildStampFor, buildStampPath, readBuildStamp, writeBuildStamp } from '@tamil-calendar/almanac/build-stamp';
import { PLACES_FOLDER, placeSetDir, placeSetKey, type PlaceSet } from '../src/places/place_sets.js';
import { childSetBuilder, replaceFolder, STAGING_FOLDER, type SetBuilder } from '../src/places/set_builder.js';
import { makeFolders, startServer, type TestServer, writeContentFile, writeFile } from './helpers.js';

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

describe('a place\'s set built by another builder or for other years', () => {
  const years = { fromYear: 2026, toYear: 2027 };
  const env = { CONTENT_FROM_YEAR: '2026', CONTENT_TO_YEAR: '2027' };
  const CURRENT = 'current-builder';
  const london: PlaceSet = { placeId: 'london', system: 'vakya' };
  /** The days file differs between the builds; the transit file is the same in both. */
  const unchanged = [{ sign: 'unchanged' }];

  function writeSet(contentDir: string, set: PlaceSet, build: string, stamp?: BuildStamp | string): void {
    const dir = placeSetDir(contentDir, set);
    for (const table of TABLE_NAMES) writeContentFile(dir, table, table === 'kocharam' ? unchanged : [{ build }]);
    if (typeof stamp === 'string') writeFileSync(buildStampPath(dir), stamp);
    else if (stamp) writeBuildStamp(dir, stamp);
  }

  /** Like the real builder, writes a whole new set with its stamp (current unless told) once released, or fails. */
  function stampingBuilder(contentDir: string, { fail = false, fingerprint = CURRENT } = {}) {
    const gated = gatedBuilder(contentDir, { fail });
    const build: SetBuilder = async (set) => {
      await gated.build(set);
      writeSet(contentDir, set, 'new', buildStampFor({ place: set.placeId, system: set.system, ...years }, fingerprint));
    };
    return { ...gated, build };
  }

  const days = async (url = fileUrl('london')) => records(await server!.app.inject({ url }));
  async function buildsSettled(set: PlaceSet): Promise<void> {
    while (server!.context.placeContent.isBuilding(set)) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  const currentStamp = buildStampFor({ place: 'london', system: 'vakya', ...years }, CURRENT);
  it.each<[string, 'reused' | 'rebuilt', BuildStamp | string | undefined]>([
    ['no stamp (built before builds left one)', 'rebuilt', undefined],
    ['this builder\'s stamp for these years', 'reused', currentStamp],
    ['another builder\'s stamp', 'rebuilt', { ...currentStamp, fingerprint: 'older-builder' }],
    ['a stamp for other years', 'rebuilt', { ...currentStamp, toYear: 2026 }],
    ['a stamp of another content format', 'rebuilt', { ...currentStamp, format: currentStamp.format + 1 }],
    ['a stamp that is not JSON', 'rebuilt', '{"format": 1, "finger'],
  ])('%s: the set on disk is served at once and %s', async (_case, outcome, stamp) => {
    const folders = makeFolders();
    writeSet(folders.contentDir, london, 'old', stamp);
    const builder = stampingBuilder(folders.contentDir);
    server = await startServer({ folders, env, setBuilder: builder.build, fingerprint: CURRENT, placeBuildWaitMs: 60_000 });
    const before = await server.app.inject({ url: fileUrl('london') });
    const unchangedBefore = await server.app.inject({ url: fileUrl('london', CONTENT_FILE_OF.kocharam) });
    expect(records(before)).toEqual([{ build: 'old' }]);
    if (outcome === 'reused') {
      expect(builder.stats.builds).toEqual([]);
      expect(server.context.placeContent.isBuilding(london)).toBe(false);
      return;
    }
    expect(builder.stats.builds).toEqual(['london/vakya']);
    await builder.release();
    await buildsSettled(london);
    expect(await days()).toEqual([{ build: 'new' }]);
    // The app's sync fetches what changed, by ETag: the rebuilt days file anew, the same transit file not at all.
    const changed = await server.app.inject({ url: fileUrl('london'), headers: { 'if-none-match': before.headers.etag as string } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(before.headers.etag);
    const same = await server.app.inject({ url: fileUrl('london', CONTENT_FILE_OF.kocharam), headers: { 'if-none-match': unchangedBefore.headers.etag as string } });
    expect(same.statusCode).toBe(304);
    // Rebuilt once: the new stamp is current.
    await days(fileUrl('london', CONTENT_FILE_OF.raasi));
    expect(builder.stats.builds).toEqual(['london/vakya']);
  });

  it('starts one rebuild however many requests come while it runs, each served the old set', async () => {
    const folders = makeFolders();
    writeSet(folders.contentDir, london, 'old');
    writeSet(folders.contentDir, { placeId: 'london', system: 'thirukanitha' }, 'old', { ...currentStamp, system: 'thirukanitha' });
    const builder = stampingBuilder(folders.contentDir);
    server = await startServer({ folders, env, setBuilder: builder.build, fingerprint: CURRENT, placeBuildWaitMs: 60_000 });
    const app = server.app;
    const answers = await Promise.all([...CONTENT_FILE_NAMES, ...CONTENT_FILE_NAMES].map((name) => Promise.resolve(app.inject({ url: fileUrl('london', name) }))));
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    expect(records(answers[0]!)).toEqual([{ build: 'old' }]);
    expect(await days()).toEqual([{ build: 'old' }]);
    expect(builder.stats.builds).toEqual(['london/vakya']);
    await builder.release();
    await buildsSettled(london);
    expect(await days()).toEqual([{ build: 'new' }]);
    expect(await days(fileUrl('london', CONTENT_FILE_OF.calendar, 'thirukanitha'))).toEqual([{ build: 'old' }]);
    expect(builder.stats.builds).toEqual(['london/vakya']);
  });

  it.each<[string, { fail?: boolean; fingerprint?: string }, string]>([
    ['the rebuild fails: the old set goes on being served, and is not tried again at once', { fail: true }, 'old'],
    // Sources edited under a running server give the child builder another fingerprint than the server's.
    ['the new stamp names sources edited since the start: the new set, not built again', { fingerprint: 'edited-builder' }, 'new'],
  ])('%s', async (_case, outcome, served) => {
    const folders = makeFolders();
    writeSet(folders.contentDir, london, 'old', { ...currentStamp, fingerprint: 'older-builder' });
    const builder = stampingBuilder(folders.contentDir, outcome);
    server = await startServer({ folders, env, setBuilder: builder.build, fingerprint: CURRENT, placeBuildWaitMs: 60_000 });
    expect(await days()).toEqual([{ build: 'old' }]);
    await builder.release();
    await buildsSettled(london);
    expect(await days()).toEqual([{ build: served }]);
    expect(await days(fileUrl('london', CONTENT_FILE_OF.raasi))).toEqual([{ build: served }]);
    expect(builder.stats.builds).toEqual(['london/vakya']);
  });

  it('is queued for rebuilding in the background by a prebuild, the default place left to the start script', async () => {
    const folders = makeFolders();
    writeSet(folders.contentDir, london, 'old');
    for (const system of ALMANAC_SYSTEMS) writeSet(folders.contentDir, { placeId: 'chennai', system }, 'old');
    const builder = stampingBuilder(folders.contentDir);
    server = await startServer({ folders, env, setBuilder: builder.build, fingerprint: CURRENT });
    await server.context.placeContent.prebuild(['chennai', 'london']);
    await builder.release();
    await builder.release();
    await buildsSettled(london);
    expect(builder.stats.builds.sort()).toEqual(['london/thirukanitha', 'london/vakya']);
    expect(await days(fileUrl('chennai'))).toEqual([{ build: 'old' }]);
  });
});

describe('the almanac\'s builder and its stamp', () => {
  it('stamps the set it builds, a server started again reuses it, and one with another builder rebuilds it to the same bytes', async () => {
    const folders = makeFolders();
    const env = { CONTENT_FROM_YEAR: '2026', CONTENT_TO_YEAR: '2026' };
    const child = childSetBuilder(folders.contentDir, { fromYear: 2026, toYear: 2026 });
    const built: string[] = [];
    const setBuilder: SetBuilder = async (set) => {
      built.push(placeSetKey(set));
      await child.build(set);
    };
    const options = { folders, env, setBuilder, fingerprint: builderFingerprint(), placeBuildWaitMs: 60_000 };
    server = await startServer(options);
    const first = await server.app.inject({ url: fileUrl('oslo') });
    expect(first.statusCode).toBe(200);
    expect(readBuildStamp(placeSetDir(folders.contentDir, { placeId: 'oslo', system: 'vakya' })))
      .toEqual(buildStampFor({ place: 'oslo', system: 'vakya', fromYear: 2026, toYear: 2026 }));
    await server.close();
    server = await startServer(options);
    const again = await server.app.inject({ url: fileUrl('oslo') });
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(built).toEqual(['oslo/vakya']);

    // As if an older builder had made it: rebuilt in the background, and the same bytes keep their ETag.
    const oslo = placeSetDir(folders.contentDir, { placeId: 'oslo', system: 'vakya' });
    writeBuildStamp(oslo, { ...buildStampFor({ place: 'oslo', system: 'vakya', fromYear: 2026, toYear: 2026 }), fingerprint: 'older-builder' });
    await server.close();
    server = await startServer(options);
    expect((await server.app.inject({ url: fileUrl('oslo') })).statusCode).toBe(200);
    while (server.context.placeContent.isBuilding({ placeId: 'oslo', system: 'vakya' })) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(built).toEqual(['oslo/vakya', 'oslo/vakya']);
    expect(readBuildStamp(oslo)?.fingerprint).toBe(builderFingerprint());
    const rebuilt = await server.app.inject({ url: fileUrl('oslo'), headers: { 'if-none-match': first.headers.etag as string } });
    expect(rebuilt.statusCode).toBe(304);
  }, 120_000);

  it('leaves the old set whole when the builder fails', async () => {
    const folders = makeFolders();
    const set: PlaceSet = { placeId: 'oslo', system: 'vakya' };
    const bytes = writeContentFile(placeSetDir(folders.contentDir, set), 'calendar', [{ build: 'old' }]);
    // A range the builder refuses: it exits with an error before writing anything.
    const child = childSetBuilder(folders.contentDir, { fromYear: 2027, toYear: 2026 });
    await expect(child.build(set)).rejects.toThrow(/failed \(exit code 2\)/);
    expect(readFileSync(join(placeSetDir(folders.contentDir, set), contentFilePath(CONTENT_FILE_OF.calendar))).equals(bytes)).toBe(true);
    expect(readdirSync(join(folders.contentDir, PLACES_FOLDER, STAGING_FOLDER))).toEqual([]);
  }, 60_000);
});

describe('replacing a set\'s folder', () => {
  it.each([
    ['no folder yet', false],
    ['the old set\'s folder', true],
  ])('over %s: the new files alone, nothing left aside', (_case, hadOld) => {
    const root = makeFolders().root;
    const [from, to, aside] = ['new', 'set/zip', 'aside'].map((name) => join(root, name)) as [string, string, string];
    writeFile(join(from, 'a.gz'), 'new a');
    if (hadOld) {
      writeFile(join(to, 'a.gz'), 'old a');
      writeFile(join(to, 'b.gz'), 'old b');
    }
    return replaceFolder(from, to, aside).then(() => {
      expect(readdirSync(to)).toEqual(['a.gz']);
      expect(readFileSync(join(to, 'a.gz'), 'utf8')).toBe('new a');
      expect(existsSync(from)).toBe(false);
    });
  });
});
