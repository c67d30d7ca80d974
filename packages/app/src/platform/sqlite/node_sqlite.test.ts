import { describe, expect, it, vi } from 'vitest';
import { NodeSqliteFactory } from './node_sqlite';
import type { SqliteDatabase } from './sqlite_database';

let opened = 0;
/** Each test gets files of its own. */
function freshFactory(): NodeSqliteFactory {
  opened += 1;
  return new NodeSqliteFactory(`sqlite-test-${opened}`);
}

const createItems = async (db: { execute(sql: string): Promise<void> }) => {
  await db.execute('CREATE TABLE items (id STRING PRIMARY KEY, note STRING, count INTEGER)');
};

describe('SQLite engine behaviour the app relies on', () => {
  it.each([
    ['0012', 12, 'integer'],
    ['3.14', 3.14, 'real'],
    ['E0012E', 'E0012E', 'text'],
    ['3.14E', '3.14E', 'text'],
    ['05-03-2024', '05-03-2024', 'text'],
    ['06:10', '06:10', 'text'],
  ])('a STRING column stores the text %j as %j (%s)', async (text, stored, kind) => {
    const db = await freshFactory().openDatabase('a.db', { version: 1, onCreate: createItems });
    await db.execute('INSERT INTO items (id, note) VALUES (?, ?)', ['x', text]);
    const [row] = await db.query('SELECT note, typeof(note) AS kind FROM items');
    expect(row).toEqual({ note: stored, kind });
  });
});

describe('reading rows', () => {
  it.each([
    ['a real with all its digits', 0.1 + 0.2],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['an integer past 2^53', 2n ** 62n + 1n],
    ['a Tamil text', 'மிருகசீரிஷம்'],
    ['a text with sixteen digits in a row', 'ref 1234567890123456'],
    ['a negative integer past -2^53', -(2n ** 53n) - 1n],
    ['NULL', null],
    ['a blob', new Uint8Array([1, 2, 3])],
  ])('returns %s unchanged', async (_case, value) => {
    const db = await freshFactory().openDatabase('v.db', { version: 1 });
    expect(await db.query('SELECT ? AS value, 1 AS one', [value])).toEqual([{ value, one: 1 }]);
  });

  it('runs a statement that yields no columns through query', async () => {
    const db = await freshFactory().openDatabase('p.db', { version: 1 });
    await expect(db.query('PRAGMA synchronous = OFF')).resolves.toBeInstanceOf(Array);
    expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 0 }]);
  });

  it('reads a row whose columns share a name, the last one winning as with plain objects', async () => {
    const db = await freshFactory().openDatabase('d.db', { version: 1 });
    expect(await db.query("SELECT 'a' AS x, 'b' AS x")).toEqual([{ x: 'b' }]);
  });
});

describe('a select after the schema changed', () => {
  it.each([
    ['a statement of its own', (db: SqliteDatabase) => db.execute('ALTER TABLE items ADD COLUMN extra STRING')],
    [
      'a batch transaction',
      (db: SqliteDatabase) =>
        db.batchTransaction((batch) => {
          batch.execute('DROP TABLE items');
          batch.execute('CREATE TABLE items (id STRING PRIMARY KEY, extra STRING)');
        }),
    ],
  ])('reads the columns the table has now, changed by %s', async (_how, change) => {
    const db = await freshFactory().openDatabase('s.db', { version: 1, onCreate: createItems });
    await db.execute("INSERT INTO items (id, note, count) VALUES ('a', 'n', 1)");
    expect(Object.keys((await db.query('SELECT * FROM items'))[0]!)).toEqual(['id', 'note', 'count']);
    await change(db);
    await db.execute("INSERT OR REPLACE INTO items (id, extra) VALUES ('a', 'x')");
    const [row] = await db.query('SELECT * FROM items');
    expect(row).toMatchObject({ id: 'a', extra: 'x' });
  });
});

