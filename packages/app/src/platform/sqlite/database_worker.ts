import type { PreparePoolNotice } from './worker_protocol';

/** The worker started by the entry, before the rest of the app loaded, for the first database to adopt. */
let early: Worker | undefined;
/** Set when the early worker failed before anyone listened (its script did not load, say). */
let earlyFailed = false;

function newDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * Starts the database worker now, so the engine loads while the page is still loading the app;
 * the first database opened takes it over. Nothing is opened: the worker touches no file before
 * it is asked to.
 */
export function startDatabaseWorkerEarly(): void {
  if (early || typeof Worker === 'undefined') return;
  try {
    early = newDatabaseWorker();
    early.addEventListener('error', () => (earlyFailed = true), { once: true });
  } catch {
    // No module workers here: the opening makes its own and reports what fails.
  }
}

/**
 * This page holds the data: the early worker (if nobody took it yet) takes the file pool now,
 * before the first opening asks for it.
 */
export function prepareEarlyDatabasePool(): void {
  const notice: PreparePoolNotice = { kind: 'preparePool' };
  if (!earlyFailed) early?.postMessage(notice);
}

/** Ends the early worker nobody took, letting go of the file pool it may hold (another tab takes the data). */
export function endUntakenDatabaseWorker(): void {
  early?.terminate();
  early = undefined;
}

/** A database worker: the one started early, once, else a new one. */
export function takeDatabaseWorker(): Worker {
  const taken = early;
  early = undefined;
  // A failure nobody heard would leave the first request unanswered: such a worker is replaced.
  if (taken && !earlyFailed) return taken;
  taken?.terminate();
  return newDatabaseWorker();
}
