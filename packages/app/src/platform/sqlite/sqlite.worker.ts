/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PreparedContentStore } from '../../app/services/content_import';
import { withCoalescedWrites } from './coalescing_access_handle';
import { Oo1Session } from './oo1_session';
import { claimPool, makeFreshPoolFiles, poolDirectory } from './opfs_pool';
import type { OpenReply, OpenSchema, PreparePoolNotice, WorkerReply, WorkerRequest } from './worker_protocol';

/** The database worker: one connection, opened on the pool file system or else in memory. */
const scope = self as unknown as DedicatedWorkerGlobalScope;
let session: Oo1Session | undefined;
/** Downloaded files read into rows, waiting here to be stored, so their rows never cross back to the page. */
const prepared = new PreparedContentStore();

/** When each step of this worker's start ended, in milliseconds since the epoch. */
const timings: Record<string, number> = {};
const mark = (step: string) => (timings[step] = performance.timeOrigin + performance.now());
mark('workerStarted');

/**
 * The engine starts loading (its WebAssembly fetched and compiled) as soon as the worker runs, while
 * the page is still starting. The file pool is left to the opening: whether this page may hold it
 * is decided first (another tab may own it).
 */
const engine: Promise<Sqlite3Static> = sqlite3InitModule();
engine.then(() => mark('engineReady'), () => undefined);

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** The file pool, or the reason this page must keep its database in memory. */
/**
 * Files the pool must hold: the database, its journal and the engine's temporary files. The engine
 * makes them only on the very first start and never adds any later: a first start cut short (the
 * tab closed within its first second) would leave too few, and the journal of the first transaction
 * could then never be created; so they are counted and topped up at every start.
 */
const poolFiles = 6;

/** Takes the pool's lock and checks its files, then makes a fresh install's files: the reason it may not, or undefined. */
async function claimAndMakeFiles(): Promise<string | undefined> {
  const reason = await claimPool();
  if (reason !== undefined) return reason;
  try {
    await makeFreshPoolFiles(poolFiles);
  } catch (error) {
    return `the file pool could not be opened: ${String(error)}`;
  }
  mark('poolClaimed');
  return undefined;
}

async function openPool(engine: Promise<Sqlite3Static>): Promise<Pool | string> {
  // The lock, the file check and a fresh install's files need no engine, so they are done while it compiles.
  const [sqlite3, reason] = await Promise.all([engine, claimAndMakeFiles()]);
  if (reason !== undefined) return reason;
  try {
    // The pool opens all its files here; each is wrapped so a COMMIT's pages reach the file in one write.
    return await withCoalescedWrites(async () => {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, initialCapacity: poolFiles });
      const capacity = Number(pool.getCapacity());
      if (capacity < poolFiles) await pool.addCapacity(poolFiles - capacity);
      return pool;
    });
  } catch (error) {
    return `the file pool could not be opened: ${String(error)}`;
  }
}

let poolOpening: Promise<Pool | string> | undefined;

/** The file pool, taken once: when the page says it holds the data, or else at the first request. */
function preparedPool(): Promise<Pool | string> {
  poolOpening ??= openPool(engine).finally(() => mark('poolReady'));
  return poolOpening;
}