describe('opening with a schema version', () => {
  it('creates a new file once, stores the version and reopens it unchanged', async () => {
    const factory = freshFactory();
    const onCreate = vi.fn(createItems);
    const onUpgrade = vi.fn();
    const db = await factory.openDatabase('v.db', { version: 2, onCreate, onUpgrade });
    expect(await db.getVersion()).toBe(2);
    await db.execute('INSERT INTO items (id) VALUES (?)', ['kept']);
    await db.close();

    const again = await freshFactoryLike(factory).openDatabase('v.db', { version: 2, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 2);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await again.query('SELECT id FROM items')).toEqual([{ id: 'kept' }]);
  });

  it('upgrades an older file with the old and new versions', async () => {
    const factory = freshFactory();
    const v1 = await factory.openDatabase('u.db', { version: 1, onCreate: createItems });
    await v1.close();
    const onUpgrade = vi.fn(async (txn: { execute(sql: string): Promise<void> }) => {
      await txn.execute('CREATE TABLE extra (k INTEGER)');
    });
    const v3 = await freshFactoryLike(factory).openDatabase('u.db', { version: 3, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(await v3.getVersion()).toBe(3);
    expect(await v3.query("SELECT name FROM sqlite_master WHERE name = 'extra'")).toHaveLength(1);
  });

  it('leaves the version unchanged when the create callback fails, so the next open retries', async () => {
    const factory = freshFactory();
    const failing = async () => {
      throw new Error('disk full');
    };
    await expect(factory.openDatabase('f.db', { version: 2, onCreate: failing })).rejects.toThrow('disk full');
    const db = await factory.openDatabase('f.db', { version: 2, onCreate: createItems });
    expect(await db.getVersion()).toBe(2);
  });

  it('makes a new file from its create statements, says it made it, and leaves a stored file alone', async () => {
    const factory = freshFactory();
    const options = { version: 2, createStatements: ['CREATE TABLE items (id STRING PRIMARY KEY)', 'CREATE TABLE notes (k INTEGER)'] };
    const made = await factory.openDatabase('s.db', options);
    expect(made.createdEmpty).toBe(true);
    expect(await made.getVersion()).toBe(2);
    expect((await made.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((row) => row['name'])).toEqual(['items', 'notes']);
    await made.execute('INSERT INTO items (id) VALUES (?)', ['kept']);
    await made.close();

    const again = await freshFactoryLike(factory).openDatabase('s.db', options);
    expect(again.createdEmpty).toBe(false);
    expect(await again.query('SELECT id FROM items')).toEqual([{ id: 'kept' }]);
    await again.close();
    await factory.setAside('s.db');
    expect((await factory.openDatabase('s.db', options)).createdEmpty).toBe(true);
  });

  it('gives two racing opens of one path the same connection', async () => {
    const factory = freshFactory();
    const onCreate = vi.fn(createItems);
    const [a, b] = await Promise.all([
      factory.openDatabase('r.db', { version: 1, onCreate }),
      factory.openDatabase('r.db', { version: 1, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});

describe('transactions and batches', () => {
  it('rolls back the whole transaction when one statement of its batch fails', async () => {
    const db = await freshFactory().openDatabase('t.db', { version: 1, onCreate: createItems });
    await db.execute('INSERT INTO items (id, note) VALUES (?, ?)', ['old', 'before']);
    const attempt = db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insertOrReplace('items', { id: 'old', note: 'after' });
      batch.insertOrReplace('items', { id: 'new', note: 'n' });
      batch.insertOrReplace('items', { id: 'bad', missing: 'column' });
      await batch.commit();
    });
    await expect(attempt).rejects.toThrow(/no column named missing/);
    expect(await db.query('SELECT id, note FROM items')).toEqual([{ id: 'old', note: 'before' }]);
  });

  it('runs statements and transactions one at a time in the order started', async () => {
    const db = await freshFactory().openDatabase('o.db', { version: 1, onCreate: createItems });
    const seen: string[] = [];
    const first = db.transaction(async (txn) => {
      await txn.execute('INSERT INTO items (id, count) VALUES (?, ?)', ['a', 1]);
      await new Promise((resolve) => setTimeout(resolve, 20));
      await txn.execute('UPDATE items SET count = ? WHERE id = ?', [2, 'a']);
      seen.push('first');
    });
    const read = db.query('SELECT count FROM items WHERE id = ?', ['a']).then((rows) => {
      seen.push('read');
      return rows;
    });
    const second = db.transaction(async (txn) => {
      await txn.execute('UPDATE items SET count = count * 10');
      seen.push('second');
    });
    await Promise.all([first, second]);
    expect(await read).toEqual([{ count: 2 }]);
    expect(seen).toEqual(['first', 'read', 'second']);
    expect(await db.query('SELECT count FROM items')).toEqual([{ count: 20 }]);
  });

  it('keeps working after a failed statement', async () => {
    const db = await freshFactory().openDatabase('k.db', { version: 1, onCreate: createItems });
    await expect(db.query('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT count(*) AS n FROM items')).toEqual([{ n: 0 }]);
  });

  it.each([
    ['a Tamil text', 'மிருகசீரிஷம்', 'text'],
    ['a text with a NUL inside', 'a\u0000b', 'text'],
    ['an empty text', '', 'text'],
    ['a text longer than the scratch buffer', 'நாள் '.repeat(40_000), 'text'],
    ['a 32-bit integer', -2147483648, 'integer'],
    ['an integer beyond 32 bits', Number.MAX_SAFE_INTEGER, 'integer'],
    ['a real', 0.1 + 0.2, 'real'],
    ['NULL', null, 'null'],
    ['a blob', new Uint8Array([0, 1, 2]), 'blob'],
    ['a bigint', 2n ** 62n, 'integer'],
  ])('writes %s through a batch exactly as a single statement does', async (_case, value, kind) => {
    const db = await freshFactory().openDatabase('b.db', { version: 1 });
    await db.execute('CREATE TABLE v (id INTEGER, value)');
    await db.execute('INSERT INTO v (id, value) VALUES (?, ?)', [1, value]);
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insertOrReplace('v', { id: 2, value });
      batch.insertOrReplace('v', { id: 3, value: 'next row' });
      await batch.commit();
    });
    const [single, batched, next] = await db.query('SELECT id, value, typeof(value) AS kind FROM v ORDER BY id');
    expect(single).toEqual({ id: 1, value, kind });
    expect(batched).toEqual({ ...single, id: 2 });
    expect(next).toEqual({ id: 3, value: 'next row', kind: 'text' });
  });

  it('keeps every text of a row apart, NULs, emoji and broken surrogates included', async () => {
    const rows = [
      ['first', 'மிருகசீரிஷம்', ''],
      ['a\u0000b', 'middle', '\u0000'],
      ['😀 smile', '\ud800 lone', 'end \udfff'],
      ['', '', ''],
    ];
    const db = await freshFactory().openDatabase('t3.db', { version: 1 });
    await db.execute('CREATE TABLE t3 (n INTEGER, a TEXT, b TEXT, c TEXT)');
    for (const [n, [a, b, c]] of rows.entries()) await db.execute('INSERT INTO t3 VALUES (?, ?, ?, ?)', [n, a!, b!, c!]);
    const single = await db.query('SELECT a, b, c, hex(a || b || c) AS bytes FROM t3 ORDER BY n');
    await db.execute('DELETE FROM t3');
    await db.batchTransaction((batch) => {
      for (const [n, [a, b, c]] of rows.entries()) batch.insertOrReplace('t3', { n, a: a!, b: b!, c: c! });
    });
    expect(await db.query('SELECT a, b, c, hex(a || b || c) AS bytes FROM t3 ORDER BY n')).toEqual(single);
    expect(single.map(({ a, b, c }) => [a, b, c])).toEqual(rows.map((row) => row.map((text) => text.toWellFormed())));
  });

  it('applies column affinity to batch rows and keeps rows, runs and plain statements in order', async () => {
    const db = await freshFactory().openDatabase('a2.db', { version: 1, onCreate: createItems });
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insertOrReplace('items', { id: 'x', note: '0012' });
      batch.insertOrReplace('items', { id: 'y', note: 'E0012E', count: 1 });
      batch.execute('UPDATE items SET count = ? WHERE id = ?', [7, 'x']);
      batch.insertOrReplace('items', { id: 'x', note: 'later' });
      batch.insertOrReplace('items', { id: 'z', note: 'last' });
      expect(batch.length).toBe(5);
      await batch.commit();
    });
    expect(await db.query('SELECT id, note, count FROM items ORDER BY id')).toEqual([
      { id: 'x', note: 'later', count: null },
      { id: 'y', note: 'E0012E', count: 1 },
      { id: 'z', note: 'last', count: null },
    ]);
    const [row] = await db.query("SELECT note FROM items WHERE id = 'y'");
    expect(row).toEqual({ note: 'E0012E' });
  });

  it('rolls back rows already written in the batch when a later row breaks a constraint', async () => {
    const db = await freshFactory().openDatabase('n.db', { version: 1 });
    await db.execute('CREATE TABLE strict_items (id TEXT PRIMARY KEY, note TEXT NOT NULL)');
    const attempt = db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insertOrReplace('strict_items', { id: 'a', note: 'fine' });
      batch.insertOrReplace('strict_items', { id: 'b', note: null });
      batch.insertOrReplace('strict_items', { id: 'c', note: 'never' });
      await batch.commit();
    });
    await expect(attempt).rejects.toThrow(/NOT NULL constraint failed: strict_items.note/);
    expect(await db.query('SELECT count(*) AS n FROM strict_items')).toEqual([{ n: 0 }]);
    await db.execute('INSERT INTO strict_items (id, note) VALUES (?, ?)', ['after', 'works']);
  });

  it('runs a batch transaction in turn with other work, all or nothing', async () => {
    const db = await freshFactory().openDatabase('bt.db', { version: 1, onCreate: createItems });
    const seen: string[] = [];
    const first = db.transaction(async (txn) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await txn.execute('INSERT INTO items (id, count) VALUES (?, ?)', ['a', 1]);
      seen.push('first');
    });
    const batched = db
      .batchTransaction((batch) => {
        batch.execute('UPDATE items SET count = count + ? WHERE id = ?', [10, 'a']);
        batch.insertOrReplace('items', { id: 'b', count: 2 });
      })
      .then(() => seen.push('batch'));
    const failing = db.batchTransaction((batch) => {
      batch.insertOrReplace('items', { id: 'c', count: 3 });
      batch.insertOrReplace('items', { id: 'd', missing: 4 });
    });
    const unfilled = db.batchTransaction(() => {
      throw new Error('no rows today');
    });
    await Promise.all([first, batched]);
    await expect(failing).rejects.toThrow(/no column named missing/);
    await expect(unfilled).rejects.toThrow('no rows today');
    expect(seen).toEqual(['first', 'batch']);
    expect(await db.query('SELECT id, count FROM items ORDER BY id')).toEqual([
      { id: 'a', count: 11 },
      { id: 'b', count: 2 },
    ]);
  });

  it('refuses table and column names that are not plain identifiers', async () => {
    const db = await freshFactory().openDatabase('i.db', { version: 1, onCreate: createItems });
    await db.transaction(async (txn) => {
      expect(() => txn.batch().insertOrReplace('items; DROP TABLE items', { id: 'x' })).toThrow(/Invalid table/);
      expect(() => txn.batch().insertOrReplace('items', { 'id) VALUES (1); --': 'x' })).toThrow(/Invalid column/);
    });
  });
});

/** A second factory over the same files, like the next start of the app. */
function freshFactoryLike(factory: NodeSqliteFactory): NodeSqliteFactory {
  return new NodeSqliteFactory(factory.namespace);
}
