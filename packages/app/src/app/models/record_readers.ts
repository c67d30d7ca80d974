import type { RecordSource } from './datamodel';

/**
 * A content object or table row that does not fit its record kind. The message names the
 * record kind, the reader and the field, so a broken content file can be traced.
 */
export class RecordFormatError extends TypeError {
  constructor(
    readonly recordKind: string,
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${recordKind}: field "${field}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'bigint') return `the big integer ${value}`;
  if (Array.isArray(value)) return 'a list';
  return `a value of kind ${typeof value}`;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Typed field access for one record kind. `kind` names the reader in errors, for example
 * "Calendar.fromJson". Every method throws `RecordFormatError` instead of returning a repair
 * that was not asked for.
 */
export class FieldReader {
  constructor(
    private readonly kind: string,
    private readonly source: RecordSource,
  ) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) {
      throw new RecordFormatError(kind, '(record)', 'an object', source);
    }
  }

  private fail(field: string, expected: string): never {
    throw new RecordFormatError(this.kind, field, expected, this.source[field]);
  }

  /** A whole number; a number with a fraction, a text or null is rejected. */
  int(field: string): number {
    const value = this.source[field];
    return isWholeNumber(value) ? value : this.fail(field, 'an integer');
  }

  /** A whole number, or `fallback` when the field is missing or null. */
  intOr(field: string, fallback: number): number {
    const value = this.source[field];
    if (value === undefined || value === null) return fallback;
    return isWholeNumber(value) ? value : this.fail(field, 'an integer or null');
  }

  /** A text; a number or null is rejected. */
  text(field: string): string {
    const value = this.source[field];
    return typeof value === 'string' ? value : this.fail(field, 'a text');
  }

  /** Each of `fields` as a text (see `text`), keyed by field name. */
  texts<K extends string>(fields: readonly K[]): { [F in K]: string } {
    const values = {} as { [F in K]: string };
    for (const field of fields) values[field] = this.text(field);
    return values;
  }

  /** A text, or `fallback` when the field is missing or null. */
  textOr(field: string, fallback: string): string {
    const value = this.source[field];
    if (value === undefined || value === null) return fallback;
    return typeof value === 'string' ? value : this.fail(field, 'a text or null');
  }

  /** A text, or undefined when the field is missing or null (a column added later, a field left out). */
  optionalText(field: string): string | undefined {
    const value = this.source[field];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this.fail(field, 'a text or nothing');
  }

  /**
   * The text form of a text, number or boolean (numbers as JavaScript prints them: 6.5 -> "6.5",
   * 27 -> "27"). Null, a missing key, lists and objects are rejected.
   */
  anyAsText(field: string): string {
    const value = this.source[field];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
      return String(value);
    }
    return this.fail(field, 'a text or a number');
  }
}
