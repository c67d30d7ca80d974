import type { ContentFile } from '../../app/services/content_import';
import type { SqlStatement, SqlWork } from './raw_connection';

/** Messages from the page to the database worker; `id` pairs each reply with its request. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string; schema?: OpenSchema }
  | { id: number; kind: 'query'; statement: SqlStatement }
  | { id: number; kind: 'runAll'; statements: readonly SqlWork[] }
  | { id: number; kind: 'runTransaction'; statements: readonly SqlWork[] }
  | { id: number; kind: 'prepareContent'; file: ContentFile }
  | { id: number; kind: 'storePrepared'; handles: readonly number[] }
  | { id: number; kind: 'discardPrepared'; handles: readonly number[] }
  | { id: number; kind: 'close' }
  | { id: number; kind: 'setAside'; path: string };

/** The schema a file without one (version 0) is given inside the opening, in the same round trip. */
export interface OpenSchema {
  readonly version: number;
  readonly create: readonly string[];
}

/**
 * A message that needs no answer: the page holds the data (see the tab ownership), so the worker
 * may take the file pool now, before the opening asks for it.
 */
export interface PreparePoolNotice {
  kind: 'preparePool';
}

export interface OpenReply {
  isPersistent: boolean;
  notPersistentReason: string | undefined;
  /** True when the file did not exist before this opening (or lives in memory). */
  createdEmpty: boolean;
  /** The schema version the opening left, when it was asked for a schema. */
  schemaVersion: number | undefined;
  /** When the steps of the opening ended, in milliseconds since the epoch (the page turns them into its own marks). */
  timings: Readonly<Record<string, number>>;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A request before it is given its id. */
export type WorkerRequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;
