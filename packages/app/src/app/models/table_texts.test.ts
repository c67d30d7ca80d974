import { describe, expect, it } from 'vitest';
import { CalendarFields } from './calendar';
import { ImpDaysFields } from './impdays';
import { KaalangalFields } from './kaalangal';
import { KocharamFields } from './kocharam';
import { MugurthamFields } from './mugurtham';
import { PoruthamFields } from './porutham';
import { RaasiFields } from './raasi';
import { RaasiStarFields } from './raasistar';
import { VirathamFields } from './viratham';

// Each text line by line (white space included); the texts are joined with "\n".
const expectedLines: ReadonlyArray<readonly [{ tableName: string; createTableCommand: string }, readonly string[]]> = [
  [
    CalendarFields,
    [
      "        CREATE TABLE calendar (",
      "        id STRING PRIMARY KEY, ",
      "        tamilDay INTEGER,",
      "        tamilMonth INTEGER,",
      "        tamilYear STRING,",
      "        goodTimeMorn STRING,",
      "        goodTimeEve STRING,",
      "        gowriMorn STRING,",
      "        gowriEve STRING,",
      "        sunRise STRING,",
      "        karanan STRING,",
      "        laknam INTEGER,",
      "        laknamTime STRING,",
      "        nokkuType INTEGER,",
      "        thiti STRING,",
      "        star STRING,",
      "        yokam STRING,",
      "        chanthran STRING,",
      "        dayImportance STRING,",
      "        hindFest STRING,",
      "        muslimFest STRING,",
      "        christFest STRING,",
      "        govtHoliday STRING,",
      "        isHoliday INTEGER,",
      "        hijriDay INTEGER,",
      "        hijriMonth INTEGER,",
      "        hijriYear INTEGER,",
      "        ragu STRING,",
      "        kuligai STRING,",
      "        emakandam STRING,",
      "      ",
      "       UNIQUE (id) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    KaalangalFields,
    [
      "        CREATE TABLE kaalangal (",
      "        year INTEGER, ",
      "        weekday INTEGER,",
      "        ragu STRING,",
      "        kuligai STRING,",
      "        emakandam STRING,",
      "        soolam INTEGER, ",
      "        parikaram INTEGER,",
      "      PRIMARY KEY (year,weekday),",
      "       UNIQUE (year,weekday) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    KocharamFields,
    [
      "        CREATE TABLE kocharam (",
      "        id STRING PRIMARY KEY, ",
      "        m1 STRING,",
      "        m2 STRING,",
      "        m3 STRING,",
      "        m4 STRING,",
      "        m5 STRING,",
      "        m6 STRING,",
      "        c1 STRING,",
      "        c2 STRING,",
      "        c3 STRING,",
      "        c4 STRING,",
      "        c5 STRING,",
      "        c6 STRING,",
      "        c7 STRING,",
      "        c8 STRING,",
      "        c9 STRING,",
      "        c10 STRING,",
      "        c11 STRING,",
      "        c12 STRING,",
      "       UNIQUE (id) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    MugurthamFields,
    [
      "        CREATE TABLE mugurtham (",
      "        id STRING PRIMARY KEY, ",
      "        thethi INTEGER,",
      "        star STRING,",
      "        yokam INTEGER,",
      "        time STRING,",
      "        lakknam INTEGER,",
      "        valarpirai INTEGER,",
      "",
      "      UNIQUE (id) ON CONFLICT REPLACE) ",
      "      ",
    ],
  ],
  [
    PoruthamFields,
    [
      "        CREATE TABLE porutham (",
      "        id STRING PRIMARY KEY, ",
      "        score INTEGER,",
      "        matches STRING,",
      "        total INTEGER,",
      "       UNIQUE (id) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    RaasiFields,
    [
      "        CREATE TABLE raasi (",
      "        id STRING PRIMARY KEY, ",
      "        ",
      "        mesam STRING,",
      "        risibam STRING,",
      "        mithunam STRING,",
      "        kadakam STRING,",
      "        simmam STRING,",
      "        kanni STRING,",
      "        thulam STRING,",
      "        viruchakam STRING,",
      "        dhanusu STRING,",
      "        makaram STRING,",
      "        kumbam STRING,",
      "        meenam STRING,",
      "        ",
      "      ",
      "       UNIQUE (id) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    RaasiStarFields,
    [
      "        CREATE TABLE raasistar (",
      "        id INTEGER PRIMARY KEY, ",
      "        rasi STRING,",
      "        star STRING,",
      "",
      "       UNIQUE (id) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    VirathamFields,
    [
      "        CREATE TABLE viratham (",
      "        id STRING, ",
      "        viratham INTEGER,",
      "        time STRING,",
      "      PRIMARY KEY (id,viratham),",
      "       UNIQUE (id,viratham) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
  [
    ImpDaysFields,
    [
      "        CREATE TABLE impDays (",
      "        month INTEGER, ",
      "        day INTEGER,",
      "        birthdays STRING,",
      "        daySignificance STRING,",
      "        deaths STRING,",
      "      PRIMARY KEY (month,day),",
      "       UNIQUE (month,day) ON CONFLICT REPLACE)",
      "      ",
    ],
  ],
];

describe('CREATE TABLE texts', () => {
  it.each(expectedLines.map(([fields, lines]) => [fields.tableName, fields, lines] as const))(
    'the %s text is exact, white space included',
    (_name, fields, lines) => {
      expect(fields.createTableCommand).toBe(lines.join('\n'));
    },
  );
});
