import type { SqlValue } from './sqlite_database';

/**
 * Rows of values for one statement, packed for the trip to the database worker: every text in one
 * string instead of one object per row. A large import then crosses to the worker as a single
 * string (copied in one piece) and is encoded to UTF-8 there in one call.
 */
export interface PackedRows {
  readonly columnCount: number;
  readonly rowCount: number;
  /** The texts, row by row and column by column, each followed by a NUL character. */
  readonly texts: string;
  /** One entry per cell, row by row: 1 where the cell's value is the next of `texts`, 0 where it is the next of `values`. */
  readonly cellKinds: Uint8Array;
  /** The other values in the same order: numbers, bigints, blobs, NULL, and texts that hold a NUL of their own. */
  readonly values: readonly SqlValue[];
}

export const textCell = 1;

/** Gathers rows of a fixed column count into `PackedRows`. */
export class PackedRowsBuilder {
  private readonly texts: string[] = [];
  private kinds = new Uint8Array(1024);
  private cells = 0;
  private readonly values: SqlValue[] = [];
  private rows = 0;

  constructor(readonly columnCount: number) {}

  /** Adds the row `record` (column name to value; a missing value counts as NULL) in the order of `columns`. */
  addRow(record: Readonly<Record<string, SqlValue | undefined>>, columns: readonly string[]): void {
    for (let column = 0; column < this.columnCount; column++) {
      const value = record[columns[column]!];
      // A text holding a NUL would read as two texts in the packed string: it travels on its own.
      if (typeof value === 'string' && !value.includes('\0')) {
        this.texts.push(value);
        this.addKind(textCell);
      } else {
        this.values.push(value ?? null);
        this.addKind(0);
      }
    }
    this.rows += 1;
  }

  build(): PackedRows {
    // An empty last item gives the last text its NUL within the join, so the string is built flat
    // in one piece rather than as a join plus one character, which the message would copy once more.
    this.texts.push('');
    const texts = this.texts.length > 1 ? this.texts.join('\0') : '';
    this.texts.pop();
    return { columnCount: this.columnCount, rowCount: this.rows, texts, cellKinds: this.kinds.slice(0, this.cells), values: this.values };
  }

  private addKind(kind: number): void {
    if (this.cells === this.kinds.length) {
      const grown = new Uint8Array(this.kinds.length * 2);
      grown.set(this.kinds);
      this.kinds = grown;
    }
    this.kinds[this.cells++] = kind;
  }
}
