import { TextLocale } from './text_locale';

/** Texts of the Tamil flavor: settings, rating and exit texts in English, calendar texts in Tamil. */
export class TamilLocale extends TextLocale {
  override readonly quickSettingsTitle = 'Quick Settings';
  override readonly settingsTitle = 'Settings';
  override readonly panchangamSystemTitle = 'பஞ்சாங்க முறை';
  override readonly panchangamSystemNames = { vakya: 'வாக்கியம்', thirukanitha: 'திருக்கணிதம்' } as const;
  override readonly panchangamSystemLoading = 'பதிவிறக்கம்';
  override readonly panchangamSystemFailed = 'பதிவிறக்கம் தோல்வி; முந்தைய தரவு அப்படியே உள்ளது';
  override readonly placeTitle = 'இடம்';
  override readonly placeSearchHint = 'ஊர் / நாடு / city';
  override readonly placeListFailed = 'இடங்களின் பட்டியல் கிடைக்கவில்லை; இணைப்பைச் சரிபார்க்கவும்';
  override readonly placeNoMatch = 'பொருந்தும் இடம் இல்லை';
  override placeSuggestionTitle(placeName: string): string {
    return `உங்கள் இடம் ${placeName}?`;
  }
  override placeSuggestionMessage(placeName: string): string {
    return `சூரிய உதயம், திதி, நட்சத்திர நேரங்கள், விரத, முகூர்த்த நாட்கள் ${placeName} நேரப்படி காட்டப்படும். இப்போது சென்னை நேரப்படி உள்ளது.`;
  }
  override readonly placeSuggestionYes = 'ஆம்';
  override readonly placeSuggestionNo = 'வேண்டாம்';
  override readonly calendarSubscriptionTitle = 'நாட்காட்டிச் சந்தா (பண்டிகை, விரத நாட்கள்)';
  override readonly calendarSubscriptionHint = 'Google Calendar: "From URL" — இந்த முகவரியை ஒட்டவும்:';
  override readonly placeUnknown = 'சேமித்த இடம் பட்டியலில் இல்லை; முந்தைய தரவு அப்படியே உள்ளது. கீழே ஓர் இடத்தைத் தேர்ந்தெடுக்கவும்';
  override readonly rateUsTitle = 'Rate Us';
  override readonly shareAppTitle = 'Share this App';
  override readonly generalSection = 'General';
  override readonly contactUsSection = 'Contact Us';
  override readonly feedbackTitle = 'Feedback';
  override readonly feedbackSubtitle = 'Email us your feedback, feature requests.';
  override readonly aboutUsSection = 'About Us';
  override readonly moreAppsTitle = 'More Apps';
  override readonly moreAppsSubtitle = 'Other Apps made by us';
  override readonly rateUsSubtitle = 'Leave a rating in app store';
  override readonly facebookTitle = 'Facebook';
  override readonly facebookSubtitle = 'Like us on Facebook';
  override readonly twitterTitle = 'Twitter';
  override readonly twitterSubtitle = 'Follow us on Twitter';
  override readonly othersSection = 'Others';
  override readonly privacyPolicyTitle = 'Privacy Policy';
  override readonly privacyPolicySubtitle = 'Click here to read our privacy policy';
  override readonly versionTitle = 'Version';
  override readonly ratingPromptTitle = 'RATE US';
  override readonly ratingPromptMessage = 'LEAVE US A REVIEW IN APP STORE';
  override readonly notificationPromptTitle = 'அறிவிப்புகள்';
  override readonly notificationPromptMessage = 'விரத நாட்கள், முகூர்த்த நாட்கள், பண்டிகைகள் வரும்போது அறிவிப்பு பெற அனுமதியுங்கள்';
  override readonly notificationPromptAllow = 'அனுமதி';
  override readonly notificationPromptLater = 'வேண்டாம்';
  override readonly notificationsBlocked = 'உலாவியில் அறிவிப்புகள் தடுக்கப்பட்டுள்ளன';
  override readonly quitAppTitle = 'Quit App?';
  override readonly openElsewhereTitle = 'நாட்காட்டி வேறொரு தாவலில் திறந்துள்ளது';
  override readonly openElsewhereMessage = 'ஒரு நேரத்தில் ஒரு தாவலில் மட்டுமே பயன்படுத்தலாம். இங்கே பயன்படுத்தினால் மற்ற தாவலில் நாட்காட்டி நிறுத்தப்படும்.';
  override readonly useHereButton = 'இங்கே பயன்படுத்து';
  override readonly dataStartedAfreshMessage = 'சேமித்த நாட்காட்டித் தரவு சேதமடைந்திருந்தது; மீண்டும் பதிவிறக்குகிறோம்.';
  override readonly quitAppMessage = 'Do you want to close the app?';
  override readonly rateUsAction = 'Rate Us';
  override readonly thanksTitle = 'நன்றி';
  override readonly onboardingDoneHint = "நீங்கள் 'DONE' பட்டனை அழுத்தி செயலியை உபயோகிக்க தொடங்கலாம்";
  override readonly eveningLabel = 'மாலை';
  override readonly goodTimeTitle = 'நல்ல நேரம்';
  override readonly morningLabel = 'காலை';
  override readonly todayLabel = 'இன்று';
  override readonly kocharamTitle = 'கோச்சாரம்';
  override readonly karanamLabel = 'கரணம்';
  override readonly sunRiseLabel = 'சூரிய உதயம்';
  override readonly gowriGoodTimeTitle = 'கௌரி நல்ல நேரம்';
  override readonly emakandamLabel = 'எமகண்டம்';
  override readonly kuligaiLabel = 'குளிகை';
  override readonly parikaramLabel = 'பரிகாரம்';
  override readonly raaguLabel = 'இராகு';
  override readonly raaguKaalamLabel = 'இராகு காலம்';
  override readonly soolamLabel = 'சூலம்';
  override readonly iruppuLabel = 'இருப்பு';
  override readonly laknamLabel = 'லக்னம்';
  override readonly raasiNames: ReadonlyMap<string, string> = new Map([
    ['aries', 'மேஷம்'],
    ['taurus', 'ரிஷபம்'],
    ['gemini', 'மிதுனம்'],
    ['cancer', 'கடகம்'],
    ['leo', 'சிம்மம்'],
    ['virgo', 'கன்னி'],
    ['libra', 'துலாம்'],
    ['scorpio', 'விருச்சிகம்'],
    ['sagittarius', 'தனுசு'],
    ['capricorn', 'மகரம்'],
    ['aquarius', 'கும்பம்'],
    ['pisces', 'மீனம்'],
  ]);
  override readonly christianFestivalsTitle = 'கிறிஸ்தவ பண்டிகைகள்';
  override readonly govtHolidaysTitle = 'அரசாங்க விடுமுறைகள்';
  override readonly hinduFestivalsTitle = 'இந்து பண்டிகைகள்';
  override readonly muslimFestivalsTitle = 'இஸ்லாமிய பண்டிகைகள்';
  override readonly virathaDaysTitle = 'விரத நாட்கள்';
  override readonly mugurthaDaysTitle = 'முகுர்த்த நாட்கள்';
  override readonly otherDaysTitle = 'மற்ற நாட்கள்';
  override readonly monthlyCalendarTitle = 'மாதகாட்டி';
  override readonly poruthamLabel = 'பொருத்தம்';
  override readonly poruthamVerdicts: ReadonlyMap<number, string> = new Map([
    [0, 'இல்லை'],
    [1, 'மத்திமம்'],
    [2, 'உத்தமம்'],
    [3, 'உன்னதம்'],
    [4, 'அதி உன்னதம்'],
  ]);
  override readonly poruthamNames: readonly string[] = Object.freeze([
    'தினப்பொருத்தம்',
    'கணப்பொருத்தம்',
    'மகேந்திரப்பொருத்தம்',
    'ஸ்திரி பொருத்தம்',
    'யோனி பொருத்தம்',
    'வேதைப்பொருத்தம்',
    'ரஜ்ஜிப்பொருத்தம்',
    'ராசி பொருத்தம்',
    'ராசி அதிபதி பொருத்தம்',
    'வசிய பொருத்தம்',
    'நாடி பொருத்தம்',
    'வர்ண பொருத்தம்',
  ]);
  override readonly thirumanaPoruthamTitle = 'திருமண பொருத்தம்';
  override readonly brideStarLabel = 'மணமகள் நட்சத்திரம்';
  override readonly groomStarLabel = 'மணமகன் நட்சத்திரம்';
  override readonly checkPoruthamAction = 'பொருத்தம் பார்க்க';
  override readonly selectStarsHint = 'மணமகள் மணமகன் நட்சத்திரத்தை தேர்வு செய்யவும்';
  override readonly shareAction = 'பகிர';
  override readonly raasiPalanTitle = 'ராசிபலன்';
  override readonly welcomeTitle = 'வணக்கம்';
  override readonly otherAppsTitle = 'மற்ற ஆப்ஸ்';
  override readonly birthsTitle = 'பிறப்பு';
  override readonly remembranceTitle = 'நினைவு';
  override readonly todayInHistoryTitle = 'வரலாற்றில் இன்று';

  constructor() {
    super();
    Object.freeze(this);
  }
}
