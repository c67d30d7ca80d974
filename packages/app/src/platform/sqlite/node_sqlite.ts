import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PreparedContentStore } from '../../app/services/content_import';
import { Oo1Session } from './oo1_session';
import type { RawConnection } from './raw_connection';
import { openOncePerPath, openSerialDatabase } from './serial_database';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteFactory } from './sqlite_database';

let engine: Promise<Sqlite3Static> | undefined;
/** The engine files of this process that exist (made by an opening or a test), for `createdEmpty`. */
const existingFiles = new Set<string>();

/** The engine is loaded once per process. */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * SQLite in Node on the same WebAssembly build as the browser. Files live in the engine's own
 * in-memory file system: a closed file can be opened again with its data for as long as the
 * process runs, and nothing reaches the disk. For tests and tools.
 */
export class NodeSqliteFactory implements SqliteFactory {
  private readonly open = new Map<string, Promise<SqliteDatabase>>();

  /**
   * @param namespace keeps the files of one factory apart from those of others (one per test);
   *   two factories with the same namespace see the same files, like two starts of the app.
   */
  constructor(readonly namespace = '') {}

  async documentsDirectory(): Promise<string> {
    return '/';
  }

  /** The engine's file for `path`: one flat name, as its in-memory file system has no folders. */
  private engineFile(path: string): string {
    const flat = path.replace(/^\/+/, '').replaceAll('/', '~');
    return '/' + (this.namespace ? `${this.namespace}~${flat}` : flat);
  }

  /** Opens `path` (created when missing); a path already open yields the same connection. */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    return openOncePerPath(this.open, path, () => this.openNew(path, options));
  }

  /** Deletes the file at `path` and its journal; Node keeps no copy. */
  async setAside(path: string): Promise<void> {
    if (this.open.has(path)) throw new Error(`${path} is open`);
    const sqlite3 = await loadEngine();
    const vfs = sqlite3.capi.sqlite3_vfs_find(null);
    for (const file of [this.engineFile(path), `${this.engineFile(path)}-journal`]) {
      const name = sqlite3.wasm.allocCString(file, false);
      try {
        (sqlite3.wasm.exports as unknown as { sqlite3__wasm_vfs_unlink(vfs: number, name: number): number }).sqlite3__wasm_vfs_unlink(
          Number(vfs),
          Number(name),
        );
      } finally {
        sqlite3.wasm.dealloc(name);
      }
      existingFiles.delete(file);
    }
  }

  /** Puts `bytes` at `path` as the whole file, as a damaged file would be left: for tests. */
  async writeFileForTest(path: string, bytes: Uint8Array): Promise<void> {
    if (this.open.has(path)) throw new Error(`${path} is open`);
    const sqlite3 = await loadEngine();
    sqlite3.capi.sqlite3_js_vfs_create_file(sqlite3.capi.sqlite3_vfs_find(null), this.engineFile(path), bytes);
    existingFiles.add(this.engineFile(path));
  }

  private async openNew(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const sqlite3 = await loadEngine();
    const file = this.engineFile(path);
    const createdEmpty = !existingFiles.has(file);
    const session = new Oo1Session(new sqlite3.oo1.DB(file, 'c'), sqlite3);
    existingFiles.add(file);
    const prepared = new PreparedContentStore();
    const raw: RawConnection = {
      isPersistent: false,
      notPersistentReason: 'Node keeps databases in memory only',
      createdEmpty,
      query: async (statement) => session.query(statement),
      runAll: async (statements) => session.runAll(statements),
      runTransaction: async (statements) => session.runTransaction(statements),
      // The same reading as the browser's worker does, here in-process (the bytes are only read).
      prepareContent: (file) => prepared.prepare(file),
      storePrepared: async (handles) => session.runTransaction(prepared.take(handles)),
      discardPrepared: async (handles) => prepared.discard(handles),
      close: async () => {
        session.close();
        this.open.delete(path);
      },
    };
    return openSerialDatabase(path, raw, options);
  }
}
