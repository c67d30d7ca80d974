import { CONTENT_FILE_OF, type TableName } from '@tamil-calendar/contract';
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { calendarJson, kaalangalJson, raasiJson } from '../../../test/record_fixtures';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import { type ContentFile, PreparedContentStore } from './content_import';
import { DbService } from './dbService';

let namespaces = 0;
function openStore() {
  return new DbService({ setBool: vi.fn(async () => undefined) }, new NodeSqliteFactory(`content-import-${++namespaces}`));
}

const gz = (value: unknown) => new Uint8Array(gzipSync(JSON.stringify(value)));
const file = (table: TableName, bytes: Uint8Array, more: Partial<ContentFile> = {}): ContentFile => ({ table, bytes, etag: '"e1"', ...more });
const twoDays = ['05-03-2024', '06-03-2024'].map((date) => calendarJson({ date }));

describe('reading a downloaded file into its rows', () => {
  // Each failure as the download logs and reports it: the error's name and message.
  it.each<[string, ContentFile, string]>([
    ['a gzip stream cut short', file('raasi', gz([raasiJson()]).subarray(0, 20)), 'unexpected end of file'],
    ['gzip holding text that is not JSON', file('raasi', new Uint8Array(gzipSync('{"broken": '))), 'SyntaxError'],
    ['bytes that are not UTF-8', file('raasi', new Uint8Array([0x5b, 0xff, 0x5d])), 'TypeError'],
    ['an HTML error page', file('raasi', new TextEncoder().encode('<!doctype html><h1>Not found</h1>')), 'SyntaxError'],
    ['an object instead of an array', file('raasi', gz({ rows: [] })), `ContentFormatError: ${CONTENT_FILE_OF.raasi}: content is not a JSON array`],
    ['an element that is not an object', file('raasi', gz([raasiJson(), 7])), `ContentFormatError: ${CONTENT_FILE_OF.raasi}: element 1 is not an object`],
    ['a day without its date', file('raasi', gz([raasiJson({ date: undefined })])), `ContentFormatError: ${CONTENT_FILE_OF.raasi}: element 0 has no "date" text`],
    ['an empty table', file('kocharam', gz([])), `ContentCheckError: ${CONTENT_FILE_OF.kocharam}: the file holds no records`],
    ['a calendar with a day twice', file('calendar', gz([twoDays[0], twoDays[0]])), `ContentCheckError: ${CONTENT_FILE_OF.calendar}: the day 05-03-2024 appears twice`],
    [
      'periods of another year than the calendar of the same download',
      file('kaalangal', gz([1, 2, 3, 4, 5, 6, 7].map((weekday) => kaalangalJson({ weekday, year: 2025 }))), { calendarYears: { first: 2024, last: 2024 } }),
      `ContentCheckError: ${CONTENT_FILE_OF.kaalangal}: the year 2025 lies outside the calendar`,
    ],
  ])('refuses %s, and holds nothing', async (_, content, failure) => {
    const store = new PreparedContentStore();
    const error: unknown = await store.prepare(content).then(() => undefined, (reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain(failure);
    expect(store.size).toBe(0);
  });

  it('tells the calendar years and the record count, and reads a body a transport already inflated', async () => {
    const store = new PreparedContentStore();
    const calendar = await store.prepare(file('calendar', gz(twoDays)));
    const plain = await store.prepare(file('raasi', new TextEncoder().encode(JSON.stringify([raasiJson()]))));
    expect(calendar).toMatchObject({ table: 'calendar', rows: 2, calendarYears: { first: 2024, last: 2024 } });
    expect(plain).toMatchObject({ table: 'raasi', rows: 1 });
    expect(plain).not.toHaveProperty('calendarYears');
  });
});

describe('storing prepared files', () => {
  it('stores texts holding a NUL and texts larger than a page exactly, with their entity tag', async () => {
    const db = openStore();
    const long = 'மேஷம் '.repeat(4000); // about 72 KiB of UTF-8: many 8 KiB pages
    const withNul = 'before\0after';
    const prepared = await db.prepareContent(file('raasi', gz([raasiJson({ mesam: long, risibam: withNul })]), { etag: '"r1"' }));
    await (await db.importPrepared(prepared)).committed;
    const row = (await (await db.database).query('select mesam, risibam from raasi'))[0];
    expect(row?.['mesam']).toBe(long);
    expect(row?.['risibam']).toBe(withNul);
    expect((await db.storedContent()).get('raasi')).toEqual({ etag: '"r1"', rows: 1 });
  });

  it('writes several prepared files all or none, and a file stored once cannot be stored again', async () => {
    const db = openStore();
    const first = await db.prepareContent(file('calendar', gz(twoDays)));
    await expect((await db.importPrepared(first)).committed).resolves.toBe(2);
    const calendar = await db.prepareContent(file('calendar', gz(twoDays.map((day) => ({ ...day, karanan: 'new' }))), { etag: '"e2"' }));
    const raasi = await db.prepareContent(file('raasi', gz([raasiJson()])));
    // The first file's rows were released when it was stored: the whole transaction fails and writes nothing.
    await expect((await db.replacePrepared([calendar, raasi, first])).committed).rejects.toThrow(/No prepared content/);
    expect((await db.fetchCalendar('05-03-2024'))[0]?.karanan).toBe(calendarJson()['karanan']);
    expect([...(await db.storedContent()).keys()]).toEqual(['calendar']);
  });
});
