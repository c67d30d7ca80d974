/**
 * A realistic three-year content set (2024–2026) shaped like the nine content files, and the
 * import of it through DbService as the app's download does it. Used by the database test page
 * and the database benchmarks.
 */
import { CalendarUtils } from '../src/app/helpers/calendar_utils';
import type { DataModel } from '../src/app/models/datamodel';
import {
  calendarJson,
  contentTables,
  impDaysJson,
  kaalangalJson,
  kocharamJson,
  mugurthamJson,
  poruthamJson,
  raasiJson,
  raasiStarJson,
  recordFromContent,
  virathamJson,
} from '../test/record_fixtures';
import type { DbService } from '../src/app/services/dbService';

type Json = Record<string, unknown>;

/** Local midnight of every day from 1 January of `firstYear` to 31 December of `lastYear`. */
function daysOf(firstYear: number, lastYear: number): Date[] {
  return CalendarUtils.generateDatesBetweenStartAndEnd(new Date(firstYear, 0, 1), new Date(lastYear, 11, 31)).map((t) => new Date(t));
}

/** The nine content arrays, by table name. */
function threeYearContent(): Record<string, Json[]> {
  const days = daysOf(2024, 2026);
  // Text sizes follow the generated content: about 170 characters per sign a day.
  const longText = (seed: number) => `இன்று ${seed} நல்ல நாள். `.repeat(9);
  const calendar = days.map((d, i) =>
    calendarJson({
      date: CalendarUtils.getDateId(d),
      tamilDay: (i % 30) + 1,
      tamilMonth: (Math.floor(i / 30) % 12) + 1,
      karanan: 'பாலவம் 14:56 வரை, பின்பு கௌலவம் நாளை 02:25 வரை, பின்பு தைதுலம்',
      thiti: 'துவிதியை நாளை 02:25 வரை, பின்பு திருதியை',
      star: 'உத்திராடம் 23:46 வரை, பின்பு திருவோணம்',
      yokam: 'வியாகாதம் 17:06 வரை, பின்பு ஹர்ஷணம்',
      hindFest: i % 9 === 0 ? 'பிரதோஷம்,சிவராத்திரி' : '-',
      muslimFest: i % 40 === 0 ? 'ரமலான்' : undefined,
      govtHoliday: i % 31 === 0 ? 'பொங்கல்' : '-',
      isHoliday: i % 31 === 0 ? 1 : 0,
    }),
  );
  const kocharam = days.map((d) => kocharamJson({ date: CalendarUtils.getDateId(d), m2: CalendarUtils.getDateId(d) }));
  const raasi = days.map((d, i) => {
    const json = raasiJson({ date: CalendarUtils.getDateId(d) });
    for (const key of Object.keys(json)) if (key !== 'date') json[key] = longText(i);
    return json;
  });
  const viratham = days.flatMap((d, i) => (i % 11 < 4 ? [virathamJson({ date: CalendarUtils.getDateId(d), viratham: (i % 13) + 1 })] : []));
  const mugurtham = days.flatMap((d, i) =>
    i % 7 === 3 ? [mugurthamJson({ date: CalendarUtils.getDateId(d), star: `${(i % 27) + 1},${((i + 5) % 27) + 1}` })] : [],
  );
  const kaalangal = [2024, 2025, 2026].flatMap((year) =>
    [1, 2, 3, 4, 5, 6, 7].map((weekday) => kaalangalJson({ year, weekday })),
  );
  const porutham: Json[] = [];
  for (let bride = 1; bride <= 36; bride++) {
    for (let groom = 1; groom <= 36; groom++) {
      const flags = Array.from({ length: 12 }, (_, k) => ((bride + groom + k) % 3 === 0 ? '0' : '1')).join('');
      porutham.push(poruthamJson({ id: `${bride}.${groom}`, matches: flags, total: flags.split('1').length - 1, score: (bride + groom) % 5 }));
    }
  }
  const raasistar = Array.from({ length: 36 }, (_, i) => raasiStarJson({ id: i + 1 }));
  const impDays = daysOf(2024, 2024).map((d) => impDaysJson({ day: d.getDate(), month: d.getMonth() + 1 }));
  return { calendar, kocharam, viratham, raasi, mugurtham, kaalangal, porutham, raasistar, impDays };
}

/** Builds the records of each content array as the download does. */
function buildRecords(content: Record<string, Json[]>): Array<[string, DataModel[]]> {
  return contentTables.map((table) => [table, (content[table] ?? []).map((json) => recordFromContent(table, json))]);
}

/** Queues the nine imports in table order and waits until every one has committed. */
async function importAll(db: DbService, tables: Array<[string, DataModel[]]>): Promise<number> {
  const queued = [];
  for (const [table, records] of tables) queued.push(await db.bulkAdd(records, table));
  const counts = await Promise.all(queued.map((q) => q.committed));
  return counts.reduce((a, b) => a + b, 0);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export interface DbBenchFigures {
  rows: number;
  /** Median milliseconds of the nine `bulkAdd` calls until all committed, into empty tables first. */
  importFirstMs: number;
  importMedianMs: number;
  buildRecordsMs: number;
  /** Milliseconds per table of one more import, each table awaited on its own. */
  importByTableMs: Record<string, number>;
  monthQueryMs: number;
  dayReadsMs: Record<string, number>;
}

/** Runs the import and read measurements on `db` (a new, empty database). */
export async function benchDb(db: DbService, rounds = { imports: 5, reads: 200 }): Promise<DbBenchFigures> {
  const content = threeYearContent();
  let t = performance.now();
  const tables = buildRecords(content);
  const buildRecordsMs = performance.now() - t;
  await db.database;
  const importTimes: number[] = [];
  let rows = 0;
  for (let i = 0; i < rounds.imports; i++) {
    t = performance.now();
    rows = await importAll(db, tables);
    importTimes.push(performance.now() - t);
  }
  const importByTableMs: Record<string, number> = {};
  for (const [table, records] of tables) {
    t = performance.now();
    await (await db.bulkAdd(records, table)).committed;
    importByTableMs[table] = performance.now() - t;
  }
  const time = async (read: () => Promise<unknown>) => {
    const times: number[] = [];
    for (let i = 0; i < rounds.reads; i++) {
      const start = performance.now();
      await read();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const monthQueryMs = await time(() => db.fetchCalendar('-03-2025'));
  const dayReadsMs: Record<string, number> = {
    fetchCalendar: await time(() => db.fetchCalendar('14-03-2025')),
    fetchVirathams: await time(() => db.fetchVirathams('14-03-2025')),
    fetchKocharam: await time(() => db.fetchKocharam('14-03-2025')),
    fetchRaasi: await time(() => db.fetchRaasi('14-03-2025')),
    fetchKaalangal: await time(() => db.fetchKaalangal(6, 2025)),
    fetchCurrentDaysImportance: await time(() => db.fetchCurrentDaysImportance(14, 3)),
  };
  return {
    rows,
    importFirstMs: importTimes[0]!,
    importMedianMs: median(importTimes),
    buildRecordsMs,
    importByTableMs,
    monthQueryMs,
    dayReadsMs,
  };
}
