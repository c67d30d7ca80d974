import { APP_DOMAIN_PART, CONTENT_FILE_OF, type ContentFileName, contentFilePath, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { gzipSync } from 'node:zlib';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogLines } from '../../../test/capture_log_lines';
import {
  type ContentRequest,
  type ContentResponse,
  DownloadTimeoutError,
  type HttpClient,
  HttpStatusError,
} from '../../platform/content/content_transport';
import { nodeGzipInflater } from '../../platform/content/node_gzip';
import { streamGzipInflater } from '../../platform/content/web_content_transport';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import {
  calendarJson,
  impDaysJson,
  kaalangalJson,
  kocharamJson,
  mugurthamJson,
  poruthamJson,
  raasiJson,
  raasiStarJson,
  virathamJson,
} from '../../../test/record_fixtures';
import { Api, type ApiDatabase, downloadConcurrency, downloadIdleTimeoutMs } from './api';
import { type PreparedContent, PreparedContentStore } from './content_import';
import { DbService, type QueuedImport, type StoredContent } from './dbService';

const calendarDays = ['05-03-2024', '06-03-2024'];
const weekdays = [1, 2, 3, 4, 5, 6, 7];
const signStarIds = Array.from({ length: 36 }, (_, i) => i + 1);
const yearDays = Array.from({ length: 366 }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)));

/** The smallest content that passes every check: two days of 2024 and the full fixed-size tables. */
const files = [
  [CONTENT_FILE_OF.calendar, 'calendar', () => calendarDays.map((date) => calendarJson({ date }))],
  [CONTENT_FILE_OF.kocharam, 'kocharam', () => [kocharamJson()]],
  [CONTENT_FILE_OF.viratham, 'viratham', () => [virathamJson()]],
  [CONTENT_FILE_OF.raasi, 'raasi', () => [raasiJson()]],
  [CONTENT_FILE_OF.mugurtham, 'mugurtham', () => [mugurthamJson()]],
  [CONTENT_FILE_OF.kaalangal, 'kaalangal', () => weekdays.map((weekday) => kaalangalJson({ weekday }))],
  [CONTENT_FILE_OF.porutham, 'porutham', () => signStarIds.flatMap((bride) => signStarIds.map((groom) => poruthamJson({ id: `${bride}.${groom}` })))],
  [CONTENT_FILE_OF.raasistar, 'raasistar', () => signStarIds.map((id) => raasiStarJson({ id }))],
  [CONTENT_FILE_OF.impDays, 'impDays', () => yearDays.map((d) => impDaysJson({ day: d.getUTCDate(), month: d.getUTCMonth() + 1 }))],
] as const;
const sizes = files.map(([, , objects]) => objects().length);

const base = 'http://content.test';
const urlOf = (file: string) => `${base}/${contentFilePath(file as ContentFileName)}`;
const gz = (value: unknown) => gzipSync(JSON.stringify(value));

/** A file's answer: its body (entity tag "<file>:v1" unless given), a status, or a function for anything else. */
type Body = Uint8Array | { status: number; body?: Uint8Array } | { body: Uint8Array; etag: string } | ((request: ContentRequest) => Promise<ContentResponse>);

function contentBodies(overrides: Record<string, Body> = {}): Map<string, Body> {
  const bodies = new Map<string, Body>();
  for (const [file, , objects] of files) bodies.set(urlOf(file), gz(objects()));
  for (const [file, body] of Object.entries(overrides)) bodies.set(urlOf(file), body);
  return bodies;
}

/** A content server that knows entity tags: a request naming the current one is answered "unchanged". */
function fakeHttp(bodies: Map<string, Body>) {
  const requested: string[] = [];
  const conditional: Array<string | undefined> = [];
  const http: HttpClient = {
    async get(request) {
      const { url, ifNoneMatch } = request;
      requested.push(url);
      conditional.push(ifNoneMatch);
      const answer = bodies.get(url);
      if (!answer) throw new Error(`connection refused: ${url}`);
      if (typeof answer === 'function') return answer(request);
      if ('status' in answer) throw new HttpStatusError(url, answer.status);
      const [body, etag] = answer instanceof Uint8Array ? [answer, `${url}:v1`] : [answer.body, answer.etag];
      if (ifNoneMatch === etag) return { kind: 'unchanged' };
      request.onProgress?.(body.length / 2, body.length);
      request.onProgress?.(body.length, body.length);
      return { kind: 'body', body, etag };
    },
  };
  return { http, requested, conditional };
}

