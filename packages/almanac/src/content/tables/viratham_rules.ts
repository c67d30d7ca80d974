// Source: which tithi or star each fasting day follows, almanac-rules §6 (the deciding moments are the
// shared day rules of ../day_rules, with their sources; Ekadasi Smartha rule [S74]); Karinaal
// dates [S91][S93]; Maha Shivaratri in Amanta Magha [S71][S73]; Aadi Amavasai [S94][S95].

import type { DayRule } from '../day_rules';

/** The app's observance numbers. */
export const VIRATHAM = {
  amavasai: 1,
  girivalam: 2,
  pournami: 3,
  krithigai: 4,
  theipiraiSashti: 5,
  sashti: 6,
  sankataharaChathurthi: 7,
  ashtami: 8,
  navami: 9,
  dasami: 10,
  shivaratri: 11,
  chandraDarisanam: 12,
  ekadasi: 13,
  pradosham: 14,
  chathurthi: 15,
  thiruvathirai: 16,
  thiruvonam: 17,
  saniPradosham: 18,
  mahaShivaratri: 19,
  aadiAmavasai: 20,
  subhaMuhurtham: 21,
  karinaal: 22,
  theipiraiAshtami: 23,
} as const;

/** How the observance's time text is written: the tithi/star span, the pradosham window, or the span with moonrise. */
export type TimeTextKind = 'span' | 'pradoshamWindow' | 'spanWithMoonrise';

/** An observance kept on the day a tithi or star falls on by one of the shared day rules. */
export interface LunarObservance {
  readonly kind: number;
  readonly limb: 'tithi' | 'star';
  readonly numbers: readonly number[];
  readonly rule: DayRule;
  readonly timeText: TimeTextKind;
  /** Also kept on a following day whose dawn (arunodaya) the tithi still holds. */
  readonly alsoLaterDawn?: true;
}

/**
 * Observances decided by one tithi or star. Tithi 1–15 waxing, 16–30 waning; star 1 = Ashwini.
 *
 * Checked against the Tamil monthly lists (Chennai, vakya days; found / listed days):
 * - Amavasai: aparahna — 33/36 (oneindia 2025, tamildaily 2022, bhakthimovement 2021; the sunrise
 *   rule finds 28). The day whose afternoon holds it, so an Amavasai beginning after sunrise is
 *   the same day when it reaches the afternoon.
 * - Pournami: the vratham rule (the day it begins if before midday ends, else the next) — 12/12
 *   (thetemples 2025; sunrise finds 9). Girivalam: the night that holds most of it.
 * - Krithigai and Thiruvonam: the day whose sunset the star holds (the fast ends at dusk), else the
 *   night it holds longest — Krithigai 25/28 (tamildaily 2023, 2025; sunrise finds 13), Thiruvonam
 *   52/54 (tamildaily 2022, 2023, 2025; dailytamilcalendars 2021; sunrise finds 31). So a star
 *   beginning after sunrise is kept that day, and the monthly Krithigai falls with Karthigai Deepam.
 * - Sashti: begun in daylight (Panchami-joined, as Tiruchendur keeps Soorasamharam) — 45/61; the
 *   lists disagree with each other (tamildot and dheivegam 2019 follow the sunrise Sashti, 12/12;
 *   dheivegam 2020 the daylight start, 11/12; tamildaily 2023 and 2025 the midday one), so the rule
 *   the festival shares is kept.
 * - Ekadasi: at sunrise (the Smartha day), and when the Ekadasi still holds the next dawn
 *   (arunodaya) the lists mark that day too (the Vaishnava day), so it is kept on both — 102/106
 *   with the second days, 96 without (tamil.calendarin 2023, 2024, tamildaily 2018,
 *   dailycalendartamil 2025).
 * - Pradosham: the longest hold of the 90 minutes either side of sunset — 23/24 (srirangaminfo,
 *   thagavalkalam 2025; Saturday 10 May 2025 is listed, we keep Friday 9 May, whose window
 *   Trayodashi holds whole).
 * - Sankatahara Chathurthi: at moonrise — 13/13 (tamildaily 2023; sunrise finds 4).
 * - Shivaratri: the night whose midpoint holds Chathurdasi — 12/12 (aanmeegam, thagavalkalam,
 *   myfest 2025, Maha Shivaratri counted; sunrise finds 4).
 * - Chathurthi at midday, the others (Ashtami, Navami, Dasami, Theipirai Sashti and Ashtami,
 *   Thiruvathirai) at sunrise: the deciding moments of almanac-rules §6; not checked against lists.
 */