async function open(path: string, schema: OpenSchema | undefined): Promise<OpenReply> {
  if (session) throw new Error('This worker already has a database open');
  mark('openAsked');
  const pool = await preparedPool();
  const sqlite3 = await engine;
  let db: Database;
  let createdEmpty = true;
  if (typeof pool === 'string') {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  } else {
    createdEmpty = !pool.getFileNames().includes(path);
    // A file the engine cannot read fails the opening here, so the page can set it aside.
    db = new pool.OpfsSAHPoolDb(path);
    try {
      tuneForFilePool(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  const opened = new Oo1Session(db, sqlite3);
  let schemaVersion: number | undefined;
  try {
    schemaVersion = schema && applyNewSchema(db, opened, schema);
  } catch (error) {
    opened.close();
    throw error;
  }
  session = opened;
  mark('opened');
  const persistent = typeof pool !== 'string';
  return { isPersistent: persistent, notPersistentReason: persistent ? undefined : pool, createdEmpty, schemaVersion, timings };
}

/**
 * Gives a file without schema (version 0) the schema's tables in one transaction that also stores
 * its version; returns the version the file holds afterwards. An older file is left to the page's
 * upgrade.
 */
function applyNewSchema(db: Database, opened: Oo1Session, { version, create }: OpenSchema): number {
  if (!Number.isSafeInteger(version) || version < 1) throw new Error(`Schema version must be a positive integer, got ${version}`);
  const stored = Number(db.selectValue('PRAGMA user_version'));
  if (stored !== 0) return stored;
  // PRAGMA takes no bound parameters; the version was checked to be an integer above.
  opened.runTransaction([...create, `PRAGMA user_version = ${version}`].map((sql) => ({ sql, params: [] })));
  return version;
}

/** Where the last damaged database is kept, outside the pool, for a look at what went wrong. */
const setAsideFileName = 'calendar-damaged.db';

/** Moves the database at `path` out of the pool (one earlier copy is replaced) and drops its journal. */
async function setAside(path: string): Promise<void> {
  if (session) throw new Error('Close the database before setting it aside');
  const pool = await preparedPool();
  if (typeof pool === 'string') throw new Error(`The database cannot be set aside: ${pool}`);
  const names = pool.getFileNames();
  if (names.includes(path)) {
    const bytes = pool.exportFile(path);
    const root = await navigator.storage.getDirectory();
    const copy = await (await root.getFileHandle(setAsideFileName, { create: true })).createSyncAccessHandle();
    try {
      copy.truncate(0);
      copy.write(bytes, { at: 0 });
      copy.flush();
    } finally {
      copy.close();
    }
  }
  for (const name of [path, `${path}-journal`]) if (names.includes(name)) pool.unlink(name);
}

/** Pages of a new file: the largest size whose rollback this engine and pool get right. */
const pageSize = 8192;

/**
 * A transaction cut off (tab closed, browser killed) must leave the file as it was. In this
 * engine and file pool the rollback journal cannot be relied on for that: with pages above
 * 8 KiB a journal left by a closed tab is played back wrongly (rows of the lost transaction
 * survive), and after a killed browser not at all. So no transaction writes into the file before
 * its COMMIT: `cache_spill = OFF` keeps a large import's changed pages in memory (about the size
 * of the content, a few MiB) instead of spilling them into the file part-way. A file made with
 * larger pages is rebuilt once with the new size. This page alone holds the files, so the engine
 * may keep its lock and cache between statements instead of re-checking the file before each read.
 */
function tuneForFilePool(db: Database): void {
  db.exec(`PRAGMA page_size = ${pageSize}`);
  db.exec('PRAGMA cache_size = -16384');
  db.exec('PRAGMA cache_spill = OFF');
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  if (Number(db.selectValue('PRAGMA page_size')) > pageSize) {
    try {
      db.exec('VACUUM');
    } catch {
      // No room for the copy a rebuild writes: the file keeps its pages and is rebuilt at a later start.
    }
  }
}

function connection(): Oo1Session {
  if (!session) throw new Error('No database is open');
  return session;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open':
      return open(request.path, request.schema);
    case 'query':
      return connection().queryEncoded(request.statement);
    case 'runAll':
      connection().runAll(request.statements);
      return undefined;
    case 'runTransaction':
      connection().runTransaction(request.statements);
      return undefined;
    case 'prepareContent':
      return prepared.prepare(request.file);
    case 'storePrepared':
      connection().runTransaction(prepared.take(request.handles));
      return undefined;
    case 'discardPrepared':
      prepared.discard(request.handles);
      return undefined;
    case 'close':
      connection().close();
      session = undefined;
      return undefined;
    case 'setAside':
      return setAside(request.path);
  }
}

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, error: { name, message } };
  }
  scope.postMessage(reply);
}

// Requests arrive in order and each is answered before the next starts (all but "open" are
// synchronous), so the page's order of work is the engine's order. Reading a content file touches
// no table: it runs beside them, and queries answer while its bytes inflate.
let pending: Promise<void> = Promise.resolve();
scope.addEventListener('message', (event: MessageEvent<WorkerRequest | PreparePoolNotice>) => {
  const request = event.data;
  if (request.kind === 'preparePool') void preparedPool();
  else if (request.kind === 'prepareContent') void answer(request);
  else pending = pending.then(() => answer(request));
});