/**
 * A content server whose answers wait until the test releases them, one file at a time in any
 * order, or fails them; a held download whose signal is aborted fails with the signal's reason.
 */
function heldHttp(bodies: Map<string, Body>) {
  const held = new Map<string, { answer: () => void; fail: (error: Error) => void }>();
  const requested: string[] = [];
  const cancelled: string[] = [];
  const inner = fakeHttp(bodies).http;
  const http: HttpClient = {
    get: (request) =>
      new Promise<ContentResponse>((resolve, reject) => {
        const file = request.url.slice(request.url.lastIndexOf('/') + 1, -'.gz'.length);
        requested.push(request.url);
        request.signal?.addEventListener('abort', () => {
          if (!held.delete(file)) return;
          cancelled.push(file);
          reject(request.signal?.reason as Error);
        });
        held.set(file, { answer: () => void inner.get(request).then(resolve, reject), fail: reject });
      }),
  };
  /** Answers `file` (or fails it with `error`) and lets the sync take in what it can before the next. */
  const release = async (file: string, error?: Error) => {
    const download = held.get(file);
    if (!download) throw new Error(`${file} was not requested`);
    held.delete(file);
    if (error) download.fail(error);
    else download.answer();
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { http, held, requested, cancelled, release };
}

/** A store that reads files as the real one does and keeps what it was asked to write in memory. */
function fakeDatabase(fail: Record<string, Error> = {}, persistent = true) {
  const events: string[] = [];
  const stored = new Map<string, StoredContent>();
  const reader = new PreparedContentStore();
  const etags = new Map<number, string | undefined>();
  const queue = (imports: readonly PreparedContent[]): QueuedImport => {
    const names = imports.map((i) => i.table).join('+');
    events.push(`queued ${names} ${imports.map((i) => i.rows).join('+')}`);
    reader.take(imports.map((i) => i.handle));
    const committed = new Promise<number>((resolve, reject) =>
      setTimeout(() => {
        const failure = imports.map((i) => fail[i.table]).find(Boolean);
        if (failure) reject(failure);
        else {
          events.push(`committed ${names}`);
          for (const { table, rows, handle } of imports) stored.set(table, { etag: etags.get(handle), rows });
          resolve(imports.reduce((sum, i) => sum + i.rows, 0));
        }
      }, 1),
    );
    committed.catch(() => undefined);
    return { committed };
  };
  const database: ApiDatabase = {
    prepareContent: async (file) => {
      const prepared = await reader.prepare(file);
      etags.set(prepared.handle, file.etag);
      return prepared;
    },
    importPrepared: async (prepared) => queue([prepared]),
    replacePrepared: async (prepared) => queue(prepared),
    discardPrepared: async (prepared) => reader.discard(prepared.map((p) => p.handle)),
    storedContent: async () => stored,
    isPersistent: async () => persistent,
  };
  return { database, events, stored, reader };
}

function fakePreferences() {
  const values = new Map<string, boolean | number>();
  return {
    values,
    setBool: vi.fn(async (key: string, value: boolean) => void values.set(key, value)),
    setInt: vi.fn(async (key: string, value: number) => void values.set(key, value)),
    getInt: (key: string) => {
      const value = values.get(key);
      return typeof value === 'number' ? value : undefined;
    },
  };
}

function makeApi(options: { bodies?: Map<string, Body>; database?: ApiDatabase; http?: HttpClient } = {}) {
  const { http, requested, conditional } = fakeHttp(options.bodies ?? contentBodies());
  const db = fakeDatabase();
  const preferences = fakePreferences();
  const api = new Api({
    database: options.database ?? db.database,
    preferences,
    http: options.http ?? http,
    baseUrl: base,
    appDomainPart: APP_DOMAIN_PART,
  });
  return { api, requested, conditional, preferences, events: db.events, stored: db.stored, reader: db.reader };
}

const lines = captureLogLines();
afterEach(() => {
  vi.useRealTimers();
});

describe('Api.fetchAndSaveData', () => {
  it('downloads the nine files in order, imports in groups of three and stamps every table', async () => {
    const { api, requested, preferences, events } = makeApi();
    const statuses: string[] = [];
    await api.fetchAndSaveData(true, (s) => statuses.push(s));

    expect(requested).toEqual(files.map(([file]) => urlOf(file)));
    expect(statuses).toEqual(['loading', ...sizes.map((n) => `saving ${n} items`)]);
    expect(events.filter((e) => e.startsWith('queued'))).toEqual(files.map(([, table], i) => `queued ${table} ${sizes[i]}`));
    expect(api.importedCount).toBe(9);
    expect(api.totalCount).toBe(9);
    expect(api.downloadedFraction).toBe(1);
    expect(preferences.values.get('firstrun')).toBe(false);
    expect(preferences.values.get('updated')).toEqual(expect.any(Number));
    for (const [, table] of files) expect(preferences.values.get(table)).toEqual(expect.any(Number));
    expect(lines).toContain('verbose V Api - fetchAndSaveData | args: [true]');
    expect(lines).toContain(`verbose V Api - fetchingDataFrom | ${urlOf(CONTENT_FILE_OF.raasistar)}`);
    expect(lines).toContain('verbose V Api - 2returned by fetchCalendar api');
    expect(lines).toContain('verbose V Api - 1returned by fetchViratham api');
  });

  it('imports the first group while a file of the second still downloads, and shows progress within a file', async () => {
    let releaseRaasi!: () => void;
    const raasiBody = gz([raasiJson()]);
    const bodies = contentBodies({
      [CONTENT_FILE_OF.raasi]: async (request) => {
        request.onProgress?.(10, 40);
        await new Promise<void>((resolve) => (releaseRaasi = resolve));
        return { kind: 'body', body: raasiBody, etag: undefined };
      },
    });
    const { api, events, requested } = makeApi({ bodies });
    const done = api.fetchAndSaveData(false, () => undefined);
    await vi.waitFor(() => expect(events).toContain('committed viratham'));
    expect(requested).toHaveLength(9);
    expect(api.importedCount).toBe(3);
    expect(events.filter((e) => e.startsWith('queued'))).toHaveLength(3);
    // Every other file is in; raasi has a quarter of its bytes.
    expect(api.downloadedFraction).toBeCloseTo((8 + 10 / 40) / 9);
    releaseRaasi();
    await done;
    expect(api.importedCount).toBe(9);
  });

  it('with the first-run flag false leaves "firstrun" alone but writes "updated"', async () => {
    const { api, preferences } = makeApi();
    await api.fetchAndSaveData(false, () => undefined);
    expect(preferences.values.has('firstrun')).toBe(false);
    expect(preferences.values.get('updated')).toEqual(expect.any(Number));
  });

  it('into a store that lives in memory only writes no preference: they would describe data this page does not keep', async () => {
    const { database } = fakeDatabase({}, false);
    const { api, preferences } = makeApi({ database });
    await api.fetchAndSaveData(true, () => undefined);
    expect(api.importedCount).toBe(9);
    expect([...preferences.values.keys()]).toEqual([]);
  });

  const oneDay = [calendarJson({ date: '05-03-2024' })];
  it.each<[string, string, Body]>([
    ...files.map(([file]): [string, string, Body] => [`${file} holding an empty array`, file, gz([])]),
    [`${CONTENT_FILE_OF.raasistar} with one of the 36 sign–star pairs`, CONTENT_FILE_OF.raasistar, gz([raasiStarJson()])],
    [`${CONTENT_FILE_OF.raasistar} with a pair twice`, CONTENT_FILE_OF.raasistar, gz([...signStarIds.slice(1), 2].map((id) => raasiStarJson({ id })))],
    [`${CONTENT_FILE_OF.porutham} with one of the 1296 pairs`, CONTENT_FILE_OF.porutham, gz([poruthamJson()])],
    [`${CONTENT_FILE_OF.impDays} with one of the 366 days`, CONTENT_FILE_OF.impDays, gz([impDaysJson()])],
    [`${CONTENT_FILE_OF.calendar} with a day missing between its first and last`, CONTENT_FILE_OF.calendar, gz(['05-03-2024', '07-03-2024'].map((date) => calendarJson({ date })))],
    [`${CONTENT_FILE_OF.calendar} with a day twice`, CONTENT_FILE_OF.calendar, gz([...oneDay, ...oneDay])],
    [`${CONTENT_FILE_OF.calendar} with a day that does not exist`, CONTENT_FILE_OF.calendar, gz([calendarJson({ date: '30-02-2024' })])],
    [`${CONTENT_FILE_OF.kaalangal} without Saturday`, CONTENT_FILE_OF.kaalangal, gz(weekdays.slice(0, 6).map((weekday) => kaalangalJson({ weekday })))],
    [`${CONTENT_FILE_OF.kaalangal} for another year than the calendar`, CONTENT_FILE_OF.kaalangal, gz(weekdays.map((weekday) => kaalangalJson({ weekday, year: 2025 })))],
    ['a 404 whose body is an empty array', CONTENT_FILE_OF.raasi, { status: 404 }],
    ['a 500 answer', CONTENT_FILE_OF.raasi, { status: 500 }],
    ['an HTML error page', CONTENT_FILE_OF.raasi, new TextEncoder().encode('<!doctype html><h1>Not found</h1>')],
    ['gzip holding invalid JSON', CONTENT_FILE_OF.raasi, gzipSync('{"broken": ')],
    ['a JSON object instead of an array', CONTENT_FILE_OF.raasi, gzipSync('{"rows": []}')],
    ['an element that is not an object', CONTENT_FILE_OF.raasi, gzipSync('[1]')],
    ['an object without its "date" text', CONTENT_FILE_OF.raasi, gz([raasiJson({ date: undefined })])],
    ['a truncated gzip stream', CONTENT_FILE_OF.raasi, gz([raasiJson()]).subarray(0, 20)],
  ])('a first run fails at %s: only the groups before its own are stored and "firstrun" is kept', async (_, file, body) => {
    const { api, requested, preferences, events, reader } = makeApi({ bodies: contentBodies({ [file]: body }) });
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow();
    // Files read after the failed one are released, never kept waiting for an import.
    await vi.waitFor(() => expect(reader.size).toBe(0));
    expect(requested).toContain(urlOf(file));
    const failedAt = files.findIndex(([name]) => name === file);
    const groupsBefore = files.slice(0, failedAt - (failedAt % 3));
    expect(events.filter((e) => e.startsWith('queued'))).toEqual(groupsBefore.map(([, table], i) => `queued ${table} ${sizes[i]}`));
    expect(preferences.values.has('firstrun')).toBe(false);
    expect(preferences.values.has('updated')).toBe(false);
    expect(lines.some((l) => l.startsWith('warning W Api - fetchAndSaveData | error due to '))).toBe(true);
    expect(lines.some((l) => l.startsWith('error E Api - Here '))).toBe(true);
  });

  it('parses a body the transport already inflated (labelled Content-Encoding: gzip)', async () => {
    const plain = new TextEncoder().encode(JSON.stringify([kocharamJson()]));
    const { api } = makeApi({ bodies: contentBodies({ [CONTENT_FILE_OF.kocharam]: plain }) });
    await api.fetchAndSaveData(true, () => undefined);
    expect(api.importedCount).toBe(9);
  });

  it('fails when any import fails, after all downloads, and writes no preference', async () => {
    const { database } = fakeDatabase({ mugurtham: new Error('disk I/O error') });
    const { api, preferences, requested } = makeApi({ database });
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow('disk I/O error');
    expect(requested).toHaveLength(9);
    expect(api.importedCount).toBe(8);
    expect(preferences.values.has('firstrun')).toBe(false);
    expect(preferences.values.has('updated')).toBe(false);
    expect(preferences.values.has('mugurtham')).toBe(false);
    expect(lines).toContain('warning W Api - checkAndImportData tableName | error due to Error: disk I/O error');
  });

  it('gives the transport a 15-second silence limit and fails with its time-out', async () => {
    const seen: number[] = [];
    const http: HttpClient = {
      async get({ url, idleTimeoutMs }) {
        seen.push(idleTimeoutMs);
        throw new DownloadTimeoutError(url, idleTimeoutMs);
      },
    };
    const { api } = makeApi({ http });
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toBeInstanceOf(DownloadTimeoutError);
    expect(new Set(seen)).toEqual(new Set([downloadIdleTimeoutMs]));
    expect(downloadIdleTimeoutMs).toBe(15_000);
  });

  it('a retry after a failed first run asks only whether the stored tables changed, and downloads the rest', async () => {
    const bodies = contentBodies({ [CONTENT_FILE_OF.mugurtham]: { status: 503 } });
    const { api, requested, conditional, events, preferences } = makeApi({ bodies });
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow('HTTP 503');
    await vi.waitFor(() => expect(events).toContain('committed viratham'));

    bodies.set(urlOf(CONTENT_FILE_OF.mugurtham), gz([mugurthamJson()]));
    requested.length = 0;
    conditional.length = 0;
    events.length = 0;
    await api.fetchAndSaveData(true, () => undefined);
    expect(requested).toHaveLength(9);
    expect(conditional.slice(0, 3)).toEqual(files.slice(0, 3).map(([file]) => `${urlOf(file)}:v1`));
    expect(conditional.slice(3)).toEqual(Array(6).fill(undefined));
    expect(events.filter((e) => e.startsWith('queued'))).toEqual(files.slice(3).map(([, table], i) => `queued ${table} ${sizes[i + 3]}`));
    expect(api.importedCount).toBe(9);
    expect(preferences.values.get('firstrun')).toBe(false);
  });

  it('an update where nothing changed transfers and writes nothing, and still counts as done', async () => {
    const { api, events, preferences } = makeApi();
    await api.fetchAndSaveData(true, () => undefined);
    events.length = 0;
    preferences.values.delete('updated');
    await api.fetchAndSaveData(false, () => undefined);
    expect(events).toEqual([]);
    expect(api.importedCount).toBe(9);
    expect(preferences.values.get('updated')).toEqual(expect.any(Number));
  });

  it('an update checks all nine files before it replaces any table, then replaces the changed ones together', async () => {
    const bodies = contentBodies();
    const { api, events, reader } = makeApi({ bodies });
    await api.fetchAndSaveData(true, () => undefined);
    events.length = 0;

    bodies.set(urlOf(CONTENT_FILE_OF.calendar), { body: gz(calendarDays.map((date) => calendarJson({ date, karanan: 'new' }))), etag: 'v2' });
    bodies.set(urlOf(CONTENT_FILE_OF.impDays), { body: gz([]), etag: 'v2' });
    await expect(api.fetchAndSaveData(false, () => undefined)).rejects.toThrow(`${CONTENT_FILE_OF.impDays}: the file holds no records`);
    expect(events).toEqual([]);
    await vi.waitFor(() => expect(reader.size).toBe(0));

    bodies.set(urlOf(CONTENT_FILE_OF.raasi), { body: gz([raasiJson({ mesam: 'new' })]), etag: 'v2' });
    bodies.set(urlOf(CONTENT_FILE_OF.impDays), gz(files[8][2]()));
    await api.fetchAndSaveData(false, () => undefined);
    expect(events).toEqual(['queued calendar+raasi 2+1', 'committed calendar+raasi']);
  });

  it('downloading the same content twice into the real database leaves one row per key', async () => {
    const db = new DbService(fakePreferences(), new NodeSqliteFactory('api-twice'));
    const { api } = makeApi({ database: db, bodies: new Map([...contentBodies()].map(([url, body]) => [url, { body: body as Uint8Array, etag: String(Math.random()) }])) });
    await api.fetchAndSaveData(true, () => undefined);
    await api.fetchAndSaveData(false, () => undefined);
    const conn = await db.database;
    for (const [index, [, table]] of files.entries()) {
      const [row] = await conn.query(`select count(*) as n from ${table}`);
      expect(row?.['n'], table).toBe(sizes[index]);
    }
    expect(await db.getCalendarMinMax()).toEqual({ min: '05-03-2024', max: '06-03-2024' });
  });

  it('an update whose second file is broken leaves the real store with the old content', async () => {
    const db = new DbService(fakePreferences(), new NodeSqliteFactory('api-update'));
    const bodies = contentBodies();
    const { api } = makeApi({ database: db, bodies });
    await api.fetchAndSaveData(true, () => undefined);
    bodies.set(urlOf(CONTENT_FILE_OF.calendar), { body: gz(calendarDays.map((date) => calendarJson({ date, karanan: 'new' }))), etag: 'v2' });
    const brokenRow = { ...kocharamJson(), c1: undefined };
    bodies.set(urlOf(CONTENT_FILE_OF.kocharam), { body: gz([brokenRow]), etag: 'v2' });
    await expect(api.fetchAndSaveData(false, () => undefined)).rejects.toThrow();
    expect((await db.fetchCalendar('05-03-2024'))[0]?.karanan).toBe(calendarJson()['karanan']);
  });
});

describe('Api.fetchAndSaveData with downloads side by side', () => {
  const fileNames = files.map(([file]) => file);
  const queuedTables = (events: readonly string[]) => events.filter((e) => e.startsWith('queued')).map((e) => e.split(' ')[1]);

  it('asks for all nine at once, and imports in table order whatever order the answers come in', async () => {
    const held = heldHttp(contentBodies());
    const { api, events, preferences } = makeApi({ http: held.http });
    const statuses: string[] = [];
    const fractions: number[] = [];
    const stopWatching = autorun(() => fractions.push(api.downloadedFraction));
    const done = api.fetchAndSaveData(true, (s) => statuses.push(s));
    await vi.waitFor(() => expect(held.held.size).toBe(Math.min(downloadConcurrency, 9)));

    // The last file first, then the big one, then the rest backwards.
    for (const file of [CONTENT_FILE_OF.impDays, CONTENT_FILE_OF.raasi, ...[...fileNames].reverse()]) {
      if (held.held.has(file)) await held.release(file);
      // Nothing is stored before every file of its group and of the groups before it is in.
      if (held.held.has(CONTENT_FILE_OF.calendar)) expect(queuedTables(events)).toEqual([]);
    }
    await done;
    stopWatching();

    expect(queuedTables(events)).toEqual(files.map(([, table]) => table));
    expect(statuses).toEqual(['loading', ...sizes.map((n) => `saving ${n} items`)]);
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(new Set(fractions).size).toBeGreaterThan(9);
    expect(api.importedCount).toBe(9);
    expect(preferences.values.get('firstrun')).toBe(false);
  });

  const fault = (file: string) => new HttpStatusError(urlOf(file), 503);
  it.each([
    {
      name: 'a middle file fails while the first group is still coming: the first group is stored, the files after it are cancelled',
      script: [[CONTENT_FILE_OF.kaalangal, 'fail'], ...fileNames.slice(0, 5).map((file) => [file, 'answer'] as const)] as const,
      error: CONTENT_FILE_OF.kaalangal,
      stored: ['calendar', 'kocharam', 'viratham'],
      cancelled: [CONTENT_FILE_OF.porutham, CONTENT_FILE_OF.raasistar, CONTENT_FILE_OF.impDays],
    },
    {
      name: 'a late file fails first and an earlier one after it: the earlier failure is the one reported',
      script: [[CONTENT_FILE_OF.impDays, 'fail'], [CONTENT_FILE_OF.calendar, 'answer'], [CONTENT_FILE_OF.kocharam, 'fail']] as const,
      error: CONTENT_FILE_OF.kocharam,
      stored: [],
      cancelled: fileNames.slice(2, 8),
    },
    {
      name: 'the first file fails last: nothing is stored',
      script: [...fileNames.slice(1).map((file) => [file, 'answer'] as const), [CONTENT_FILE_OF.calendar, 'fail']] as const,
      error: CONTENT_FILE_OF.calendar,
      stored: [],
      cancelled: [],
    },
  ])('$name', async ({ script, error, stored, cancelled }) => {
    const held = heldHttp(contentBodies());
    const { api, events, preferences, reader } = makeApi({ http: held.http });
    const done = api.fetchAndSaveData(true, () => undefined);
    done.catch(() => undefined);
    await vi.waitFor(() => expect(held.held.size).toBe(9));
    for (const [file, outcome] of script) await held.release(file, outcome === 'fail' ? fault(file) : undefined);

    await expect(done).rejects.toThrow(fault(error).message);
    expect(queuedTables(events)).toEqual(stored);
    expect(held.cancelled.sort()).toEqual([...cancelled].sort());
    expect([...held.held.keys()]).toEqual([]);
    await vi.waitFor(() => expect(reader.size).toBe(0));
    expect(preferences.values.has('firstrun')).toBe(false);
    expect(preferences.values.has('updated')).toBe(false);
    // A download given up on purpose is not logged as a failure of its own.
    expect(lines.filter((l) => l.startsWith('error E Api - Here ') && l.includes('cancelled'))).toEqual([]);
  });

  it('an update waits for all nine, in whatever order they come, and replaces the changed tables together', async () => {
    const bodies = contentBodies();
    const { database, events } = fakeDatabase();
    await makeApi({ bodies, database }).api.fetchAndSaveData(true, () => undefined);
    events.length = 0;
    bodies.set(urlOf(CONTENT_FILE_OF.impDays), { body: gz(files[8][2]()), etag: 'v2' });
    bodies.set(urlOf(CONTENT_FILE_OF.calendar), { body: gz(calendarDays.map((date) => calendarJson({ date, karanan: 'new' }))), etag: 'v2' });
    const held = heldHttp(bodies);
    const done = makeApi({ database, http: held.http }).api.fetchAndSaveData(false, () => undefined);
    await vi.waitFor(() => expect(held.held.size).toBe(9));
    for (const file of [...fileNames].reverse()) {
      expect(events).toEqual([]);
      await held.release(file);
    }
    await done;
    expect(events).toEqual(['queued calendar+impDays 2+366', 'committed calendar+impDays']);
  });
});

describe('Api.startFreshInstallDownload', () => {
  const fileNames = files.map(([file]) => file);
  const queuedTables = (events: readonly string[]) => events.filter((e) => e.startsWith('queued')).map((e) => e.split(' ')[1]);

  it('asks for the nine files before the store is asked anything, and the next download takes them over', async () => {
    const held = heldHttp(contentBodies());
    const { database, events } = fakeDatabase();
    const asked = vi.spyOn(database, 'storedContent');
    const { api, preferences } = makeApi({ http: held.http, database });
    api.startFreshInstallDownload();
    await vi.waitFor(() => expect(held.held.size).toBe(9));
    expect(asked).not.toHaveBeenCalled();
    await held.release(CONTENT_FILE_OF.raasi);
    const arrived = api.downloadedFraction;
    expect(arrived).toBeGreaterThan(0);

    const done = api.fetchAndSaveData(true, () => undefined);
    expect(api.downloadedFraction).toBe(arrived);
    for (const file of fileNames) if (held.held.has(file)) await held.release(file);
    await done;
    expect(held.requested).toEqual(files.map(([file]) => urlOf(file)));
    expect(queuedTables(events)).toEqual(files.map(([, table]) => table));
    expect(api.downloadedFraction).toBe(1);
    expect(preferences.values.get('firstrun')).toBe(false);
  });

  it('parses nothing until the store has opened, then everything before the download asks for it', async () => {
    const { database } = fakeDatabase();
    const read = vi.spyOn(database, 'prepareContent');
    const { api, requested } = makeApi({ database });
    let opened!: () => void;
    api.startFreshInstallDownload(new Promise<void>((resolve) => (opened = resolve)));
    await vi.waitFor(() => expect(requested).toHaveLength(9));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(read).not.toHaveBeenCalled();
    opened();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(9));
    await api.fetchAndSaveData(true, () => undefined);
    expect(requested).toHaveLength(9);
    expect(api.importedCount).toBe(9);
  });

  it('starts nothing once a table was stored here: a retry asks the server whether its copies are current', async () => {
    const bodies = contentBodies({ [CONTENT_FILE_OF.mugurtham]: { status: 503 } });
    const { api, requested, conditional, preferences } = makeApi({ bodies });
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow('HTTP 503');
    await vi.waitFor(() => expect(preferences.values.has('viratham')).toBe(true));
    requested.length = 0;
    conditional.length = 0;
    api.startFreshInstallDownload();
    expect(requested).toEqual([]);
    bodies.set(urlOf(CONTENT_FILE_OF.mugurtham), gz([mugurthamJson()]));
    await api.fetchAndSaveData(true, () => undefined);
    expect(conditional.slice(0, 3)).toEqual(files.slice(0, 3).map(([file]) => `${urlOf(file)}:v1`));
  });

  it('is given up when the download asks for another content set', async () => {
    const held = heldHttp(contentBodies());
    const { api, reader } = makeApi({ http: held.http });
    api.startFreshInstallDownload();
    await vi.waitFor(() => expect(held.held.size).toBe(9));
    const done = api.fetchAndSaveData(true, () => undefined, { system: 'thirukanitha' });
    done.catch(() => undefined);
    await vi.waitFor(() => expect(held.cancelled).toHaveLength(9));
    await vi.waitFor(() => expect(held.held.size).toBe(9));
    expect(held.requested.slice(9)).toEqual(files.map(([file]) => `${base}/${THIRUKANITHA_SET}/${contentFilePath(file as ContentFileName)}`));
    expect(reader.size).toBe(0);
  });

  it('does not write again a table the store already holds in the version that arrived', async () => {
    const { database, events, stored, reader } = fakeDatabase();
    stored.set('calendar', { etag: `${urlOf(CONTENT_FILE_OF.calendar)}:v1`, rows: 2 });
    const { api } = makeApi({ database });
    api.startFreshInstallDownload();
    await api.fetchAndSaveData(true, () => undefined);
    expect(queuedTables(events)).toEqual(files.slice(1).map(([, table]) => table));
    // The copy read before the store was asked is released, not kept.
    await vi.waitFor(() => expect(reader.size).toBe(0));
    expect(api.importedCount).toBe(9);
  });

  it('starts nothing for a place setting that is no place id, and leaves the download to refuse it', async () => {
    const { http, requested } = fakeHttp(contentBodies());
    const { database } = fakeDatabase();
    const api = new Api({ database, preferences: fakePreferences(), http, baseUrl: base, appDomainPart: APP_DOMAIN_PART, place: () => '../x' });
    expect(() => api.startFreshInstallDownload(Promise.resolve())).not.toThrow();
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow('no such place');
    expect(requested).toEqual([]);
  });

  it('a start that failed before its download begins again: the head start nobody took over is replaced', async () => {
    const bodies = contentBodies({ [CONTENT_FILE_OF.raasi]: { status: 503 } });
    const { api, requested } = makeApi({ bodies });
    api.startFreshInstallDownload(Promise.resolve());
    await vi.waitFor(() => expect(requested).toHaveLength(9));
    bodies.set(urlOf(CONTENT_FILE_OF.raasi), gz([raasiJson()]));
    api.startFreshInstallDownload(Promise.resolve());
    await api.fetchAndSaveData(true, () => undefined);
    expect(requested).toHaveLength(18);
    expect(api.importedCount).toBe(9);
  });

  it('a failed head start fails the download that took it over, and the next download asks again', async () => {
    const bodies = contentBodies({ [CONTENT_FILE_OF.calendar]: { status: 503 } });
    const { api, requested } = makeApi({ bodies });
    api.startFreshInstallDownload();
    await expect(api.fetchAndSaveData(true, () => undefined)).rejects.toThrow('HTTP 503');
    bodies.set(urlOf(CONTENT_FILE_OF.calendar), gz(files[0][2]()));
    requested.length = 0;
    await api.fetchAndSaveData(true, () => undefined);
    expect(requested).toEqual(files.map(([file]) => urlOf(file)));
    expect(api.importedCount).toBe(9);
  });
});

