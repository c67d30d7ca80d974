/**
 * Tamil almanac engine: sidereal (Lahiri) positions, sunrise, the daily panchangam elements,
 * the Tamil solar calendar and the Hijri date, for any place.
 *
 * Times: instant-level helpers take and return JS `Date`s; daily records (`PanchangamDay`) hold
 * ISO-8601 local texts with the place's offset. See README.md for each convention.
 */
export * from './types.js';
export {
  places, placeList, countries, getPlace, isPlaceId, validatePlace, DEFAULT_PLACE_ID,
  type Country, type CountryCode, type ListedPlace,
} from './places.js';

// Daily records
export { panchangam, panchangamRange } from './panchangam/day.js';

// Elements at an instant, and their spans
export {
  tithiAt, nakshatraAt, padaAt, yogaAt, karanaAt, elementAt, elementSpans, elementEnd, moonSignSpans,
} from './panchangam/elements.js';

// Angles and bodies
export { normalizeDegrees, signOf } from './astro/angles.js';
export { siderealLongitude, ayanamsa, planetsAt } from './astro/bodies.js';
export { ascendantLongitude, lagnaAt } from './astro/lagna.js';

// Sun and Moon on the horizon
export {
  sunTimes, sunrise, sunset, moonrise, moonset, dayMoments, MissingSunEventError, type MissingSunEventReason,
} from './astro/riseSet.js';

// Calendars
export { sankrantis, sankrantisOfYear, tamilDate, tamilMonthFirstDay, tamilYearOf } from './calendar/tamil.js';
export { hijriDate, hijriFromEpochDay } from './calendar/hijri.js';
export { crescentEvening, type CrescentEvening } from './calendar/crescent.js';
export { hijriDateInMonths, sightedHijriMonths, type HijriMonthStart } from './calendar/hijriCrescent.js';

// Civil time in a place's zone
export {
  formatIsoLocal, formatHm, localDateOf, zonedDateTime, startOfLocalDay, offsetMinutesAt,
  parseIsoDate, addDays, weekdayOf, epochDayOf,
} from './time/zone.js';

// Rule tables (names and numbering)
export { SIGNS } from './rules/signs.js';
export { NAKSHATRAS } from './rules/nakshatras.js';
export { TITHIS, tithiName } from './rules/tithis.js';
export { YOGAS } from './rules/yogas.js';
export { KARANAS, karanaOfHalfTithi } from './rules/karanas.js';
export { TAMIL_MONTHS } from './rules/tamilMonths.js';
export { TAMIL_YEARS } from './rules/tamilYears.js';
export { HIJRI_MONTHS } from './rules/hijriMonths.js';
export { WEEKDAYS } from './rules/weekdays.js';
