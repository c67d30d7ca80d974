import { nextTask } from './next_task';

/**
 * Readies date formatting for the locales the app formats with (Tamil for the calendar views,
 * US English for the rest). The platform's Intl data ships with the browser, so this only confirms
 * both are available and warms their formatters.
 */
export async function initializeDateFormatting(): Promise<void> {
  for (const locale of ['ta', 'en-US']) {
    // A locale's first formatter loads its data: one locale per task keeps each task short.
    await nextTask();
    new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(0);
  }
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