describe('gzip inflaters', () => {
  it.each([
    ['zlib', nodeGzipInflater],
    ['DecompressionStream', streamGzipInflater],
  ])('%s restores the original bytes', async (_, inflater) => {
    const text = JSON.stringify([{ tamil: 'வணக்கம்' }]);
    const bytes = await inflater.inflate(gzipSync(text));
    expect(new TextDecoder().decode(bytes)).toBe(text);
  });
});

describe('Api content sets', () => {
  const thirukanithaUrlOf = (file: string) => `${base}/${THIRUKANITHA_SET}/${contentFilePath(file as ContentFileName)}`;

  const londonUrlOf = (file: string) => `${base}/places/london/${contentFilePath(file as ContentFileName)}`;
  const londonThirukanithaUrlOf = (file: string) => `${base}/places/london/${THIRUKANITHA_SET}/${contentFilePath(file as ContentFileName)}`;

  it.each([
    ['the default set', {}, urlOf],
    ['the vakya set', { system: 'vakya' }, urlOf],
    ['the thirukanitha set, under its prefix', { system: 'thirukanitha' }, thirukanithaUrlOf],
    ['the default place by its own addresses', { place: 'chennai' }, urlOf],
    ['the default place for an empty place setting', { place: '' }, urlOf],
    ['another place, under its place prefix', { place: 'london' }, londonUrlOf],
    ['another place by thirukanitha', { place: 'london', system: 'thirukanitha' }, londonThirukanithaUrlOf],
  ] as const)('downloads %s', async (_name, choice, addressOf) => {
    const bodies = contentBodies();
    for (const [file] of files) {
      for (const other of [thirukanithaUrlOf, londonUrlOf, londonThirukanithaUrlOf]) bodies.set(other(file), bodies.get(urlOf(file)) ?? new Uint8Array());
    }
    const { api, requested } = makeApi({ bodies });
    await api.fetchAndSaveData(false, () => undefined, choice);
    expect(requested).toEqual(files.map(([file]) => addressOf(file)));
  });

  it.each(['../remote-config.json?', 'london/../..', 'London'])('refuses the place id %j without a request, and stores nothing', async (place) => {
    const { api, requested, events, preferences } = makeApi();
    await expect(api.fetchAndSaveData(false, () => undefined, { place })).rejects.toThrow('no such place');
    expect([requested, events, preferences.values.size]).toEqual([[], [], 0]);
  });

  it('starts a download asked for during another only after it, so two sets never interleave', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies = contentBodies({
      [CONTENT_FILE_OF.impDays]: async () => {
        await held;
        return { kind: 'body', body: gz(files[8][2]()), etag: 'impDays:v1' };
      },
    });
    for (const [file] of files) bodies.set(thirukanithaUrlOf(file), gz(files.find(([f]) => f === file)?.[2]() ?? []));
    const { api, requested } = makeApi({ bodies });
    const background = api.fetchAndSaveData(false, () => undefined);
    const change = api.fetchAndSaveData(false, () => undefined, { system: 'thirukanitha' });
    await vi.waitFor(() => expect(requested).toHaveLength(9));
    release();
    await Promise.all([background, change]);
    expect(requested).toEqual([...files.map(([file]) => urlOf(file)), ...files.map(([file]) => thirukanithaUrlOf(file))]);
  });
});
