import { CONTENT_FILE_OF, type ContentFileName, TABLE_NAMES, type TableName } from '@tamil-calendar/contract';
import { Calendar, CalendarFields } from './calendar';
import type { DataModel, RecordSource } from './datamodel';
import { ImpDays, ImpDaysFields } from './impdays';
import { Kaalangal, KaalangalFields } from './kaalangal';
import { Kocharam, KocharamFields } from './kocharam';
import { Mugurtham, MugurthamFields } from './mugurtham';
import { Porutham, PoruthamFields } from './porutham';
import { Raasi, RaasiFields } from './raasi';
import { RaasiStar, RaasiStarFields } from './raasistar';
import { Viratham, VirathamFields } from './viratham';

/**
 * One of the nine stored tables: the content file that fills it, its table text, its record kind
 * and that kind's two readers. The download, the database, the import stamps, the test fixtures
 * and the test pages all read this one list.
 */
export interface TableDescriptor<T extends DataModel = DataModel> {
  /** The table name; also the preference key of the table's import stamp. */
  readonly table: TableName;
  readonly file: ContentFileName;
  readonly fields: { readonly tableName: string; readonly columns: readonly string[]; readonly createTableCommand: string };
  /** The record kind (its `name` names it in logs and errors). */
  readonly record: { readonly name: string };
  /** True when the content objects carry their date id under "date" (the record's id). */
  readonly dayKeyed: boolean;
  /** Reads one content object; `dateId` is its "date" for a day-keyed table, otherwise unused. */
  readonly fromJson: (json: RecordSource, dateId: string) => T;
  /** Reads one stored row. */
  readonly fromDb: (row: RecordSource) => T;
}

function described<T extends DataModel>(descriptor: Omit<TableDescriptor<T>, 'file'>): TableDescriptor<T> {
  return { ...descriptor, file: CONTENT_FILE_OF[descriptor.table] };
}

const descriptors: Record<TableName, TableDescriptor> = {
  calendar: described({ table: 'calendar', fields: CalendarFields, record: Calendar, dayKeyed: true, fromJson: (json, id) => Calendar.fromJson(id, json), fromDb: Calendar.fromDb }),
  kocharam: described({ table: 'kocharam', fields: KocharamFields, record: Kocharam, dayKeyed: true, fromJson: (json, id) => Kocharam.fromJson(id, json), fromDb: Kocharam.fromDb }),
  viratham: described({ table: 'viratham', fields: VirathamFields, record: Viratham, dayKeyed: true, fromJson: (json, id) => Viratham.fromJson(id, json), fromDb: Viratham.fromDb }),
  raasi: described({ table: 'raasi', fields: RaasiFields, record: Raasi, dayKeyed: true, fromJson: (json, id) => Raasi.fromJson(id, json), fromDb: Raasi.fromDb }),
  mugurtham: described({ table: 'mugurtham', fields: MugurthamFields, record: Mugurtham, dayKeyed: true, fromJson: (json, id) => Mugurtham.fromJson(id, json), fromDb: Mugurtham.fromDb }),
  // One reader serves the content objects and the rows of these three.
  kaalangal: described({ table: 'kaalangal', fields: KaalangalFields, record: Kaalangal, dayKeyed: false, fromJson: (json) => Kaalangal.fromJson(json), fromDb: Kaalangal.fromJson }),
  porutham: described({ table: 'porutham', fields: PoruthamFields, record: Porutham, dayKeyed: false, fromJson: (json) => Porutham.fromDb(json), fromDb: Porutham.fromDb }),
  raasistar: described({ table: 'raasistar', fields: RaasiStarFields, record: RaasiStar, dayKeyed: false, fromJson: (json) => RaasiStar.fromDb(json), fromDb: RaasiStar.fromDb }),
  impDays: described({ table: 'impDays', fields: ImpDaysFields, record: ImpDays, dayKeyed: false, fromJson: (json) => ImpDays.fromJson(json), fromDb: ImpDays.fromDb }),
};

/** The nine tables in download (and import) order. */
export const tableDescriptors: readonly TableDescriptor[] = TABLE_NAMES.map((table) => descriptors[table]);

/** The descriptor of one table. */
export function tableDescriptor(table: TableName): TableDescriptor {
  return descriptors[table];
}

/** The fields of every stored table, in creation order (the star list before the pairs built from it). */
export const allTableFields = (
  ['calendar', 'kocharam', 'viratham', 'raasi', 'mugurtham', 'kaalangal', 'raasistar', 'porutham', 'impDays'] as const
).map((table) => descriptors[table].fields);
