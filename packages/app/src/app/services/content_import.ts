/**
 * A downloaded content file, from its bytes as they arrived to the rows of its table: inflated,
 * decoded, parsed, built into records, checked, and gathered as the statements of its import. Runs
 * where the database engine runs (the browser's database worker, or in-process under Node), so the
 * page's own thread never parses the content.
 */
import { CONTENT_FILE_OF, TABLE_NAMES, type TableName } from '@tamil-calendar/contract';
import { isGzip } from '../../platform/content/content_transport';
import type { SqlWork } from '../../platform/sqlite/raw_connection';
import { StatementBatch } from '../../platform/sqlite/statement_batch';
import type { Calendar } from '../models/calendar';
import type { DataModel, RecordSource } from '../models/datamodel';
import type { ImpDays } from '../models/impdays';
import type { Kaalangal } from '../models/kaalangal';
import type { Porutham } from '../models/porutham';
import type { RaasiStar } from '../models/raasistar';
import { tableDescriptor } from '../models/tables';
import { checkCalendar, checkImpDays, checkKaalangal, checkPorutham, checkRaasiStar, requireRecords, type YearSpan } from './content_checks';

/**
 * Bookkeeping beside the nine tables: which content file each table holds and how many rows it
 * wrote. It is written in the transaction that writes the table, so it never claims a table the
 * store does not hold in full.
 */
export const contentStateTable = 'contentState';

/** A content file that is not a JSON array of objects, or an object without its "date" text. */
export class ContentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormatError';
  }
}

/** One downloaded file as the download hands it over. */
export interface ContentFile {
  readonly table: TableName;
  /** The body as it arrived: gzip data, or JSON text a transport already inflated. */
  readonly bytes: Uint8Array;
  /** The entity tag of the file, stored with the table. */
  readonly etag: string | undefined;
  /** The years of the calendar of the same download, when it brought one: the periods must cover them. */
  readonly calendarYears?: YearSpan | undefined;
}

/** What the download learns of a file that passed its checks. */
export interface ContentSummary {
  readonly table: TableName;
  /** Records the file holds (rows its import writes into the table). */
  readonly rows: number;
  /** The years a calendar file covers; absent for the other tables. */
  readonly calendarYears?: YearSpan;
}

/** A checked file whose rows wait, on the engine's side, to be stored: `handle` names them there. */
export interface PreparedContent extends ContentSummary {
  readonly handle: number;
}

function requireObject(value: unknown, file: string, index: number): RecordSource {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ContentFormatError(`${file}: element ${index} is not an object`);
  }
  return value as RecordSource;
}

function requireDate(source: RecordSource, file: string, index: number): string {
  const date = source['date'];
  if (typeof date !== 'string') throw new ContentFormatError(`${file}: element ${index} has no "date" text`);
  return date;
}

type Check = (file: string, records: readonly DataModel[], calendarYears: YearSpan | undefined) => YearSpan | undefined;

/** What each table's file must hold before it may replace the stored table. */
const checks: { readonly [Table in TableName]: Check } = {
  calendar: (file, days) => checkCalendar(file, days as readonly Calendar[]),
  kocharam: (file, records) => void requireRecords(file, records),
  viratham: (file, records) => void requireRecords(file, records),
  raasi: (file, records) => void requireRecords(file, records),
  mugurtham: (file, records) => void requireRecords(file, records),
  kaalangal: (file, periods, years) => void checkKaalangal(file, periods as readonly Kaalangal[], years),
  porutham: (file, pairs) => void checkPorutham(file, pairs as readonly Porutham[]),
  raasistar: (file, stars) => void checkRaasiStar(file, stars as readonly RaasiStar[]),
  impDays: (file, days) => void checkImpDays(file, days as readonly ImpDays[]),
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The platform's own gzip decoder (`DecompressionStream`), in browsers, workers and Node alike. */
async function inflate(gzipBytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([gzipBytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Reads one downloaded file into the statements of its import: every record INSERT OR REPLACE
 * into its table, then the table's bookkeeping row. Fails, with the same errors the download has
 * always reported, for a broken gzip stream, text that is not UTF-8 or not JSON, content that is
 * not an array of objects, and content that fails its table's checks.
 */
export async function contentRows({ table, bytes, etag, calendarYears }: ContentFile): Promise<{ work: SqlWork[]; summary: ContentSummary }> {
  if (!TABLE_NAMES.includes(table)) throw new Error(`bulkAdd: unknown table ${JSON.stringify(table)}`);
  const file = CONTENT_FILE_OF[table];
  const text = utf8.decode(isGzip(bytes) ? await inflate(bytes) : bytes);
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new ContentFormatError(`${file}: content is not a JSON array`);
  const descriptor = tableDescriptor(table);
  const records = json.map((element: unknown, index) => {
    const source = requireObject(element, file, index);
    return descriptor.fromJson(source, descriptor.dayKeyed ? requireDate(source, file, index) : '');
  });
  const years = checks[table](file, records, calendarYears);
  const batch = new StatementBatch(() => Promise.reject(new Error('An import is committed by its transaction')));
  for (const record of records) batch.insertOrReplace(table, record.toMap());
  batch.insertOrReplace(contentStateTable, { tableName: table, etag: etag ?? null, rows: records.length });
  return { work: batch.take(), summary: { table, rows: records.length, ...(years ? { calendarYears: years } : {}) } };
}

/**
 * Checked files waiting to be stored, by handle: kept on the engine's side, so their rows never
 * cross back to the page. Each is stored (taken) or discarded once.
 */
export class PreparedContentStore {
  private nextHandle = 1;
  private readonly held = new Map<number, SqlWork[]>();

  async prepare(file: ContentFile): Promise<PreparedContent> {
    const { work, summary } = await contentRows(file);
    const handle = this.nextHandle++;
    this.held.set(handle, work);
    return { ...summary, handle };
  }

  /**
   * The statements of the prepared files, in the order given, released from the store either way.
   * A handle it does not hold (stored already, discarded, or prepared by an engine since closed)
   * fails the whole call.
   */
  take(handles: readonly number[]): SqlWork[] {
    const missing = handles.find((handle) => !this.held.has(handle));
    const work = handles.flatMap((handle) => this.held.get(handle) ?? []);
    this.discard(handles);
    if (missing !== undefined) throw new Error(`No prepared content ${missing}: it was stored, discarded or lost with its engine`);
    return work;
  }

  discard(handles: readonly number[]): void {
    for (const handle of handles) this.held.delete(handle);
  }

  /** Number of files held; for tests. */
  get size(): number {
    return this.held.size;
  }
}
