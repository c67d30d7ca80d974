export { DAY_RULES, ARUNODAYA_BEFORE_SUNRISE_MIN, NISHITA_HALF_WIDTH_MIN, PRADOSHAM_AFTER_SUNSET_MIN, PRADOSHAM_BEFORE_SUNSET_MIN } from './rule_table';
export type { DayRule, DayRuleEntry, DayRuleMethod } from './rule_table';
export { laterDawnsHeld, observedDayIndex, overlapMs, pradoshamWindow, type MsWindow, type RuleDay } from './observed_day';
