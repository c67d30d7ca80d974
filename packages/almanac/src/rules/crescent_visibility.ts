/**
 * First visibility of the new crescent: Odeh's criterion and how a month start follows from it.
 *
 * Source: M. Sh. Odeh, "New criterion for lunar crescent visibility", Experimental Astronomy 18
 * (2004) 39–64, fitted on 737 observations. All angles are topocentric and airless (no refraction):
 * - the best time to look is sunset + 4/9 of the lag (moonset − sunset), after B. D. Yallop,
 *   "A method for predicting the first sighting of the new crescent moon", NAO Technical Note 69
 *   (1997), whose best-time rule Odeh adopts;
 * - ARCV, the arc of vision, is the Moon's altitude minus the Sun's at that time (centres);
 * - ARCL, the arc of light, is the Sun–Moon elongation;
 * - W, the crescent width in arc-minutes, is the Moon's semi-diameter × (1 − cos ARCL);
 * - V = ARCV − (7.1651 − 6.3226 W + 0.7319 W² − 0.1018 W³), read against the zones below;
 * - below ARCL 6.4° no crescent was ever seen, even with a telescope (Odeh's Danjon limit).
 *
 * Month start (the sighting practice of Tamil Nadu's Chief Kazi, almanac-rules §8.3, §12.5): the
 * crescent is looked for on the evening of the 29th; if it is seen, the next civil date is the
 * 1st of the new month, otherwise the month completes 30 days. Only zone A ("visible by naked
 * eye") counts as seen: the Chief Kazi announces naked-eye sightings. Against the 41 Tamil Nadu
 * dates of 2010–2026 in the almanac report's Muslim-dates section, zone A gives 35, zones A and B
 * 27, the tabular calendar 17. Every miss with zone A is a day early, in the rainy months (August
 * to December), when the evening sky hid a crescent with V from 5.7 to 11; no single threshold separates
 * those evenings from the seen ones (the lowest seen, Ramadan 1447: V 6.6).
 */

/** Odeh's visibility zones, best first. */
export type CrescentZone = 'A' | 'B' | 'C' | 'D';

export interface CrescentZoneRule {
  readonly zone: CrescentZone;
  /** Smallest V of the zone (D has none). */
  readonly minimumV: number;
  readonly meaning: string;
}

export const ODEH_ZONES: readonly CrescentZoneRule[] = [
  { zone: 'A', minimumV: 5.65, meaning: 'visible by naked eye' },
  { zone: 'B', minimumV: 2, meaning: 'visible by optical aid, could be seen by naked eye' },
  { zone: 'C', minimumV: -0.96, meaning: 'visible by optical aid only' },
  { zone: 'D', minimumV: -Infinity, meaning: 'not visible even by optical aid' },
];

/** Coefficients of ARCV′(W) = c0 + c1 W + c2 W² + c3 W³, the least ARCV for a width W (arc-minutes). */
export const ODEH_ARCV_COEFFICIENTS = [7.1651, -6.3226, 0.7319, -0.1018] as const;

/** Below this topocentric elongation no crescent is visible, whatever V says. */
export const ODEH_MINIMUM_ARCL_DEG = 6.4;

/** The best time to look: sunset plus this fraction of the lag. */
export const BEST_TIME_LAG_FRACTION = 4 / 9;

/** IAU mean lunar radius, for the topocentric semi-diameter. */
export const MOON_RADIUS_KM = 1737.4;

/** Zones counted as a sighting that starts the month. */
export const SIGHTED_ZONES: ReadonlySet<CrescentZone> = new Set(['A']);

/** Day of the month on whose evening the crescent is looked for; unseen, the month has one day more. */
export const SIGHTING_EVENING_DAY = 29;
