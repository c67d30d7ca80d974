// Source: the fixed weekday clock table printed by Tamil calendars (sunrise taken as 06:00), Rahu kalam,
// Yamagandam and Kuligai (almanac-rules §3.1 [S40][S42][S44]); soolam directions Thirumandiram 797–798
// and their remedies (§3.2 [S40][S45][S46]). Each window is one eighth of the 06:00–18:00 day, which
// is how day_periods.ts reads the part numbers of the sunrise rule off this table.

/** Soolam direction numbers as the app names them: 1 east, 2 west, 3 south, 4 north. */
export const SOOLAM = { east: 1, west: 2, south: 3, north: 4 } as const;
/** Remedy numbers as the app names them: 1 jaggery, 2 curd, 3 milk, 4 oil. */
export const PARIKARAM = { jaggery: 1, curd: 2, milk: 3, oil: 4 } as const;

export interface WeekdayPeriods {
  /** Clock windows "HH:MM - HH:MM" as the calendars print them. */
  readonly ragu: string;
  readonly kuligai: string;
  readonly emakandam: string;
  readonly soolam: number;
  readonly parikaram: number;
}

/** Weekday 0 = Sunday … 6 = Saturday → its fixed periods, soolam and remedy (the file numbers them 1–7). */
export const WEEKDAY_PERIODS: readonly WeekdayPeriods[] = [
  { ragu: '16:30 - 18:00', kuligai: '15:00 - 16:30', emakandam: '12:00 - 13:30', soolam: SOOLAM.west, parikaram: PARIKARAM.jaggery },
  { ragu: '07:30 - 09:00', kuligai: '13:30 - 15:00', emakandam: '10:30 - 12:00', soolam: SOOLAM.east, parikaram: PARIKARAM.curd },
  { ragu: '15:00 - 16:30', kuligai: '12:00 - 13:30', emakandam: '09:00 - 10:30', soolam: SOOLAM.north, parikaram: PARIKARAM.milk },
  { ragu: '12:00 - 13:30', kuligai: '10:30 - 12:00', emakandam: '07:30 - 09:00', soolam: SOOLAM.north, parikaram: PARIKARAM.milk },
  { ragu: '13:30 - 15:00', kuligai: '09:00 - 10:30', emakandam: '06:00 - 07:30', soolam: SOOLAM.south, parikaram: PARIKARAM.oil },
  { ragu: '10:30 - 12:00', kuligai: '07:30 - 09:00', emakandam: '15:00 - 16:30', soolam: SOOLAM.west, parikaram: PARIKARAM.jaggery },
  { ragu: '09:00 - 10:30', kuligai: '06:00 - 07:30', emakandam: '13:30 - 15:00', soolam: SOOLAM.east, parikaram: PARIKARAM.curd },
];
