import type { Place } from './types';

/** ISO 3166-1 alpha-2 codes of the countries (and Réunion, which ISO lists on its own) that have listed places. */
export type CountryCode =
  | 'IN' | 'LK' | 'SG' | 'MY' | 'MU' | 'RE' | 'ZA' | 'AE' | 'QA'
  | 'GB' | 'FR' | 'CH' | 'DE' | 'NO' | 'CA' | 'US' | 'AU' | 'NZ';

export interface Country {
  readonly code: CountryCode;
  readonly name: string;
  readonly tamilName: string;
}

/**
 * How a place's Rahu kalam, Yamagandam, Kuligai and good times are reckoned:
 * - `fixed-clock`: the weekday clock times the printed Tamil Nadu calendars carry (sunrise taken as
 *   06:00, sunset 18:00), which users there check the app against;
 * - `sunrise`: the same eighths of the place's own daytime, sunrise to sunset (almanac-rules §3.1's
 *   proportional method, of which the fixed table is the 12-hour special case) and the good times
 *   moved and scaled with the day and night likewise.
 */
export type PeriodConvention = 'fixed-clock' | 'sunrise';

/** A place of the list: where Tamil speakers live in numbers, with the names a user searches by. */
export interface ListedPlace extends Place {
  readonly country: CountryCode;
  readonly periods: PeriodConvention;
  /** Other spellings and former names (English and Tamil) that a search should also find. */
  readonly aliases: readonly string[];
}

// Tamil country names as the Tamil press writes them (Dinamani, Thinakaran, BBC Tamil).
const COUNTRY_LIST: readonly Country[] = [
  { code: 'IN', name: 'India', tamilName: 'இந்தியா' },
  { code: 'LK', name: 'Sri Lanka', tamilName: 'இலங்கை' },
  { code: 'SG', name: 'Singapore', tamilName: 'சிங்கப்பூர்' },
  { code: 'MY', name: 'Malaysia', tamilName: 'மலேசியா' },
  { code: 'MU', name: 'Mauritius', tamilName: 'மொரீசியஸ்' },
  { code: 'RE', name: 'Réunion', tamilName: 'ரீயூனியன்' },
  { code: 'ZA', name: 'South Africa', tamilName: 'தென்னாப்பிரிக்கா' },
  { code: 'AE', name: 'United Arab Emirates', tamilName: 'ஐக்கிய அரபு அமீரகம்' },
  { code: 'QA', name: 'Qatar', tamilName: 'கத்தார்' },
  { code: 'GB', name: 'United Kingdom', tamilName: 'ஐக்கிய இராச்சியம்' },
  { code: 'FR', name: 'France', tamilName: 'பிரான்ஸ்' },
  { code: 'CH', name: 'Switzerland', tamilName: 'சுவிட்சர்லாந்து' },
  { code: 'DE', name: 'Germany', tamilName: 'ஜெர்மனி' },
  { code: 'NO', name: 'Norway', tamilName: 'நோர்வே' },
  { code: 'CA', name: 'Canada', tamilName: 'கனடா' },
  { code: 'US', name: 'United States', tamilName: 'அமெரிக்கா' },
  { code: 'AU', name: 'Australia', tamilName: 'ஆஸ்திரேலியா' },
  { code: 'NZ', name: 'New Zealand', tamilName: 'நியூசிலாந்து' },
];

type PlaceRow = [
  id: string, name: string, tamilName: string, country: CountryCode,
  latitude: number, longitude: number, elevationMetres: number, timeZone: string, aliases?: readonly string[],
];

