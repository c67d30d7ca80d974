import type { PreparedContent } from '../../app/services/content_import';
import { takeDatabaseWorker } from './database_worker';
import { decodeRows, type EncodedRows } from './encoded_rows';
import type { RawConnection, SqlStatement } from './raw_connection';
import { openOncePerPath, openSerialDatabase } from './serial_database';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteFactory } from './sqlite_database';
import type { OpenReply, WorkerReply, WorkerRequest, WorkerRequestBody } from './worker_protocol';

/**
 * The worker's steps as measures on the page's own timeline ("database: engine ready" and so on,
 * from navigation start), for the benchmarks and the browser's performance panel.
 */
function markOpening(timings: Readonly<Record<string, number>>): void {
  if (typeof performance?.measure !== 'function') return;
  for (const [step, at] of Object.entries(timings)) {
    try {
      performance.measure(`database: ${step}`, { start: 0, end: at - performance.timeOrigin });
    } catch {
      // A step before this page's time origin (a worker kept from an earlier page) has no place on its timeline.
    }
  }
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Request/reply over one database worker. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    });
    worker.addEventListener('error', (event) => {
      const failure = new Error(`Database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    });
  }

  /** Sends `request`; the buffers in `transfer` move to the worker and are unusable here afterwards. */
  send<T>(request: WorkerRequestBody, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/**
 * SQLite in the browser: the engine runs in a dedicated worker and keeps its files in the
 * origin-private file system (file pool). Where that is not possible (no such file system,
 * an insecure address, private browsing, or another tab of the app holding the files) the
 * database lives in memory and says so through `isPersistent`.
 */
export class WebSqliteFactory implements SqliteFactory {
  private readonly open = new Map<string, Promise<SqliteDatabase>>();

  async documentsDirectory(): Promise<string> {
    return '/';
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    return openOncePerPath(this.open, path, () => this.openNew(path, options));
  }

  async setAside(path: string): Promise<void> {
    if (this.open.has(path)) throw new Error(`${path} is open`);
    const channel = this.startWorker();
    try {
      await channel.send<void>({ kind: 'setAside', path });
    } finally {
      channel.terminate();
    }
  }

  private startWorker(): WorkerChannel {
    return new WorkerChannel(takeDatabaseWorker());
  }

  private async openNew(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const channel = this.startWorker();
    let reply: OpenReply;
    try {
      // A schema given as statements is made inside the opening: no round trip per table.
      const schema = options.createStatements && !options.onCreate ? { version: options.version, create: options.createStatements } : undefined;
      reply = await channel.send<OpenReply>({ kind: 'open', path, schema });
    } catch (error) {
      channel.terminate();
      throw error;
    }
    markOpening(reply.timings);
    const raw: RawConnection = {
      isPersistent: reply.isPersistent,
      notPersistentReason: reply.notPersistentReason,
      createdEmpty: reply.createdEmpty,
      schemaVersion: reply.schemaVersion,
      query: async (statement: SqlStatement) => decodeRows(await channel.send<EncodedRows>({ kind: 'query', statement })),
      runAll: async (statements) => {
        await channel.send<void>({ kind: 'runAll', statements });
      },
      runTransaction: async (statements) => {
        await channel.send<void>({ kind: 'runTransaction', statements });
      },
      prepareContent: (file) => {
        // The body moves to the worker instead of being copied; a view of part of a larger buffer is cut out first.
        const { bytes } = file;
        const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
        return channel.send<PreparedContent>({ kind: 'prepareContent', file: { ...file, bytes: own } }, [own.buffer as ArrayBuffer]);
      },
      storePrepared: async (handles) => {
        await channel.send<void>({ kind: 'storePrepared', handles });
      },
      discardPrepared: async (handles) => {
        await channel.send<void>({ kind: 'discardPrepared', handles });
      },
      close: async () => {
        await channel.send<void>({ kind: 'close' });
        channel.terminate();
        this.open.delete(path);
      },
    };
    return openSerialDatabase(path, raw, options);
  }
}
