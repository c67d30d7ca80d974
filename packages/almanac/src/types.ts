/**
 * Public data shapes of the almanac engine.
 *
 * Two kinds of time appear here:
 * - instants are JS `Date` objects (UTC inside) in the instant-level helpers;
 * - the daily records (`PanchangamDay`) hold ISO-8601 texts in the place's civil time with its
 *   offset, to the second (e.g. "2024-01-01T06:31:01+05:30"), so a record is plain JSON.
 *   `new Date(text)` turns one back into an instant.
 */

/** A civil date "YYYY-MM-DD" (proleptic Gregorian). */
export type IsoDate = string;

/** An instant as ISO-8601 text in a place's civil time with its UTC offset, to the second. */
export type IsoLocalTime = string;

/** A named place. Longitude is east-positive; the zone is an IANA name (daylight saving comes from it). */
export interface Place {
  readonly id: string;
  readonly name: string;
  readonly tamilName: string;
  /** Degrees, north positive, −90…90. */
  readonly latitude: number;
  /** Degrees, east positive, −180…180. */
  readonly longitude: number;
  /** Metres above sea level; used for the observer's position only (horizon without dip). */
  readonly elevationMetres: number;
  /** IANA time-zone name, e.g. "Asia/Kolkata". */
  readonly timeZone: string;
}

/** Which moment counts as sunrise and sunset. */
export type SunriseDefinition =
  /** Upper limb on the horizon with standard refraction (34′) — what newspapers print. */
  | 'upper-limb'
  /** Centre of the disc geometrically on the horizon, no refraction (drik "Hindu" sunrise). */
  | 'centre';

/** Lunar node used for Rahu (Ketu is opposite). */
export type NodeKind = 'mean' | 'true';

/**
 * How the Sun and Moon are computed: 'vakya' = the traditional vakya almanac (Vākyakaraṇa: the
 * vakya year and equation of centre, Vararuci's candravākyas), which most Tamil Nadu calendars
 * print; 'thirukanitha' = the true (drik) positions with the Lahiri ayanamsa.
 */
export type AlmanacSystem = 'vakya' | 'thirukanitha';

export const ALMANAC_SYSTEMS: readonly AlmanacSystem[] = ['vakya', 'thirukanitha'];

export interface AlmanacOptions {
  /**
   * Default 'thirukanitha' in the engine (its accuracy is checked against an ephemeris); the
   * content builder and the command line default to 'vakya'. Lagna, Rahu/Ketu and the slow
   * planets are drik in both.
   */
  readonly system?: AlmanacSystem;
  /** Default 'upper-limb'. Elements "at sunrise" use this sunrise. */
  readonly sunrise?: SunriseDefinition;
  /** Default 'mean'. */
  readonly node?: NodeKind;
  /**
   * Whole days added to the tabular Hijri date (regional sighting offset, e.g. −1 for India
   * against Umm al-Qura-like dates). Default 0. Must be an integer in −3…3.
   */
  readonly hijriDayOffset?: number;
}

/** Bodies with a sidereal longitude. */
export type BodyName = 'sun' | 'moon' | 'mars' | 'mercury' | 'jupiter' | 'venus' | 'saturn' | 'rahu' | 'ketu';

export const BODY_NAMES: readonly BodyName[] = [
  'sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn', 'rahu', 'ketu',
];

/** The four daily elements that are counted on the Moon and Sun. */
export type ElementKind = 'tithi' | 'nakshatra' | 'yoga' | 'karana';

/** A further element of the day: its number and when it ends (the end may lie after the next sunrise). */
export interface FollowingElement {
  readonly n: number;
  readonly end: IsoLocalTime;
}

/** The element in force at sunrise, when it ends, and the further ones that begin before the next sunrise. */
export interface DayElement {
  readonly n: number;
  readonly end: IsoLocalTime;
  readonly then: readonly FollowingElement[];
}

export interface TithiOfDay extends DayElement {
  /** 1–15 shukla (waxing), 16–30 krishna (waning). */
  readonly paksha: 'shukla' | 'krishna';
}

export interface NakshatraOfDay extends DayElement {
  /** Pada (quarter) 1–4 at sunrise. */
  readonly pada: number;
}

export interface LagnaOfDay {
  /** Sidereal rising sign at sunrise, 1 = Mesha … 12 = Meena. */
  readonly sign: number;
  /** When the ascendant leaves that sign. */
  readonly end: IsoLocalTime;
  /** Time from sunrise to `end`, "h:mm". */
  readonly remaining: string;
}

export interface BodyPosition {
  /** Sidereal (Lahiri) longitude in degrees, 0 ≤ x < 360. */
  readonly longitude: number;
  /** 1 = Mesha … 12 = Meena. */
  readonly sign: number;
  /** Longitude decreasing at that instant. */
  readonly retrograde: boolean;
}

export type Planets = { readonly [B in BodyName]: BodyPosition };

export interface TamilDate {
  /** 1 = Chithirai (Sun in sidereal Mesha) … 12 = Panguni. */
  readonly month: number;
  /** Day of the Tamil month, 1–32. */
  readonly day: number;
  /** Tamil year name in Tamil script (60-year cycle), changing on Chithirai 1. */
  readonly year: string;
  /** Position in the 60-year cycle, 1 = Prabhava … 60 = Akshaya. */
  readonly yearNumber: number;
}

export interface HijriDate {
  readonly day: number;
  /** 1 = Muharram … 12 = Dhu al-Hijjah. */
  readonly month: number;
  readonly year: number;
}

/** One almanac day: the day that begins at this civil date's sunrise at the place. */
export interface PanchangamDay {
  readonly date: IsoDate;
  /** 0 = Sunday … 6 = Saturday (the civil weekday of the sunrise). */
  readonly weekday: number;
  readonly sunrise: IsoLocalTime;
  readonly sunset: IsoLocalTime;
  /** First moonrise on this civil date (upper limb, standard refraction), or null if the Moon does not rise that date. */
  readonly moonrise: IsoLocalTime | null;
  readonly tithi: TithiOfDay;
  readonly nakshatra: NakshatraOfDay;
  readonly yoga: DayElement;
  /** Karana as half-tithi index 1–60 (1 = Kimstughna, 58–60 = Shakuni, Chatushpada, Naga). */
  readonly karana: DayElement;
  readonly lagna: LagnaOfDay;
  /** Positions at sunrise (`at`). */
  readonly planets: Planets & { readonly at: IsoLocalTime };
  readonly tamil: TamilDate;
  readonly hijri: HijriDate;
  /** Sun's sign ingresses (sankranti) between this sunrise and the next, sign = the sign entered. */
  readonly sankranti: readonly { readonly sign: number; readonly at: IsoLocalTime }[];
}

/** One stretch of an element between two instants. */
export interface ElementSpan {
  readonly n: number;
  readonly start: Date;
  readonly end: Date;
}

/** The Sun entering a sidereal sign. */
export interface Sankranti {
  /** The sign entered, 1 = Mesha … 12 = Meena (= the Tamil month that begins). */
  readonly sign: number;
  readonly instant: Date;
}

/** The moments of a civil date at a place that the observance rules look at. */
export interface DayMoments {
  readonly sunrise: Date;
  readonly sunset: Date;
  /** Sunrise of the following civil date (end of this almanac day). */
  readonly nextSunrise: Date;
  /** Midpoint of sunset and the next sunrise (centre of the nishita window). */
  readonly midnight: Date;
  /** First moonrise on the civil date, or null. */
  readonly moonrise: Date | null;
}