// Sources: coordinates are city centres as Wikipedia and GeoNames give them, rounded to 4 decimals
// (a few hundred metres move sunrise by well under a second); a metropolitan area stands by its
// main Tamil town (New Jersey by Edison, the Bay Area by San Jose, Mauritius by Port Louis).
// Elevations: the city centre's, rounded (they only scale refraction). Zones: the IANA tz
// database's zone1970.tab entry for the country (Montreal keeps America/Toronto, which the database
// gives all of eastern Canada). Tamil names as Tamil Wikipedia titles them, or as the Tamil press
// of the place writes them where that differs (ஹூஸ்டன், மொன்றியல்); the other form is an alias.
const PLACE_ROWS: readonly PlaceRow[] = [
  ['chennai', 'Chennai', 'சென்னை', 'IN', 13.0827, 80.2707, 6, 'Asia/Kolkata', ['Madras', 'மதராஸ்']],
  ['madurai', 'Madurai', 'மதுரை', 'IN', 9.9252, 78.1198, 134, 'Asia/Kolkata'],
  ['coimbatore', 'Coimbatore', 'கோயம்புத்தூர்', 'IN', 11.0168, 76.9558, 411, 'Asia/Kolkata', ['Kovai', 'கோவை']],
  ['tiruchirappalli', 'Tiruchirappalli', 'திருச்சிராப்பள்ளி', 'IN', 10.7905, 78.7047, 88, 'Asia/Kolkata', ['Trichy', 'திருச்சி']],
  ['salem', 'Salem', 'சேலம்', 'IN', 11.6643, 78.146, 278, 'Asia/Kolkata'],
  ['tirunelveli', 'Tirunelveli', 'திருநெல்வேலி', 'IN', 8.7139, 77.7567, 47, 'Asia/Kolkata', ['Nellai', 'நெல்லை']],
  ['thoothukudi', 'Thoothukudi', 'தூத்துக்குடி', 'IN', 8.7642, 78.1348, 11, 'Asia/Kolkata', ['Tuticorin']],
  ['vellore', 'Vellore', 'வேலூர்', 'IN', 12.9165, 79.1325, 216, 'Asia/Kolkata'],
  ['erode', 'Erode', 'ஈரோடு', 'IN', 11.341, 77.7172, 183, 'Asia/Kolkata'],
  ['tiruppur', 'Tiruppur', 'திருப்பூர்', 'IN', 11.1085, 77.3411, 295, 'Asia/Kolkata'],
  ['thanjavur', 'Thanjavur', 'தஞ்சாவூர்', 'IN', 10.787, 79.1378, 59, 'Asia/Kolkata', ['Tanjore', 'தஞ்சை']],
  ['kumbakonam', 'Kumbakonam', 'கும்பகோணம்', 'IN', 10.9617, 79.3881, 24, 'Asia/Kolkata'],
  ['kanchipuram', 'Kanchipuram', 'காஞ்சிபுரம்', 'IN', 12.8342, 79.7036, 83, 'Asia/Kolkata', ['Kanchi', 'காஞ்சி']],
  ['dindigul', 'Dindigul', 'திண்டுக்கல்', 'IN', 10.3673, 77.9803, 265, 'Asia/Kolkata'],
  ['nagercoil', 'Nagercoil', 'நாகர்கோவில்', 'IN', 8.178, 77.428, 23, 'Asia/Kolkata'],
  ['hosur', 'Hosur', 'ஓசூர்', 'IN', 12.7409, 77.8253, 879, 'Asia/Kolkata'],
  ['puducherry', 'Puducherry', 'புதுச்சேரி', 'IN', 11.9416, 79.8083, 3, 'Asia/Kolkata', ['Pondicherry', 'பாண்டிச்சேரி']],
  ['karaikal', 'Karaikal', 'காரைக்கால்', 'IN', 10.9254, 79.838, 4, 'Asia/Kolkata'],
  ['bengaluru', 'Bengaluru', 'பெங்களூரு', 'IN', 12.9716, 77.5946, 920, 'Asia/Kolkata', ['Bangalore', 'பெங்களூர்']],
  ['mumbai', 'Mumbai', 'மும்பை', 'IN', 19.076, 72.8777, 14, 'Asia/Kolkata', ['Bombay', 'பம்பாய்']],
  ['delhi', 'Delhi', 'தில்லி', 'IN', 28.6139, 77.209, 216, 'Asia/Kolkata', ['New Delhi', 'டெல்லி', 'புது தில்லி']],
  ['hyderabad', 'Hyderabad', 'ஹைதராபாத்', 'IN', 17.385, 78.4867, 505, 'Asia/Kolkata', ['ஐதராபாத்']],
  ['jaffna', 'Jaffna', 'யாழ்ப்பாணம்', 'LK', 9.6615, 80.0255, 5, 'Asia/Colombo', ['யாழ்']],
  ['colombo', 'Colombo', 'கொழும்பு', 'LK', 6.9271, 79.8612, 5, 'Asia/Colombo'],
  ['trincomalee', 'Trincomalee', 'திருகோணமலை', 'LK', 8.5874, 81.2152, 8, 'Asia/Colombo'],
  ['batticaloa', 'Batticaloa', 'மட்டக்களப்பு', 'LK', 7.731, 81.6747, 5, 'Asia/Colombo'],
  ['singapore', 'Singapore', 'சிங்கப்பூர்', 'SG', 1.3521, 103.8198, 15, 'Asia/Singapore'],
  ['kuala-lumpur', 'Kuala Lumpur', 'கோலாலம்பூர்', 'MY', 3.139, 101.6869, 60, 'Asia/Kuala_Lumpur'],
  ['penang', 'Penang', 'பினாங்கு', 'MY', 5.4141, 100.3288, 5, 'Asia/Kuala_Lumpur', ['George Town', 'ஜார்ஜ் டவுன்']],
  ['ipoh', 'Ipoh', 'ஈப்போ', 'MY', 4.5975, 101.0901, 40, 'Asia/Kuala_Lumpur'],
  ['port-louis', 'Port Louis', 'போர்ட் லூயிஸ்', 'MU', -20.1609, 57.5012, 5, 'Indian/Mauritius'],
  ['saint-denis', 'Saint-Denis', 'செயிண்ட்-டெனிஸ்', 'RE', -20.8823, 55.4504, 30, 'Indian/Reunion'],
  ['durban', 'Durban', 'டர்பன்', 'ZA', -29.8587, 31.0218, 8, 'Africa/Johannesburg'],
  ['dubai', 'Dubai', 'துபாய்', 'AE', 25.2048, 55.2708, 5, 'Asia/Dubai'],
  ['doha', 'Doha', 'தோகா', 'QA', 25.2854, 51.531, 10, 'Asia/Qatar', ['தோஹா']],
  ['london', 'London', 'லண்டன்', 'GB', 51.5074, -0.1278, 11, 'Europe/London'],
  ['paris', 'Paris', 'பாரிஸ்', 'FR', 48.8566, 2.3522, 35, 'Europe/Paris', ['பாரிசு']],
  ['zurich', 'Zurich', 'சூரிச்', 'CH', 47.3769, 8.5417, 408, 'Europe/Zurich', ['Zürich']],
  ['berlin', 'Berlin', 'பெர்லின்', 'DE', 52.52, 13.405, 34, 'Europe/Berlin'],
  ['oslo', 'Oslo', 'ஒஸ்லோ', 'NO', 59.9139, 10.7522, 23, 'Europe/Oslo', ['ஒசுலோ']],
  ['toronto', 'Toronto', 'டொராண்டோ', 'CA', 43.6532, -79.3832, 76, 'America/Toronto', ['ரொறன்ரோ']],
  ['montreal', 'Montreal', 'மொன்றியல்', 'CA', 45.5017, -73.5673, 36, 'America/Toronto', ['Montréal', 'மொண்ட்ரியால்']],
  ['new-york', 'New York', 'நியூயார்க்', 'US', 40.7128, -74.006, 10, 'America/New_York'],
  ['new-jersey', 'New Jersey', 'நியூ ஜெர்சி', 'US', 40.5187, -74.4121, 30, 'America/New_York', ['Edison', 'எடிசன்']],
  ['bay-area', 'San Francisco Bay Area', 'சான் பிரான்சிஸ்கோ வளைகுடா', 'US', 37.3382, -121.8863, 25, 'America/Los_Angeles',
    ['Bay Area', 'San Jose', 'San Francisco', 'பே ஏரியா']],
  ['houston', 'Houston', 'ஹூஸ்டன்', 'US', 29.7604, -95.3698, 15, 'America/Chicago'],
  ['chicago', 'Chicago', 'சிகாகோ', 'US', 41.8781, -87.6298, 181, 'America/Chicago'],
  ['sydney', 'Sydney', 'சிட்னி', 'AU', -33.8688, 151.2093, 58, 'Australia/Sydney'],
  ['melbourne', 'Melbourne', 'மெல்போர்ன்', 'AU', -37.8136, 144.9631, 31, 'Australia/Melbourne', ['மெல்பேர்ண்']],
  ['auckland', 'Auckland', 'ஆக்லாந்து', 'NZ', -36.8485, 174.7633, 26, 'Pacific/Auckland', ['ஓக்லாந்து']],
];

