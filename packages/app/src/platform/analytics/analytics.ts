export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage analytics: app opens, custom events and screen views. Nothing waits for them, and they never fail. */
export interface AnalyticsService {
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A "screen_view" event with the screen's name as its name and class. */
  logScreenView(screenName: string): Promise<void>;
}
