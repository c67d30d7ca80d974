/**
 * Readies date formatting for the locales the app formats with (Tamil for the calendar views,
 * US English for the rest). The platform's Intl data ships with the browser, so there is nothing
 * to load here: the first use of Intl in a page costs tens of milliseconds (its locale data), and
 * is left to the first screen that formats a date, so one that shows none (the onboarding) does
 * not wait for it and one that does pays it once either way.
 */
export async function initializeDateFormatting(): Promise<void> {
  if (typeof Intl.DateTimeFormat !== 'function') throw new Error('this platform has no date formatting');
}

/** A flavor locale such as "ta_" or "ta_IN" as a language tag ("ta", "ta-IN"). */
export function languageTag(flavorLocale: string): string {
  return flavorLocale.replace(/_+$/, '').replace(/_/g, '-') || 'en-US';
}

/** Short weekday names of a locale, Sunday first. */
export function shortWeekdayNames(flavorLocale: string): string[] {
  const format = new Intl.DateTimeFormat(languageTag(flavorLocale), { weekday: 'short' });
  // 7 January 2024 is a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 7 + i)));
}
