/**
 * Constants of the vakya (Vākyakaraṇa) almanac as Tamil vakya almanacs compute it. Every number
 * names its source; "derived" numbers are computed here from the sourced ones, "calibrated" ones
 * are fitted to published vakya moments (test/fixtures/vakya-published.json). See the package
 * README, "Vakya almanac", for how far each reproduces the published values.
 *
 * Only the Sun and the Moon are vakya. The vakya planetary method (the planets' own vakyas and
 * corrections) was not in the sources at hand, so the lagna, Rahu/Ketu and the five slow planets
 * (the transit chart, and with it the Saturn and Jupiter transit dates) stay drik in both systems.
 */

/** Days and nazhigai units: 1 day = 60 nazhigai = 3600 vinazhigai = 216000 tatparai (almanac-rules §1.9). */
export function daysFromDnvt(days: number, nazhigai: number, vinazhigai: number, tatparai = 0): number {
  return days + nazhigai / 60 + vinazhigai / 3600 + tatparai / 216_000;
}

/**
 * Revolutions in a yuga of 4 320 000 years and the civil days in it, as the Āryabhaṭīya gives them
 * (Gītikāpāda); the Vākyakaraṇa keeps Āryabhaṭa's mean motions.
 */
export const YUGA_CIVIL_DAYS = 1_577_917_500;
export const YUGA_REVOLUTIONS = { sun: 4_320_000, moon: 57_753_336, moonApogee: 488_219 } as const;

/**
 * Vakya sidereal year, 365 d 15 n 31 v 15 t (= YUGA_CIVIL_DAYS / 4 320 000 = 365.2586806 d), the
 * year Tamil vakya almanacs state ("365 நாள் 15 நாழிகை 31 வினாடி 15 தற்பரை"). It carries the
 * published Mesha sankranti moments 2010–2025 to within 3 minutes; the Sūrya-siddhānta year
 * (365.258756 d) drifts 1.4 min too late over those 13 years.
 */
export const VAKYA_YEAR_DAYS = daysFromDnvt(365, 15, 31, 15);

/**
 * Kali epoch: mean sunrise at Lanka (06:00 local mean time on the reference meridian), Friday
 * 18 February 3102 BCE (Julian), Julian day 588465.75 in Lanka time. The mean Sun and Moon are at
 * 0° then (Āryabhaṭīya, audayika system).
 */
export const KALI_EPOCH_LOCAL_JD = 588_465.75;

/**
 * Reference meridian of the vakya computation: Lanka–Ujjain, 75° 46′ east (Sūrya-siddhānta 1.62,
 * the prime meridian through Lanka and Ujjain). A place's
 * moments follow by the longitude correction (deśāntara) of 4 minutes a degree, which in
 * absolute time is no correction at all: the instants are the same everywhere.
 */
export const REFERENCE_MERIDIAN_DEG = 75 + 46 / 60;

/**
 * The published vakya moments all come about 21 minutes before the instants that Lanka mean time
 * gives (the eight points of test/fixtures/vakya-published.json, 2010–2025: 18–23 min, least
 * squares 21.0 min), as if the count were
 * kept on a meridian 5¼° east of Ujjain, or from a sunrise near 06:05 IST instead of Lanka's mean
 * sunrise at 06:27 IST. Calibrated: applied to the whole vakya time count, so the Moon shares it.
 */
export const PUBLISHED_TIME_CORRECTION_MINUTES = -21;

/** The Sun's apogee (mandocca), sidereal degrees, fixed (Āryabhaṭīya, Gītikāpāda: 78°). */
export const SUN_APOGEE_DEG = 78;

/** The Sun's epicycle of the equation of centre, degrees of a 360° circle (Āryabhaṭīya: 13½°). */
export const SUN_EPICYCLE_DEG = 13.5;

/**
 * The vakya Mesha sodhya: the true Mesha sankranti comes this long before the mean one
 * (2 d 8 n 51 v 15 t, the figure of the Tamil vakya year-start rule). The equation of centre alone
 * gives 2 d 7 n 58 v; the sodhya fixes the Sun's zero point, and with it the published Mesha
 * sankranti moments come within 3 minutes (without it they are 20 minutes late).
 */
export const MESHA_SODHYA_DAYS = daysFromDnvt(2, 8, 51, 15);

/**
 * Lengths of the Tamil months in the vakya almanac (from Chithirai), days-nazhigai-vinazhigai, as
 * printed in the month-length tables of vakya almanacs (almanac-rules §2.1 [S27]: Chithirai 30 d
 * 55 n); they add up to the vakya year. Used as a check of the Sun's equation of centre, which
 * reproduces every entry within 12 vinazhigai (5 minutes).
 */
export const VAKYA_MONTH_LENGTHS_DNV: readonly (readonly [number, number, number])[] = [
  [30, 55, 32], [31, 24, 12], [31, 36, 38], [31, 28, 12], [31, 2, 10], [30, 27, 22],
  [29, 54, 7], [29, 30, 24], [29, 20, 53], [29, 27, 16], [29, 48, 24], [30, 20, 21],
];

/** The Moon's epicycle of the equation of centre, degrees (Āryabhaṭīya: 31½°, a largest equation of 5° 01′). */
export const MOON_EPICYCLE_DEG = 31.5;

/**
 * Vararuci's candravākya cycle: 248 days = 9 anomalistic months, with the longer cycles of
 * 3031 days (110 months) and 12 372 days (449 months) that reduce a day count to it
 * (Vākyakaraṇa; K. V. Sarma's edition). The 248 vakyas themselves are generated in
 * `vakya/candravakya.ts` from the mean motion and the equation of centre, rounded to minutes of
 * arc as the vakyas are, since the verbatim table was not at hand.
 */
export const CANDRAVAKYA_DAYS = 248;
export const ANOMALISTIC_MONTHS_IN_CYCLE = 9;
export const LONG_CYCLES_DAYS = [12_372, 3_031] as const;

/**
 * The khaṇḍa: the Kali day (sunrise) from which the vakya count starts, a day with the Moon at
 * its apogee (Vākyakaraṇa: 1 600 984 days after the Kali epoch, in 1282 CE; Āryabhaṭa's apogee
 * puts the Moon's anomaly then at 355°, near the zero the method assumes).
 */
export const KHANDA_KALI_DAY = 1_600_984;

/**
 * The Moon's longitude at the khaṇḍa sunrise, degrees (calibrated). Āryabhaṭa's mean Moon gives
 * 213.35° there, which carried to 2024–2030 leaves the tithi ends near Amavasai and Pournami 3–4
 * hours off. Fitting the vakya elongation to the drik one at the new and full moons of 2024–2030
 * (where the sources say the two agree best, almanac-rules §0) gives 211.31°; the stars with their
 * quarters and the tithis that vakya almanacs printed for the New Year moments of 2010, 2012 and
 * 2015 (test/fixtures/vakya-published.json) hold only from 0.45° to 1.2° below that; 0.6° below
 * keeps them all with a margin and still puts Vinayagar Chathurthi 2023 on the holiday date.
 */
export const KHANDA_MOON_DEG = 210.71;