export const LUNAR_OBSERVANCES: readonly LunarObservance[] = [
  { kind: VIRATHAM.amavasai, limb: 'tithi', numbers: [30], rule: 'aparahna', timeText: 'span' },
  { kind: VIRATHAM.girivalam, limb: 'tithi', numbers: [15], rule: 'night', timeText: 'span' },
  { kind: VIRATHAM.pournami, limb: 'tithi', numbers: [15], rule: 'pournamiVratham', timeText: 'span' },
  { kind: VIRATHAM.krithigai, limb: 'star', numbers: [3], rule: 'sunset', timeText: 'span' },
  { kind: VIRATHAM.theipiraiSashti, limb: 'tithi', numbers: [21], rule: 'sunrise', timeText: 'span' },
  { kind: VIRATHAM.sashti, limb: 'tithi', numbers: [6], rule: 'daytimeStart', timeText: 'span' },
  { kind: VIRATHAM.sankataharaChathurthi, limb: 'tithi', numbers: [19], rule: 'moonrise', timeText: 'spanWithMoonrise' },
  { kind: VIRATHAM.ashtami, limb: 'tithi', numbers: [8], rule: 'sunrise', timeText: 'span' },
  { kind: VIRATHAM.navami, limb: 'tithi', numbers: [9, 24], rule: 'sunrise', timeText: 'span' },
  { kind: VIRATHAM.dasami, limb: 'tithi', numbers: [10, 25], rule: 'sunrise', timeText: 'span' },
  { kind: VIRATHAM.shivaratri, limb: 'tithi', numbers: [29], rule: 'nishita', timeText: 'span' },
  { kind: VIRATHAM.ekadasi, limb: 'tithi', numbers: [11, 26], rule: 'sunrise', timeText: 'span', alsoLaterDawn: true },
  { kind: VIRATHAM.pradosham, limb: 'tithi', numbers: [13, 28], rule: 'pradosham', timeText: 'pradoshamWindow' },
  { kind: VIRATHAM.chathurthi, limb: 'tithi', numbers: [4], rule: 'madhyahna', timeText: 'span' },
  { kind: VIRATHAM.thiruvathirai, limb: 'star', numbers: [6], rule: 'sunrise', timeText: 'span' },
  { kind: VIRATHAM.thiruvonam, limb: 'star', numbers: [22], rule: 'sunset', timeText: 'span' },
  { kind: VIRATHAM.theipiraiAshtami, limb: 'tithi', numbers: [23], rule: 'sunrise', timeText: 'span' },
];

/** Saturday (0 = Sunday): a Pradosham on it is also Sani Pradosham. */
export const SATURDAY = 6;
/** Tamil month Aadi: its Amavasai is also Aadi Amavasai. */
export const AADI = 4;
/** Sun's sidereal sign at the new moon ending Amanta Magha (Kumbam): that month's Shivaratri is Maha Shivaratri. */
export const MAGHA_CLOSING_SUN_SIGN = 11;

/** Chandra Darisanam: the first evening after the new moon with tithi 1–3 at sunset and the Moon setting at least this long after the Sun (a visibility proxy). */
export const CHANDRA_DARISANAM_TITHIS: ReadonlySet<number> = new Set([1, 2, 3]);
export const CHANDRA_DARISANAM_MIN_LAG_MIN = 40;

/** Karinaal: Tamil month 1–12 → its fixed days (Karthigai 1, 7, 17; one source has 10 for 7). */
export const KARINAAL_DAYS: readonly (readonly number[])[] = [
  [],
  [6, 15],
  [7, 16, 17],
  [1, 6],
  [2, 10, 20],
  [2, 9, 28],
  [16, 29],
  [6, 20],
  [1, 7, 17],
  [6, 9, 11],
  [1, 2, 3, 11, 17],
  [15, 16, 17],
  [6, 15, 19],
];
