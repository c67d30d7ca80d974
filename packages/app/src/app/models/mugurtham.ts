import { starNumbersToNames } from '../helpers/star_numbers';
import { DataModel, type ColumnMap, type RecordSource } from './datamodel';
import { FieldReader } from './record_readers';

/** Table "mugurtham": one row per auspicious wedding day. */
export const MugurthamFields = {
  tableName: 'mugurtham',
  id: 'id',
  columns: ['id', 'thethi', 'star', 'yokam', 'time', 'lakknam', 'valarpirai'],
  createTableCommand:
    "        CREATE TABLE mugurtham (\n        id STRING PRIMARY KEY, \n        thethi INTEGER,\n        star STRING,\n        yokam INTEGER,\n        time STRING,\n        lakknam INTEGER,\n        valarpirai INTEGER,\n\n      UNIQUE (id) ON CONFLICT REPLACE) \n      ",
} as const;

export interface MugurthamValues {
  /** Date id "dd-MM-yyyy". */
  readonly id: string;
  /** Thithi number of the day. */
  readonly thethi: number;
  /** Star name(s) in Tamil. */
  readonly star: string;
  /** Yogam number. */
  readonly yokam: number;
  /** Muhurtham time, shown unchanged. */
  readonly time: string;
  /** Lagnam sign number. */
  readonly lakknam: number;
  /** 1 when the muhurtham falls in the waxing moon. */
  readonly valarpirai: number;
}

export class Mugurtham extends DataModel implements MugurthamValues {
  declare readonly id: string;
  declare readonly thethi: number;
  declare readonly star: string;
  declare readonly yokam: number;
  declare readonly time: string;
  declare readonly lakknam: number;
  declare readonly valarpirai: number;

  constructor(values: MugurthamValues) {
    super();
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Builds a wedding day from a content object; `id` is its "date" text. The "star" value (a
   * number or a text such as "5,12") has every star number replaced by the star's Tamil name.
   * Throws `RecordFormatError`.
   */
  static fromJson(id: string, json: RecordSource): Mugurtham {
    const r = new FieldReader('Mugurtham.fromJson', json);
    return new Mugurtham({
      ...readCommonFields(r),
      id,
      star: starNumbersToNames(r.anyAsText('star')),
    });
  }

  /** Builds a wedding day from a "mugurtham" row (star already in Tamil). Throws `RecordFormatError`. */
  static fromDb(row: RecordSource): Mugurtham {
    const r = new FieldReader('Mugurtham.fromDb', row);
    return new Mugurtham({ ...readCommonFields(r), id: r.text('id'), star: r.text('star') });
  }

  toMap(): ColumnMap {
    return {
      id: this.id,
      thethi: this.thethi,
      star: this.star,
      yokam: this.yokam,
      time: this.time,
      lakknam: this.lakknam,
      valarpirai: this.valarpirai,
    };
  }
}

function readCommonFields(r: FieldReader): Omit<MugurthamValues, 'id' | 'star'> {
  return {
    thethi: r.int('thethi'),
    yokam: r.int('yokam'),
    time: r.text('time'),
    lakknam: r.int('lakknam'),
    valarpirai: r.int('valarpirai'),
  };
}
