// Source: wedding-day (subha muhurtham) rules from Tamil sources collected in almanac-rules §7,
// calibrated on the days Tamil Nadu lists print (the wedding-days section of the almanac report):
// where the published lists agree with one traditional variant and not another, the variant kept
// is named below. Sources: months [S98][S102][S105], tithis [S99], stars [S100][S99], weekdays
// [S97][S99], lagnas [S98][S101], karinaal [S91][S99], Rahu kalam and Yamagandam [S99].

/**
 * Tamil months that hold wedding days: every month but Aadi, Purattasi and Margazhi, the three
 * months no Tamil list holds weddings in. Maasi and Chithirai are kept: [S97]/[S98] leave them out,
 * but the Tamil Nadu lists print wedding days in both (2026: 8 in Maasi, 7 in Chithirai).
 */
export const MUHURTHAM_MONTHS: ReadonlySet<number> = new Set([1, 2, 3, 5, 7, 8, 10, 11, 12]);

/**
 * Tithis allowed in the window: all but Prathamai, Ashtami, Navami (of both fortnights), Pournami
 * and Amavasai — the five [S99] names as never used. Chathurthi, Sashti, Dvadasi and Chathurdasi,
 * which the northern rule of [S9] drops as rikta, stay: the Tamil lists print wedding days on them.
 */
export const MUHURTHAM_TITHIS: ReadonlySet<number> = new Set(
  Array.from({ length: 30 }, (_, i) => i + 1).filter((tithi) => ![1, 8, 9, 15, 16, 23, 24, 30].includes(tithi)),
);

/**
 * Stars: all but the nine [S100][S99] name as never used for a wedding — Bharani, Karthigai,
 * Thiruvathirai, Ayilyam, Pooram, Visakam, Kettai, Pooradam, Poorattathi. The lists print days on
 * the other eighteen (Ashwini, Punarpusam, Poosam, Chithirai, Avittam, Sadhayam too, not only on
 * the twelve classical wedding stars).
 */
export const MUHURTHAM_AVOIDED_STARS: ReadonlySet<number> = new Set([2, 3, 6, 9, 11, 16, 18, 20, 25]);
export const MUHURTHAM_STARS: ReadonlySet<number> = new Set(
  Array.from({ length: 27 }, (_, i) => i + 1).filter((star) => !MUHURTHAM_AVOIDED_STARS.has(star)),
);

/**
 * Weekdays (0 = Sunday): all but Tuesday and Saturday, the "blind" days [S97]. Sunday and Monday
 * are kept, as [S97] says is done nowadays, and as the lists show (Sunday is their commonest day).
 */
export const MUHURTHAM_WEEKDAYS: ReadonlySet<number> = new Set([0, 1, 3, 4, 5]);

/**
 * Rising signs for the muhurtham: Rishabam, Mithunam, Kadakam, Simmam, Kanni, Thulam, Dhanusu,
 * Meenam [S98][S101].
 */
export const MUHURTHAM_LAGNAS: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 7, 9, 12]);

// Rules of the collected sources that the Tamil Nadu lists do not follow, and so are not applied:
// the 27-yoga exclusions of [S9] (the lists print days in Vyatipata and Vaidhriti) and the mala
// masa of [S97][S98] (the lists print wedding days all through Aani 2026, which holds two new moons).

/** The window is sought in the morning, from sunrise to this local hour. */
export const MUHURTHAM_LATEST_END_HOUR = 12;
/** Printed windows start and end on these minute steps, last at least the minimum and at most the maximum. */
export const MUHURTHAM_STEP_MIN = 15;
export const MUHURTHAM_MIN_LENGTH_MIN = 45;
export const MUHURTHAM_MAX_LENGTH_MIN = 90;
