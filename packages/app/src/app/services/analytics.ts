import type { AnalyticsService } from '../../platform/analytics/analytics';
import { registry } from '../helpers/service_registry';

/**
 * The app's custom events, each with its one "action" parameter: "theme" (the chosen mode),
 * "themeColor" (the chosen colour name), "rating" ("rated" or "dismiss") and "InAppReview"
 * ("true", just before the store's review is asked for). With the app open and the settings
 * screen view these are all the app reports.
 */
export type ActionEventName = 'theme' | 'themeColor' | 'rating' | 'InAppReview';

/** The screen whose views are reported. */
const settingsScreen = 'Settings';

/**
 * Usage reports over the platform's analytics service. Callers start these and go on: nothing
 * waits for them and they never fail.
 */
export class Analytics {
  constructor(readonly analytics: AnalyticsService) {}

  logAppOpen(): Promise<void> {
    return this.analytics.logAppOpen().catch(() => undefined);
  }

  logEvent(name: ActionEventName, params: { action: string }): Promise<void> {
    return this.analytics.logEvent(name, params).catch(() => undefined);
  }

  /** A view of the settings screen ("screen_view", name and class "Settings"). */
  setCurrentScreen(): Promise<void> {
    return this.analytics.logScreenView(settingsScreen).catch(() => undefined);
  }
}

/** One custom event with its "action" (through the registered `Analytics` unless given one). */
export function sendAnalyticsEvent(name: ActionEventName, action: string, analytics: Analytics = registry.find(Analytics)): Promise<void> {
  return analytics.logEvent(name, { action });
}
