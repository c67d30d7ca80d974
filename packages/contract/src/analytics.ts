/** The analytics intake: batches of events from one installation. */

export const ANALYTICS_EVENTS_ROUTE = '/api/analytics/events';
/**
 * GET by the operator (`?days=N`, 31 by default): `DailyEventCounts` of the last N days (UTC) by
 * the day the events arrived.
 */
export const ANALYTICS_DAILY_COUNTS_ROUTE = '/api/analytics/daily-counts';

/** Per day ("YYYY-MM-DD"), how many of each event arrived. */
export interface DailyEventCounts {
  days: Record<string, Record<string, number>>;
}

/** Event and parameter names: a letter, then up to 39 letters, digits or underscores. */
export const ANALYTICS_NAME_PATTERN = '^[A-Za-z][A-Za-z0-9_]{0,39}$';
/** The installation's own id: 8 to 128 of A–Z, a–z, 0–9, "_" and "-". */
export const ANALYTICS_INSTALLATION_PATTERN = '^[A-Za-z0-9_-]{8,128}$';
export const MAX_EVENTS_PER_BATCH = 100;
export const MAX_EVENT_PARAMS = 25;
/** Longest text value of a parameter. */
export const MAX_PARAM_TEXT_LENGTH = 100;

export type AnalyticsParamValue = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, AnalyticsParamValue>;
  /** Milliseconds since the epoch. */
  time: number;
}

/** A POST body; the server answers 202 `{ accepted }`. */
export interface AnalyticsBatch {
  /** See `ANALYTICS_INSTALLATION_PATTERN`. */
  installation: string;
  events: AnalyticsEvent[];
}
