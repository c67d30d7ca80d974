import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { Oo1Session } from './oo1_session';
import { type PackedRows, PackedRowsBuilder } from './packed_rows';
import type { SqlValue } from './sqlite_database';

async function session(): Promise<Oo1Session> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (a, b, c)');
  return new Oo1Session(db, sqlite3);
}

const insert = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';
const readBack = 'SELECT a, b, c, typeof(a) || typeof(b) || typeof(c) AS kinds FROM t ORDER BY rowid';

function packed(rows: ReadonlyArray<readonly SqlValue[]>): PackedRows {
  const builder = new PackedRowsBuilder(3);
  for (const [a, b, c] of rows) builder.addRow({ a, b, c }, ['a', 'b', 'c']);
  return builder.build();
}

describe('packed rows through the fast binder', () => {
  it('store every kind of value as binding them one by one does', async () => {
    const rows: SqlValue[][] = [
      ['மிருகசீரிஷம்', '', 'a\u0000b'],
      [7, -(2 ** 31), 2 ** 31],
      [2 ** 53 - 1, 0.1 + 0.2, -1.5],
      [2n ** 62n + 1n, null, new Uint8Array([0, 1, 2])],
      ['\u0000', '😀 smile', 'last'],
    ];
    const one = await session();
    for (const row of rows) one.runAll([{ sql: insert, params: row }]);
    const many = await session();
    many.runAll([{ sql: insert, rows: packed(rows) }]);
    expect(many.query({ sql: readBack, params: [] })).toEqual(one.query({ sql: readBack, params: [] }));
  });

  it.each([
    ['a text missing its NUL', (p: PackedRows) => ({ ...p, texts: p.texts.slice(0, -1) })],
    ['a text holding a NUL of its own', (p: PackedRows) => ({ ...p, texts: 'x\u0000' + p.texts })],
    ['a cell too few', (p: PackedRows) => ({ ...p, cellKinds: p.cellKinds.slice(1) })],
  ])('are refused, writing nothing, when they hold %s', async (_case, spoil) => {
    const db = await session();
    const rows = spoil(packed([['a', 'b', 'c'], ['d', 'e', 'f']]));
    expect(() => db.runTransaction([{ sql: insert, rows }])).toThrow(/do not match/);
    expect(db.query({ sql: 'SELECT count(*) AS n FROM t', params: [] })).toEqual([{ n: 0 }]);
  });
});
