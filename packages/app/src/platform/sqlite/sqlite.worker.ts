/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PreparedContentStore } from '../../app/services/content_import';
import { withCoalescedWrites } from './coalescing_access_handle';
import { Oo1Session } from './oo1_session';
import { claimPool, makeFreshPoolFiles, poolDirectory } from './opfs_pool';
import type { OpenReply, WorkerReply, WorkerRequest } from './worker_protocol';

/** The database worker: one connection, opened on the pool file system or else in memory. */
const scope = self as unknown as DedicatedWorkerGlobalScope;
let session: Oo1Session | undefined;
/** Downloaded files read into rows, waiting here to be stored, so their rows never cross back to the page. */
const prepared = new PreparedContentStore();

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** The file pool, or the reason this page must keep its database in memory. */
/**
 * Files the pool must hold: the database, its journal and the engine's temporary files. The engine
 * makes them only on the very first start and never adds any later: a first start cut short (the
 * tab closed within its first second) would leave too few, and the journal of the first transaction
 * could then never be created; so they are counted and topped up at every start.
 */
const poolFiles = 6;

async function openPool(engine: Promise<Sqlite3Static>): Promise<Pool | string> {
  // The lock and the file check need no engine, so they run while it compiles.
  const [sqlite3, reason] = await Promise.all([engine, claimPool()]);
  if (reason !== undefined) return reason;
  try {
    // The pool opens all its files here; each is wrapped so a COMMIT's pages reach the file in one write.
    return await withCoalescedWrites(async () => {
      await makeFreshPoolFiles(poolFiles);
      const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory, initialCapacity: poolFiles });
      const capacity = Number(pool.getCapacity());
      if (capacity < poolFiles) await pool.addCapacity(poolFiles - capacity);
      return pool;
    });
  } catch (error) {
    return `the file pool could not be opened: ${String(error)}`;
  }
}

async function open(path: string): Promise<OpenReply> {
  if (session) throw new Error('This worker already has a database open');
  const engine = sqlite3InitModule();
  const pool = await openPool(engine);
  const sqlite3 = await engine;
  let db: Database;
  if (typeof pool === 'string') {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  } else {
    // A file the engine cannot read fails the opening here, so the page can set it aside.
    db = new pool.OpfsSAHPoolDb(path);
    try {
      tuneForFilePool(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  session = new Oo1Session(db, sqlite3);
  const persistent = typeof pool !== 'string';
  return { isPersistent: persistent, notPersistentReason: persistent ? undefined : pool };
}

/** Where the last damaged database is kept, outside the pool, for a look at what went wrong. */
const setAsideFileName = 'calendar-damaged.db';

/** Moves the database at `path` out of the pool (one earlier copy is replaced) and drops its journal. */
async function setAside(path: string): Promise<void> {
  if (session) throw new Error('Close the database before setting it aside');
  const pool = await openPool(sqlite3InitModule());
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
      return open(request.path);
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
scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'prepareContent') void answer(request);
  else pending = pending.then(() => answer(request));
});
