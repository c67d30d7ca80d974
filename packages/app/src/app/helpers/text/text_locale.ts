/**
 * Every fixed display text that belongs to a language flavor, one read-only accessor per key. A flavor
 * supplies one implementation; screens read the key they need while they build and keep no copies.
 */
export abstract class TextLocale {
  /** Heading of the quick-settings sheet. */
  abstract readonly quickSettingsTitle: string;
  /** Shown while the data is downloaded again because the stored copy was found damaged. */
  abstract readonly dataStartedAfreshMessage: string;
  /** Title while another tab of the app holds its data. */
  abstract readonly openElsewhereTitle: string;
  /** What taking the data over here does. */
  abstract readonly openElsewhereMessage: string;
  /** Button that takes the data over from the other tab. */
  abstract readonly useHereButton: string;
  /** Settings screen title; quick-settings entry. */
  abstract readonly settingsTitle: string;
  /** Settings entry: which almanac the content follows. */
  abstract readonly panchangamSystemTitle: string;
  /** Its two choices, by system. */
  abstract readonly panchangamSystemNames: Readonly<Record<'vakya' | 'thirukanitha', string>>;
  /** Shown while the other set downloads, before "n/9". */
  abstract readonly panchangamSystemLoading: string;
  /** Shown when that download failed (the old set stays). */
  abstract readonly panchangamSystemFailed: string;
  /** Settings entry: whose sunrise, periods and days the content holds. */
  abstract readonly placeTitle: string;
  /** Hint of the place search field. */
  abstract readonly placeSearchHint: string;
  /** Shown when the place list could not be fetched. */
  abstract readonly placeListFailed: string;
  /** Shown when the stored place is not in the server's list (its data stays). */
  abstract readonly placeUnknown: string;
  /** Settings entry that subscribes a calendar app to the place's festivals and fasting days. */
  abstract readonly calendarSubscriptionTitle: string;
  /** Under it: where to paste the address for calendars that do not open the link. */
  abstract readonly calendarSubscriptionHint: string;
  /** The first start's place card: its question, for the place's Tamil name. */
  abstract placeSuggestionTitle(placeName: string): string;
  /** What agreeing does. */
  abstract placeSuggestionMessage(placeName: string): string;
  abstract readonly placeSuggestionYes: string;
  abstract readonly placeSuggestionNo: string;
  /** Shown when the search finds no place. */
  abstract readonly placeNoMatch: string;
  /** Rating entry in settings and quick settings. */
  abstract readonly rateUsTitle: string;
  /** Share entry in quick settings. */
  abstract readonly shareAppTitle: string;
  /** Settings section. */
  abstract readonly generalSection: string;
  /** Settings section. */
  abstract readonly contactUsSection: string;
  /** Settings entry. */
  abstract readonly feedbackTitle: string;
  /** Subtitle of the feedback entry. */
  abstract readonly feedbackSubtitle: string;
  /** Settings section. */
  abstract readonly aboutUsSection: string;
  /** Settings entry. */
  abstract readonly moreAppsTitle: string;
  /** Subtitle of the more-apps entry. */
  abstract readonly moreAppsSubtitle: string;
  /** Subtitle of the rating entry. */
  abstract readonly rateUsSubtitle: string;
  /** Settings entry. */
  abstract readonly facebookTitle: string;
  /** Subtitle of the facebook entry. */
  abstract readonly facebookSubtitle: string;
  /** Settings entry. */
  abstract readonly twitterTitle: string;
  /** Subtitle of the twitter entry. */
  abstract readonly twitterSubtitle: string;
  /** Settings section. */
  abstract readonly othersSection: string;
  /** Settings entry. */
  abstract readonly privacyPolicyTitle: string;
  /** Subtitle of the privacyPolicy entry. */
  abstract readonly privacyPolicySubtitle: string;
  /** Version entry. */
  abstract readonly versionTitle: string;
  /** Title of the rating prompt. */
  abstract readonly ratingPromptTitle: string;
  /** Message of the rating prompt. */
  abstract readonly ratingPromptMessage: string;
  /** Title of the one-time card that asks for the notification permission. */
  abstract readonly notificationPromptTitle: string;
  /** Message of that card: what the notifications bring. */
  abstract readonly notificationPromptMessage: string;
  /** Its button that shows the browser's permission question. */
  abstract readonly notificationPromptAllow: string;
  /** Its button that closes it for good. */
  abstract readonly notificationPromptLater: string;
  /** Shown where the notification switches are while the browser blocks notifications. */
  abstract readonly notificationsBlocked: string;
  /** Exit dialog title. */
  abstract readonly quitAppTitle: string;
  /** Exit dialog message. */
  abstract readonly quitAppMessage: string;
  /** Rate button of the rating prompt and of the exit dialog (shown upper-cased there). */
  abstract readonly rateUsAction: string;
  /** Last onboarding page title (thank you). */
  abstract readonly thanksTitle: string;
  /** Last onboarding page body (press DONE to start using the app). */
  abstract readonly onboardingDoneHint: string;
  /** Evening column of a good-times table. */
  abstract readonly eveningLabel: string;
  /** Good-time card heading. */
  abstract readonly goodTimeTitle: string;
  /** Morning column of a good-times table. */
  abstract readonly morningLabel: string;
  /** Today marker. */
  abstract readonly todayLabel: string;
  /** Transit-chart card title. */
  abstract readonly kocharamTitle: string;
  /** Karanam label. */
  abstract readonly karanamLabel: string;
  /** Sunrise label. */
  abstract readonly sunRiseLabel: string;
  /** Gowri good-time card heading. */
  abstract readonly gowriGoodTimeTitle: string;
  /** Emakandam label. */
  abstract readonly emakandamLabel: string;
  /** Kuligai label. */
  abstract readonly kuligaiLabel: string;
  /** Remedy label. */
  abstract readonly parikaramLabel: string;
  /** Rahu kalam label. */
  abstract readonly raaguLabel: string;
  /** Rahu kalam named in full, in a line of running text. */
  abstract readonly raaguKaalamLabel: string;
  /** Soolam label. */
  abstract readonly soolamLabel: string;
  /** "remaining" word of the lagnam line. */
  abstract readonly iruppuLabel: string;
  /** Lagnam word of the lagnam line. */
  abstract readonly laknamLabel: string;
  /** English sign word ("aries" ... "pisces") → Tamil sign name, for the horoscope table. */
  abstract readonly raasiNames: ReadonlyMap<string, string>;
  /** List title and menu entry. */
  abstract readonly christianFestivalsTitle: string;
  /** List title and menu entry. */
  abstract readonly govtHolidaysTitle: string;
  /** List title and menu entry. */
  abstract readonly hinduFestivalsTitle: string;
  /** List title and menu entry. */
  abstract readonly muslimFestivalsTitle: string;
  /** Fasting-days list title and menu entry. */
  abstract readonly virathaDaysTitle: string;
  /** Wedding-days list title and menu entry. */
  abstract readonly mugurthaDaysTitle: string;
  /** Other-observances list title and menu entry. */
  abstract readonly otherDaysTitle: string;
  /** Month-grid screen title and home entry. */
  abstract readonly monthlyCalendarTitle: string;
  /** Label before the compatibility verdict. */
  abstract readonly poruthamLabel: string;
  /** Compatibility score (0-4) → verdict; no entry for any other score. */
  abstract readonly poruthamVerdicts: ReadonlyMap<number, string>;
  /** The twelve poruthams, in the order of the twelve flag characters of a compatibility result. */
  abstract readonly poruthamNames: readonly string[];
  /** Compatibility screen title and home entry. */
  abstract readonly thirumanaPoruthamTitle: string;
  /** Bride's star selector. */
  abstract readonly brideStarLabel: string;
  /** Groom's star selector. */
  abstract readonly groomStarLabel: string;
  /** Button that computes the result. */
  abstract readonly checkPoruthamAction: string;
  /** Prompt to choose both stars. */
  abstract readonly selectStarsHint: string;
  /** Share button. */
  abstract readonly shareAction: string;
  /** Horoscope card title. */
  abstract readonly raasiPalanTitle: string;
  /** First onboarding page title (greetings). */
  abstract readonly welcomeTitle: string;
  /** Heading of the promotion card (other apps). */
  abstract readonly otherAppsTitle: string;
  /** Births list title and history card tab. */
  abstract readonly birthsTitle: string;
  /** Deaths list title and history card tab. */
  abstract readonly remembranceTitle: string;
  /** History card title. */
  abstract readonly todayInHistoryTitle: string;
}