// Periods: the places of Tamil Nadu and Puducherry keep the printed fixed-clock times that the wall
// calendars there carry (almanac-rules §3.1 [S40][S52]: printed every week regardless of season);
// everywhere else the clock table is hours off the local day, so the sunrise rule holds.
const FIXED_CLOCK_PLACES: ReadonlySet<string> = new Set([
  'chennai', 'madurai', 'coimbatore', 'tiruchirappalli', 'salem', 'tirunelveli', 'thoothukudi', 'vellore', 'erode',
  'tiruppur', 'thanjavur', 'kumbakonam', 'kanchipuram', 'dindigul', 'nagercoil', 'hosur', 'puducherry', 'karaikal',
]);

const PLACE_LIST: readonly ListedPlace[] = PLACE_ROWS.map(
  ([id, name, tamilName, country, latitude, longitude, elevationMetres, timeZone, aliases = []]) =>
    Object.freeze({
      id, name, tamilName, country, latitude, longitude, elevationMetres, timeZone,
      periods: FIXED_CLOCK_PLACES.has(id) ? 'fixed-clock' : 'sunrise',
      aliases: Object.freeze([...aliases]),
    }),
);

/** The place the content is built for when none is named (the app's default place). */
export { DEFAULT_PLACE_ID } from '@tamil-calendar/contract';

