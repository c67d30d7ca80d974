/**
 * Test page for the first-run download: runs `Api.fetchAndSaveData` into a fresh calendar.db exactly
 * as the splash does, and the floor beside it (the same nine downloads, inflations and parses
 * without records or database). Exposed on `window.syncHarness` for the benchmark.
 */
import { CONTENT_FILE_NAMES } from '@tamil-calendar/contract';
import { FlavorConstants } from '../src/flavors/flavor_constants';
import { Api, downloadIdleTimeoutMs } from '../src/app/services/api';
import { DbService } from '../src/app/services/dbService';
import { isGzip } from '../src/platform/content/content_transport';
import { streamGzipInflater, webHttpClient } from '../src/platform/content/web_content_transport';
import { WebSqliteFactory } from '../src/platform/sqlite/web_sqlite';

FlavorConstants.setFlavor();

const memoryPreferences = {
  values: new Map<string, boolean | number>(),
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  },
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  },
};

export interface SyncHarness {
  /** Milliseconds from "loading" to all nine tables committed, into this page's (fresh) database. */
  sync(): Promise<{ ms: number; persistent: boolean; importedCount: number; commitMs: Record<string, number> }>;
  /** Milliseconds of the nine downloads, inflations and JSON parses alone. */
  floor(): Promise<number>;
}

const base = location.origin;
const directory = `${base}/${FlavorConstants.text('appDomainPart')}/zip`;

const harness: SyncHarness = {
  async sync() {
    const db = new DbService(memoryPreferences, new WebSqliteFactory());
    const connection = await db.database; // opening is start-up work, not part of the download
    // Time from each table's hand-over to its commit, to see where the time goes.
    const commitMs: Record<string, number> = {};
    const timedDb = {
      prepareContent: (file: Parameters<DbService['prepareContent']>[0]) => db.prepareContent(file),
      replacePrepared: (prepared: Parameters<DbService['replacePrepared']>[0]) => db.replacePrepared(prepared),
      discardPrepared: (prepared: Parameters<DbService['discardPrepared']>[0]) => db.discardPrepared(prepared),
      storedContent: () => db.storedContent(),
      isPersistent: () => db.isPersistent(),
      async importPrepared(prepared: Parameters<DbService['importPrepared']>[0]) {
        const handedOver = performance.now();
        const queued = await db.importPrepared(prepared);
        void queued.committed.then(() => (commitMs[prepared.table] = Math.round(performance.now() - handedOver)));
        return queued;
      },
    };
    const api = new Api({
      database: timedDb,
      preferences: memoryPreferences,
      http: webHttpClient,
      baseUrl: base,
      appDomainPart: FlavorConstants.text('appDomainPart'),
    });
    let started = 0;
    await api.fetchAndSaveData(true, (status) => {
      if (status === 'loading') started = performance.now();
    });
    return { ms: performance.now() - started, persistent: connection.isPersistent, importedCount: api.importedCount, commitMs };
  },
  async floor() {
    const started = performance.now();
    for (const file of CONTENT_FILE_NAMES) {
      const answer = await webHttpClient.get({ url: `${directory}/${file}.gz`, idleTimeoutMs: downloadIdleTimeoutMs });
      if (answer.kind !== 'body') throw new Error(`${file}: no body`);
      const body = answer.body;
      const bytes = isGzip(body) ? await streamGzipInflater.inflate(body) : body;
      JSON.parse(new TextDecoder().decode(bytes));
    }
    return performance.now() - started;
  },
};

(window as unknown as { syncHarness: SyncHarness }).syncHarness = harness;
document.getElementById('status')!.textContent = 'ready';
