import { RAASI_SIGN_FIELDS, type RaasiSignField } from '@tamil-calendar/contract';
import { DataModel, type ColumnMap, type RecordSource } from './datamodel';
import { FieldReader } from './record_readers';

/** The twelve sign fields, Aries to Pisces. */
export const raasiSignFields = RAASI_SIGN_FIELDS;

export type RaasiSign = RaasiSignField;

/** Table "raasi": the day's horoscope for each of the twelve signs. */
export const RaasiFields = {
  tableName: 'raasi',
  id: 'id',
  columns: ['id', ...raasiSignFields],
  createTableCommand:
    "        CREATE TABLE raasi (\n        id STRING PRIMARY KEY, \n        \n        mesam STRING,\n        risibam STRING,\n        mithunam STRING,\n        kadakam STRING,\n        simmam STRING,\n        kanni STRING,\n        thulam STRING,\n        viruchakam STRING,\n        dhanusu STRING,\n        makaram STRING,\n        kumbam STRING,\n        meenam STRING,\n        \n      \n       UNIQUE (id) ON CONFLICT REPLACE)\n      ",
} as const;

export type RaasiValues = { readonly id: string } & { readonly [K in RaasiSign]: string };

export class Raasi extends DataModel {
  declare readonly id: string;
  declare readonly mesam: string;
  declare readonly risibam: string;
  declare readonly mithunam: string;
  declare readonly kadakam: string;
  declare readonly simmam: string;
  declare readonly kanni: string;
  declare readonly thulam: string;
  declare readonly viruchakam: string;
  declare readonly dhanusu: string;
  declare readonly makaram: string;
  declare readonly kumbam: string;
  declare readonly meenam: string;

  constructor(values: RaasiValues) {
    super();
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Builds a day's horoscope from a content object; `id` is its "date" text. Throws `RecordFormatError`. */
  static fromJson(id: string, json: RecordSource): Raasi {
    return new Raasi({ id, ...new FieldReader('Raasi.fromJson', json).texts(raasiSignFields) });
  }

  /** Builds a day's horoscope from a "raasi" row. Throws `RecordFormatError`. */
  static fromDb(row: RecordSource): Raasi {
    const r = new FieldReader('Raasi.fromDb', row);
    return new Raasi({ id: r.text('id'), ...r.texts(raasiSignFields) });
  }

  toMap(): ColumnMap {
    const map: ColumnMap = { id: this.id };
    for (const sign of raasiSignFields) map[sign] = this[sign];
    return map;
  }
}