/** The named places by id. */
export const places: Readonly<Record<string, ListedPlace>> = Object.freeze(
  Object.fromEntries(PLACE_LIST.map((place) => [place.id, place])),
);

/** The named places in display order. */
export const placeList: readonly ListedPlace[] = PLACE_LIST;

/** The countries of the listed places, by code. */
export const countries: Readonly<Record<CountryCode, Country>> = Object.freeze(
  Object.fromEntries(COUNTRY_LIST.map((country) => [country.code, Object.freeze(country)])) as Record<CountryCode, Country>,
);

/**
 * The period convention of a place: its own for a listed place, the sunrise rule for a place made
 * by the caller (the fixed clock is only right where the printed sheets are the reference).
 */
export function periodConventionOf(place: Place): PeriodConvention {
  return 'periods' in place && (place.periods === 'fixed-clock' || place.periods === 'sunrise') ? place.periods : 'sunrise';
}

/** True when `id` names a listed place (an own key, so "constructor" and the like are not places). */
export function isPlaceId(id: string): boolean {
  return Object.hasOwn(places, id);
}

/**
 * The named place with this id.
 * @throws Error naming the known ids when `id` is unknown.
 */
export function getPlace(id: string): ListedPlace {
  const place = isPlaceId(id) ? places[id] : undefined;
  if (!place) {
    throw new Error(`Unknown place "${id}"; known places: ${PLACE_LIST.map((p) => p.id).join(', ')}`);
  }
  return place;
}

const knownZones = new Set<string>();

/**
 * Checks a caller-made place and returns it.
 * @throws Error when a coordinate is out of range or the time zone is not a known IANA zone.
 */
export function validatePlace<P extends Place>(place: P): P {
  const { latitude, longitude, elevationMetres, timeZone } = place;
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 89) {
    throw new Error(`Place ${place.id}: latitude must be between -89 and 89 degrees, got ${latitude}`);
  }
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) {
    throw new Error(`Place ${place.id}: longitude must be between -180 and 180 degrees, got ${longitude}`);
  }
  if (!Number.isFinite(elevationMetres) || elevationMetres < -500 || elevationMetres > 9000) {
    throw new Error(`Place ${place.id}: elevation must be between -500 and 9000 metres, got ${elevationMetres}`);
  }
  if (!knownZones.has(timeZone)) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
    } catch {
      throw new Error(`Place ${place.id}: unknown time zone "${timeZone}"`);
    }
    knownZones.add(timeZone);
  }
  return place;
}
