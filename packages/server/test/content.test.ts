import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_DOMAIN_PART, CONTENT_FILE_OF, CONTENT_FOLDER, CONTENT_TABLES, THIRUKANITHA_SET } from '@tamil-calendar/contract';
import { contentUrl, makeFolders, startServer, type TestServer, writeContentFile } from './helpers.js';

const calendarUrl = contentUrl('calendar');

let server: TestServer;
let calendarBytes: Buffer;
const calendarRecords = [{ date: '01-01-2026', tamilDate: 'மார்கழி 17' }];

beforeAll(async () => {
  const folders = makeFolders();
  calendarBytes = writeContentFile(folders.contentDir, 'calendar', calendarRecords);
  writeContentFile(folders.contentDir, 'raasistar', []);
  server = await startServer({ folders });
});
afterAll(() => server.close());

describe('GET <content folder>/<file>.gz', () => {
  it('sends the gzip bytes as application/gzip without a Content-Encoding, with validators', async () => {
    const response = await server.app.inject({ url: calendarUrl });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(response.headers['last-modified']).toBeTruthy();
    expect(response.headers['cache-control']).toBe('public, no-cache');
    expect(response.rawPayload.equals(calendarBytes)).toBe(true);
    expect(JSON.parse(gunzipSync(response.rawPayload).toString('utf8'))).toEqual(calendarRecords);
  });

  it('answers 304 to a matching ETag or an unchanged Last-Modified', async () => {
    const first = await server.app.inject({ url: calendarUrl });
    const byTag = await server.app.inject({ url: calendarUrl, headers: { 'if-none-match': first.headers.etag as string } });
    expect(byTag.statusCode).toBe(304);
    expect(byTag.rawPayload.length).toBe(0);
    const byDate = await server.app.inject({
      url: calendarUrl,
      headers: { 'if-modified-since': first.headers['last-modified'] as string },
    });
    expect(byDate.statusCode).toBe(304);
    const stale = await server.app.inject({ url: calendarUrl, headers: { 'if-none-match': '"other"' } });
    expect(stale.statusCode).toBe(200);
  });

  it('answers HEAD with the headers only', async () => {
    const response = await server.app.inject({ method: 'HEAD', url: calendarUrl });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/gzip');
    expect(response.rawPayload.length).toBe(0);
  });

  it('serves a file holding an empty array like any other', async () => {
    const response = await server.app.inject({ url: contentUrl('raasistar') });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(gunzipSync(response.rawPayload).toString())).toEqual([]);
  });

  it.each(CONTENT_TABLES.map((entry) => entry.table).filter((table) => table !== 'calendar' && table !== 'raasistar'))(
    'answers 404 for the %s file while it is not built',
    async (table) => {
      const response = await server.app.inject({ url: contentUrl(table) });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'not found' });
    },
  );

  it.each([
    `/${CONTENT_FOLDER}/raasistar.json.gz`, // the table's spelling, not the file's
    `/${CONTENT_FOLDER}/${CONTENT_FILE_OF.calendar}`,
    `/${CONTENT_FOLDER}/`,
    `/${APP_DOMAIN_PART}/${CONTENT_FILE_OF.calendar}.gz`,
    `/other/zip/${CONTENT_FILE_OF.calendar}.gz`,
  ])(
    'answers 404 for the unknown file %s',
    async (url) => {
      const response = await server.app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(404);
    },
  );

  it('serves a file built after the start-up check found it missing', async () => {
    expect(await server.context.content.missing()).toContain(CONTENT_FILE_OF.mugurtham);
    writeContentFile(server.folders.contentDir, 'mugurtham', [{ date: '03-01-2026' }]);
    expect(await server.context.content.get(CONTENT_FILE_OF.mugurtham, Date.now() + 5_000)).toBeDefined();
  });

  it('picks up a rebuilt file', async () => {
    writeContentFile(server.folders.contentDir, 'kocharam', [{ date: '01-01-2026' }]);
    await server.context.content.get(CONTENT_FILE_OF.kocharam, Date.now(), true);
    const rebuilt = [{ date: '02-01-2026' }, { date: '03-01-2026' }];
    writeContentFile(server.folders.contentDir, 'kocharam', rebuilt);
    const file = await server.context.content.get(CONTENT_FILE_OF.kocharam, Date.now() + 5_000);
    expect(JSON.parse(gunzipSync(file!.bytes).toString())).toEqual(rebuilt);
  });
});

describe('GET /thirukanitha/<content folder>/<file>.gz', () => {
  it('serves the thirukanitha set from its own folder, beside the default set', async () => {
    const drikRecords = [{ date: '14-01-2026', tamilDay: 1 }];
    const drikBytes = writeContentFile(join(server.folders.contentDir, THIRUKANITHA_SET), 'calendar', drikRecords);
    const drik = await server.app.inject({ url: `/${THIRUKANITHA_SET}${calendarUrl}` });
    expect(drik.statusCode).toBe(200);
    expect(drik.headers['content-type']).toBe('application/gzip');
    expect(drik.rawPayload.equals(drikBytes)).toBe(true);
    const vakya = await server.app.inject({ url: calendarUrl });
    expect(vakya.rawPayload.equals(calendarBytes)).toBe(true);
  });

  it.each([
    `/${THIRUKANITHA_SET}${contentUrl('viratham')}`,
    `/${THIRUKANITHA_SET}/${CONTENT_FOLDER}/../zip/x.gz`,
    `/${THIRUKANITHA_SET}/zip/${CONTENT_FILE_OF.calendar}.gz`,
  ])(
    'answers 404 for %s, which that set does not hold',
    async (url) => {
      const response = await server.app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(404);
    },
  );
});
