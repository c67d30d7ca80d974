// Source: the deciding moments of almanac-rules §6 and §8.1 — sunrise tithi; arunodaya [S75][S76][S121];
// madhyahna [S119][S78]; aparahna [S78]; pradosha kala [S67][S68]; nishita [S71][S72]; moonrise [S69][S70];
// Pournami vratham [S77]; Panchami-joined Sashti [S84][S85]; a star's day by sunrise or night [S82][S83].

/**
 * Which civil day (sunrise to next sunrise) a tithi or star that may touch two days is kept on.
 * Festivals and fasting days name one of these, so the two always agree when they share a rule.
 */
export type DayRule =
  | 'sunrise'
  | 'arunodaya'
  | 'moonrise'
  | 'sunset'
  | 'madhyahna'
  | 'aparahna'
  | 'pradosham'
  | 'nishita'
  | 'night'
  | 'pournamiVratham'
  | 'daytimeStart';

/** How a rule decides: at an instant, by the longest overlap with a window, or by where the span begins. */
export type DayRuleMethod = 'instant' | 'window' | 'start';

export interface DayRuleEntry {
  readonly method: DayRuleMethod;
  /** What the rule keeps, in a line. */
  readonly meaning: string;
}

/** Minutes either side of sunset that make the pradosha kalam. */
export const PRADOSHAM_BEFORE_SUNSET_MIN = 90;
export const PRADOSHAM_AFTER_SUNSET_MIN = 90;
/** Half of the 2-nazhigai nishita around the night's midpoint. */
export const NISHITA_HALF_WIDTH_MIN = 24;
/** Arunodaya: 4 nazhigai before sunrise. */
export const ARUNODAYA_BEFORE_SUNRISE_MIN = 96;

/**
 * Every rule. When no day meets an instant or window rule (the span misses the moment on both
 * days) the day holding most of the span, sunrise to next sunrise, is taken; an instant rule that
 * holds on two days keeps the first; a window rule keeps the longest overlap, the earlier day on a tie.
 */
export const DAY_RULES: Readonly<Record<DayRule, DayRuleEntry>> = {
  sunrise: { method: 'instant', meaning: 'current at sunrise (one second in)' },
  arunodaya: { method: 'instant', meaning: 'current 96 minutes before sunrise (Naraka Chathurdasi bath)' },
  moonrise: { method: 'instant', meaning: 'current at moonrise, else at sunrise' },
  sunset: { method: 'instant', meaning: 'current at sunset, else the day whose night holds it longest' },
  madhyahna: { method: 'window', meaning: 'longest in the 3rd fifth of the daytime' },
  aparahna: { method: 'window', meaning: 'longest in the 4th fifth of the daytime' },
  pradosham: { method: 'window', meaning: 'longest in 90 minutes either side of sunset' },
  nishita: { method: 'window', meaning: 'longest in the 48 minutes around the night’s midpoint' },
  night: { method: 'window', meaning: 'longest between sunset and the next sunrise' },
  pournamiVratham: { method: 'start', meaning: 'the day it begins if before that day’s madhyahna ends, else the next day' },
  daytimeStart: { method: 'start', meaning: 'the day it begins between sunrise and sunset (so current at sunset), else sunrise' },
};
