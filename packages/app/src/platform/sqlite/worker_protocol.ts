import type { ContentFile } from '../../app/services/content_import';
import type { SqlStatement, SqlWork } from './raw_connection';

/** Messages from the page to the database worker; `id` pairs each reply with its request. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'query'; statement: SqlStatement }
  | { id: number; kind: 'runAll'; statements: readonly SqlWork[] }
  | { id: number; kind: 'runTransaction'; statements: readonly SqlWork[] }
  | { id: number; kind: 'prepareContent'; file: ContentFile }
  | { id: number; kind: 'storePrepared'; handles: readonly number[] }
  | { id: number; kind: 'discardPrepared'; handles: readonly number[] }
  | { id: number; kind: 'close' }
  | { id: number; kind: 'setAside'; path: string };

export interface OpenReply {
  isPersistent: boolean;
  notPersistentReason: string | undefined;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A request before it is given its id. */
export type WorkerRequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;
