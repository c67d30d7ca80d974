/**
 * Tamil almanac engine: sidereal (Lahiri) positions, sunrise, the daily panchangam elements,
 * the Tamil solar calendar and the Hijri date, for any place.
 *
 * Times: instant-level helpers take and return JS `Date`s; daily records (`PanchangamDay`) hold
 * ISO-8601 local texts with the place's offset. See README.md for each convention.
 */
export * from './types';
export {
  places, placeList, countries, getPlace, isPlaceId, validatePlace, periodConventionOf, DEFAULT_PLACE_ID,
  type Country, type CountryCode, type ListedPlace, type PeriodConvention,
} from './places';

// Daily records
export { panchangam, panchangamRange } from './panchangam/day';

// Elements at an instant, and their spans
export {
  tithiAt, nakshatraAt, padaAt, yogaAt, karanaAt, elementAt, elementSpans, elementEnd, moonSignSpans,
} from './panchangam/elements';

// Angles and bodies
export { normalizeDegrees, signOf } from './astro/angles';
export { siderealLongitude, ayanamsa, planetsAt } from './astro/bodies';
export { ascendantLongitude, lagnaAt } from './astro/lagna';

// Sun and Moon on the horizon
export {
  sunTimes, sunrise, sunset, moonrise, moonset, dayMoments, MissingSunEventError, type MissingSunEventReason,
} from './astro/rise_set';

// Calendars
export { sankrantis, sankrantisOfYear, tamilDate, tamilMonthFirstDay, tamilYearOf } from './calendar/tamil';
export { hijriDate, hijriFromEpochDay } from './calendar/hijri';
export { crescentEvening, type CrescentEvening } from './calendar/crescent';
export { hijriDateInMonths, sightedHijriMonths, type HijriMonthStart } from './calendar/hijri_crescent';

// Civil time in a place's zone
export {
  formatIsoLocal, formatHm, localDateOf, zonedDateTime, startOfLocalDay, offsetMinutesAt,
  parseIsoDate, addDays, weekdayOf, epochDayOf,
} from './time/zone';

// Rule tables (names and numbering)
export { SIGNS } from './rules/signs';
export { NAKSHATRAS } from './rules/nakshatras';
export { TITHIS, tithiName } from './rules/tithis';
export { YOGAS } from './rules/yogas';
export { KARANAS, karanaOfHalfTithi } from './rules/karanas';
export { TAMIL_MONTHS } from './rules/tamil_months';
export { TAMIL_YEARS } from './rules/tamil_years';
export { HIJRI_MONTHS } from './rules/hijri_months';
export { WEEKDAYS } from './rules/weekdays';
