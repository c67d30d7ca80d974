// Source: wedding-day (subha muhurtham) rules from Tamil sources collected in almanac-rules §7
// (months [S98][S102][S105], tithis [S98][S99], stars [S100][S99], weekdays [S97], lagnas [S98][S101],
// exclusions: Rahu kalam, Yamagandam, karinaal, mala masa, bad yogas [S99][S9]).

/** Tamil months that hold wedding days: Chithirai, Vaikasi, Aani, Aavani, Aippasi, Karthigai, Thai, Panguni (never Aadi, Purattasi, Margazhi, Maasi). */
export const MUHURTHAM_MONTHS: ReadonlySet<number> = new Set([1, 2, 3, 5, 7, 8, 10, 12]);

/** Tithis: waxing Dvitiyai, Thrithiyai, Panchami, Sapthami, Dasami, Ekadasi, Thrayodasi, and the early waning Dvitiyai, Thrithiyai, Panchami, Sapthami. */
export const MUHURTHAM_TITHIS: ReadonlySet<number> = new Set([2, 3, 5, 7, 10, 11, 13, 17, 18, 20, 22]);

/** Stars: Rohini, Mirugaseeridam, Magam, Uthiram, Hastham, Swathi, Anusham, Moolam, Uthiradam, Thiruvonam, Uthirattathi, Revathi. */
export const MUHURTHAM_STARS: ReadonlySet<number> = new Set([4, 5, 10, 12, 13, 15, 17, 19, 21, 22, 26, 27]);

/** Weekdays (0 = Sunday): all but Tuesday and Saturday, the "blind" days. */
export const MUHURTHAM_WEEKDAYS: ReadonlySet<number> = new Set([0, 1, 3, 4, 5]);

/** Yogas to avoid: only Vyatipata and Vaidhriti, the two that Tamil sheets also shun (the full northern list of nine would drop a third of the days). */
export const AVOIDED_YOGAS: ReadonlySet<number> = new Set([17, 27]);

/** Rising signs for the muhurtham: Rishabam, Mithunam, Kadakam, Simmam, Kanni, Thulam, Dhanusu, Meenam. */
export const MUHURTHAM_LAGNAS: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 7, 9, 12]);

/** The window is sought in the morning, from sunrise to this local hour. */
export const MUHURTHAM_LATEST_END_HOUR = 12;
/** Printed windows start and end on these minute steps, last at least the minimum and at most the maximum. */
export const MUHURTHAM_STEP_MIN = 15;
export const MUHURTHAM_MIN_LENGTH_MIN = 45;
export const MUHURTHAM_MAX_LENGTH_MIN = 90;
