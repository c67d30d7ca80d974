/*
 * Checks in which order the database from `openSerialDatabase` passes work to its engine, and what
 * it holds back. A `HeldConnection` stands in for the engine: requests pile up unanswered, so a
 * test can look at the order before anything has finished. `opened` gives a database with its
 * schema step already played through and the record emptied. Tests then start work without
 * awaiting it, compare `handedOver`, release answers with `answerNext` or `answerAll`, and only
 * then await the results; awaiting earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import type { ContentFile, PreparedContent } from '../../app/services/content_import';
import type { RawConnection, SqlStatement, SqlWork } from './raw_connection';
import { openSerialDatabase } from './serial_database';
import type { SqliteDatabase } from './sqlite_database';

/** Lets the database hand over what was waiting for the last answer. */
async function settle(): Promise<void> {
  // An answer passes through several chained promises before the next request appears, each
  // costing a microtask turn. With too few turns, an assertion would read `handedOver` too early.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/**
 * An engine connection that records each request as it is handed over and answers only when the
 * test says so, in the order handed over, as the database worker does.
 */
class HeldConnection implements RawConnection {
  readonly isPersistent = true;
  readonly notPersistentReason = undefined;
  readonly handedOver: string[] = [];
  /**
   * Shrinks as requests are answered, while `handedOver` keeps the whole record.
   */
  private readonly answers: Array<{ name: string; answer: (failed: boolean) => void }> = [];

  /**
   * Records the name synchronously, so a test can assert on `handedOver` without awaiting
   * anything.
   */
  private request<T>(name: string, value: T): Promise<T> {
    this.handedOver.push(name);
    return new Promise<T>((resolve, reject) => {
      this.answers.push({ name, answer: (failed) => (failed ? reject(new Error(`${name} failed`)) : resolve(value)) });
    });
  }

  query(statement: SqlStatement): Promise<Array<Record<string, number>>> {
    // The file always reads as version 1, so a schema step asking for version 1 finds nothing to
    // create. Other queries give no rows.
    return this.request(statement.sql, /user_version/.test(statement.sql) ? [{ user_version: 1 }] : []);
  }

  runAll(statements: readonly SqlWork[]): Promise<void> {
    return this.request(statements.map((work) => work.sql).join('; '), undefined);
  }

  runTransaction(statements: readonly SqlWork[]): Promise<void> {
    // Five words reach just past the table name: `INSERT OR REPLACE INTO first (id) …` is recorded
    // as `txn INSERT OR REPLACE INTO first`.
    return this.request(`txn ${statements.map((work) => work.sql.split(' ').slice(0, 5).join(' ')).join(', ')}`, undefined);
  }

  prepareContent(file: ContentFile): Promise<PreparedContent> {
    return this.request(`prepare ${file.table}`, { table: file.table, rows: 1, handle: 7 });
  }

  storePrepared(handles: readonly number[]): Promise<void> {
    return this.request(`store ${handles.join(', ')}`, undefined);
  }

  discardPrepared(handles: readonly number[]): Promise<void> {
    return this.request(`discard ${handles.join(', ')}`, undefined);
  }

  close(): Promise<void> {
    return this.request('close', undefined);
  }

  /** Answers the oldest request; `failed` makes it fail. */
  async answerNext(failed = false): Promise<string> {
    const next = this.answers.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer(failed);
    await settle();
    return next.name;
  }

  /** Answers every request, including those handed over in answer to earlier ones. */
  async answerAll(): Promise<void> {
    // Work released just before this call may not have reached the engine yet; without this wait
    // the loop could find nothing and stop.
    await settle();
    while (this.answers.length > 0) await this.answerNext();
  }
}

async function opened(): Promise<{ db: SqliteDatabase; engine: HeldConnection }> {
  const engine = new HeldConnection();
  const opening = openSerialDatabase('x.db', engine, { version: 1 });
  // The opening waits for these answers, so it can be awaited only afterwards.
  await engine.answerAll();
  const db = await opening;
  // Drops the opening's own BEGIN, version query and COMMIT, so that tests compare only their own
  // requests.
  engine.handedOver.length = 0;
  return { db, engine };
}

const insertInto = (table: string) => (batch: { insertOrReplace(table: string, values: Record<string, string>): void }) =>
  batch.insertOrReplace(table, { id: 'a' });

describe('handing work to the engine', () => {
  it('hands batch transactions and statements over at once, in the order started, before the first has finished', async () => {
    const { db, engine } = await opened();
    const results = [
      db.batchTransaction(insertInto('first')),
      db.query('SELECT 1'),
      db.batchTransaction(insertInto('second')),
      db.execute('DELETE FROM third'),
    ];
    // No answer has been given yet, so all four requests must have crossed within the calls
    // themselves.
    expect(engine.handedOver).toEqual([
      'txn INSERT OR REPLACE INTO first',
      'SELECT 1',
      'txn INSERT OR REPLACE INTO second',
      'DELETE FROM third',
    ]);
    // Fails only the first batch; the three behind it must still succeed.
    await engine.answerNext(true);
    await engine.answerAll();
    const settled = await Promise.allSettled(results);
    expect(settled.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
  });

  it('holds work started during a transaction with a body until it has ended, then hands it over in order', async () => {
    const { db, engine } = await opened();
    let bodyMayEnd: () => void = () => undefined;
    const transaction = db.transaction(async (txn) => {
      await txn.execute('UPDATE inside SET n = 1');
      await new Promise<void>((resolve) => (bodyMayEnd = resolve));
      await txn.execute('UPDATE inside SET n = 2');
    });
    const later = [db.batchTransaction(insertInto('later')), db.query('SELECT after')];
    expect(engine.handedOver).toEqual(['BEGIN IMMEDIATE']);
    await engine.answerNext();
    // The first answer ends BEGIN and lets the body send its UPDATE; this one ends that UPDATE and
    // parks the body on `bodyMayEnd`. The engine is then idle, yet the later work must stay back
    // because the transaction is still open.
    await engine.answerNext();
    expect(engine.handedOver).toEqual(['BEGIN IMMEDIATE', 'UPDATE inside SET n = 1']);
    bodyMayEnd();
    await engine.answerAll();
    await Promise.all([transaction, ...later]);
    expect(engine.handedOver).toEqual([
      'BEGIN IMMEDIATE',
      'UPDATE inside SET n = 1',
      'UPDATE inside SET n = 2',
      'COMMIT',
      'txn INSERT OR REPLACE INTO later',
      'SELECT after',
    ]);
  });

  it('reads content beside a transaction with a body, and stores it in order behind it', async () => {
    const { db, engine } = await opened();
    const transaction = db.transaction(async (txn) => txn.execute('UPDATE inside SET n = 1'));
    const prepared = db.prepareContent({ table: 'raasi', bytes: new Uint8Array(), etag: undefined });
    const stored = db.storePrepared([7]);
    // Preparing skips the queue and crosses beside the open transaction; the store counts as
    // waiting and follows COMMIT.
    expect(engine.handedOver).toEqual(['BEGIN IMMEDIATE', 'prepare raasi']);
    await engine.answerAll();
    await Promise.all([transaction, prepared, stored]);
    expect(engine.handedOver).toEqual(['BEGIN IMMEDIATE', 'prepare raasi', 'UPDATE inside SET n = 1', 'COMMIT', 'store 7']);
  });

  it('starts a transaction with a body behind work already handed over, and closes after everything before', async () => {
    const { db, engine } = await opened();
    const batch = db.batchTransaction(insertInto('before'));
    const transaction = db.transaction(async (txn) => txn.execute('UPDATE inside SET n = 1'));
    // Refuses new work from this call on, though the engine's own close is queued behind the
    // transaction.
    const closing = db.close();
    await engine.answerAll();
    await Promise.all([batch, transaction, closing]);
    expect(engine.handedOver).toEqual(['txn INSERT OR REPLACE INTO before', 'BEGIN IMMEDIATE', 'UPDATE inside SET n = 1', 'COMMIT', 'close']);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('opening on an engine that made the schema itself', () => {
  // The browser's worker reports the version its opening left; HeldConnection's file reads as version 1.
  it.each([
    ['the current version: nothing more is asked of the engine', 1, []],
    ['a version below the one asked for: the schema step runs as it always did', 0, ['BEGIN IMMEDIATE', 'PRAGMA user_version', 'COMMIT']],
    ['no version (an engine without that step): the schema step runs as it always did', undefined, ['BEGIN IMMEDIATE', 'PRAGMA user_version', 'COMMIT']],
  ])('%s', async (_, schemaVersion, expected) => {
    // `schemaVersion` is what the opening compares with the requested version. At 1 it returns
    // without a transaction; at 0 or undefined it opens one, reads version 1 from the file and
    // commits, so `CREATE TABLE` is not sent in any of the cases.
    const engine = Object.assign(new HeldConnection(), { schemaVersion });
    const opening = openSerialDatabase('x.db', engine, { version: 1, createStatements: ['CREATE TABLE t (k INTEGER)'] });
    await engine.answerAll();
    await opening;
    expect(engine.handedOver).toEqual(expected);
  });
});
