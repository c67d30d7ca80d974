import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type PackedRows, textCell } from './packed_rows';
import type { SqlValue } from './sqlite_database';

/** The engine's own C entry points used here (the build exports them unwrapped). */
interface EngineExports {
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Destructor "static": the engine reads the text in place and does not keep it past the step. */
const SQLITE_STATIC = 0;
/** Largest UTF-8 length of a UTF-16 text: three bytes per code unit. */
const maxUtf8BytesPerUnit = 3;
const int64Min = -(2 ** 63);
const int64Max = 2 ** 63;

/**
 * Runs one prepared statement once per row of packed values, calling the engine's C functions
 * directly. The texts of all rows are encoded into the engine's memory in one call and bound in
 * place (each one's exact UTF-8 bytes, not copied per value): several times faster for large imports
 * than the object API's `bind`, with the same results: texts as UTF-8, 32-bit integers as int,
 * other integers as int64, other numbers as real, null as NULL; any other value goes through the
 * object API.
 */
export class FastBinder {
  private readonly exports: EngineExports;
  private readonly bigIntEnabled: boolean;
  private readonly encoder = new TextEncoder();
  private buffer = 0;
  private capacity = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = sqlite3.wasm.exports as EngineExports;
    this.bigIntEnabled = (sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled === true;
  }

  /** Steps `statement` once per row; throws the engine's error for the first failing row. */
  runRows(db: Database, statement: PreparedStatement, rows: PackedRows): void {
    const x = this.exports;
    if (statement.pointer === undefined) throw new Error('The statement was already finalized');
    const pointer = statement.pointer;
    const { columnCount, rowCount, cellKinds, values } = rows;
    if (cellKinds.length !== columnCount * rowCount) throw new Error('The packed rows do not match their size');
    let textCount = 0;
    for (const kind of cellKinds) if (kind === textCell) textCount++;
    try {
      const ends = this.encodeTexts(rows.texts, textCount);
      let text = 0;
      let start = this.buffer;
      let other = 0;
      let cell = 0;
      for (let row = 0; row < rowCount; row++) {
        for (let index = 1; index <= columnCount; index++, cell++) {
          let rc: number;
          if (cellKinds[cell] === textCell) {
            const end = ends[text++]!;
            rc = x.sqlite3_bind_text(pointer, index, start, end - start, SQLITE_STATIC);
            start = end + 1;
          } else {
            rc = this.bindValue(statement, pointer, index, values[other++] ?? null);
          }
          if (rc) db.checkRc(rc);
        }
        const rc = x.sqlite3_step(pointer);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
          x.sqlite3_reset(pointer);
          db.checkRc(rc);
        }
        x.sqlite3_reset(pointer);
        x.sqlite3_clear_bindings(pointer);
      }
    } finally {
      this.release();
    }
  }

  private bindValue(statement: PreparedStatement, pointer: number, index: number, value: SqlValue): number {
    const x = this.exports;
    if (typeof value === 'number') {
      if ((value | 0) === value) return x.sqlite3_bind_int(pointer, index, value);
      if (Number.isInteger(value) && value >= int64Min && value < int64Max && this.bigIntEnabled) {
        return x.sqlite3_bind_int64(pointer, index, BigInt(value));
      }
      return x.sqlite3_bind_double(pointer, index, value);
    }
    if (value === null) return x.sqlite3_bind_null(pointer, index);
    statement.bind(index, value); // blobs, bigints and texts holding a NUL: rare, so the object API's path is fine
    return 0;
  }

  /**
   * Encodes the packed texts (each followed by a NUL) into the scratch buffer in one call and
   * returns where each one's bytes end: at its NUL. The texts hold no NUL of their own, so the
   * NULs are exactly the separators; packed rows whose NULs do not match their text cells are refused.
   */
  private encodeTexts(texts: string, textCount: number): Int32Array {
    // Never zero: an empty text needs a real address, since a null one binds NULL.
    this.reserve(texts.length * maxUtf8BytesPerUnit + 1);
    // Taken after reserve: a grown engine memory replaces the old view. The ends are all found
    // before any row is stepped, since stepping may grow the memory again.
    const heap = this.sqlite3.wasm.heap8u();
    const base = this.buffer;
    const stop = base + this.encoder.encodeInto(texts, heap.subarray(base, base + texts.length * maxUtf8BytesPerUnit)).written;
    const ends = new Int32Array(textCount);
    let at = base - 1;
    for (let k = 0; k < textCount; k++) {
      at = at + 1 < stop ? heap.indexOf(0, at + 1) : -1;
      if (at < 0 || at >= stop) break;
      ends[k] = at;
    }
    if (textCount > 0 ? at !== stop - 1 : stop !== base) throw new Error('The packed texts do not match their cells');
    return ends;
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity) return;
    this.release();
    const capacity = Math.max(bytes, 64 * 1024);
    this.buffer = Number(this.sqlite3.wasm.alloc(capacity));
    this.capacity = capacity;
  }

  /** Frees the scratch buffer, so a big import does not keep its memory. */
  private release(): void {
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
  }
}
