/**
 * The nine content files: where the server keeps them, what each is called and which table of
 * the app's database it fills.
 */

/** The flavor's segment of the content path on the server. */
export const APP_DOMAIN_PART = 'vostrene';

/** The folder of the content files, under the builder's output folder and under the server root. */
export const CONTENT_FOLDER = `${APP_DOMAIN_PART}/zip`;

/**
 * The second content set, computed by thirukanitha (drik) positions instead of the default vakya
 * ones: served under this path prefix, built into a folder of this name inside the builder's
 * output folder, with the same layout inside ("thirukanitha/vostrene/zip/<file>.gz").
 */
export const THIRUKANITHA_SET = 'thirukanitha';

/**
 * The nine tables in download order, each with its content file. The star-sign file is spelt
 * "rasistar" while its table is "raasistar"; both spellings are what the app's users have installed.
 */
export const CONTENT_TABLES = [
  { table: 'calendar', file: 'calendar.json' },
  { table: 'kocharam', file: 'kocharam.json' },
  { table: 'viratham', file: 'viratham.json' },
  { table: 'raasi', file: 'raasi.json' },
  { table: 'mugurtham', file: 'mugurtham.json' },
  { table: 'kaalangal', file: 'kaalangal.json' },
  { table: 'porutham', file: 'porutham.json' },
  { table: 'raasistar', file: 'rasistar.json' },
  { table: 'impDays', file: 'impDays.json' },
] as const;

export type ContentTable = (typeof CONTENT_TABLES)[number];
export type TableName = ContentTable['table'];
export type ContentFileName = ContentTable['file'];

/** Table names in download order. */
export const TABLE_NAMES: readonly TableName[] = CONTENT_TABLES.map((entry) => entry.table);

/** Content file names in download order. */
export const CONTENT_FILE_NAMES: readonly ContentFileName[] = CONTENT_TABLES.map((entry) => entry.file);

/** Each table's content file, by table name. */
export const CONTENT_FILE_OF = Object.fromEntries(CONTENT_TABLES.map((entry) => [entry.table, entry.file])) as {
  readonly [Entry in ContentTable as Entry['table']]: Entry['file'];
};

/** The name a content file is served and stored under: its file name plus ".gz". */
export function compressedName(file: ContentFileName): `${ContentFileName}.gz` {
  return `${file}.gz`;
}

/** A content file's path below the server root or the builder's output folder, "vostrene/zip/<file>.gz". */
export function contentFilePath(file: ContentFileName): string {
  return `${CONTENT_FOLDER}/${compressedName(file)}`;
}

/** The content file of a served or stored name ("calendar.json.gz"), or undefined for any other name. */
export function contentFileOfCompressedName(name: string): ContentFileName | undefined {
  return CONTENT_FILE_NAMES.find((file) => compressedName(file) === name);
}

/** The place whose content sits at the addresses above; every other listed place has its own prefix. */
export const DEFAULT_PLACE_ID = 'chennai';

/** The folder (under the server root and the content folder) of the places other than the default one. */
export const PLACES_FOLDER = 'places';

/**
 * The path before the content folder of a place's set by one system: "" for the default place by
 * vakya, "/thirukanitha" for it by thirukanitha, "/places/<id>" and "/places/<id>/thirukanitha" for
 * any other place.
 */
export function contentSetPrefix(placeId: string, system: 'vakya' | 'thirukanitha'): string {
  const place = placeId === DEFAULT_PLACE_ID ? '' : `/${PLACES_FOLDER}/${placeId}`;
  return system === 'thirukanitha' ? `${place}/${THIRUKANITHA_SET}` : place;
}

/** Path segment of the calendar feeds; the thirukanitha ones sit under its prefix, like its content. */
export const FEEDS_FOLDER = 'ics';

/** A place's calendar feed of every kind, by one system: "/ics/<id>.ics" or "/thirukanitha/ics/<id>.ics". */
export function feedPath(placeId: string, system: 'vakya' | 'thirukanitha'): string {
  return `${system === 'thirukanitha' ? `/${THIRUKANITHA_SET}` : ''}/${FEEDS_FOLDER}/${placeId}.ics`;
}
