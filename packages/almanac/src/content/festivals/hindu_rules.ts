import type { DayRule } from '../day_rules';

// Source: the rules of almanac-rules §8.1 (Tamil Nadu practice) with its sources [Sn]; the rules it
// leaves open are chosen from what the Tamil calendars and festival lists print, and their dates
// are compared in the almanac report's festival section. Months: Tamil solar 1 = Chithirai …
// 12 = Panguni; lunar (amanta) 1 = Chaitra, with Bhadrapada = 6 opened with the Sun in Simha.

/** The slow planets whose change of sign the calendars print. */
export type TransitPlanet = 'jupiter' | 'saturn' | 'rahu';

/**
 * How a festival's day is found. `by` / `at` name the shared day rule (../day_rules), the same one
 * the fasting days use.
 */
export type HinduRule =
  | { readonly kind: 'tamilDate'; readonly month: number; readonly day: number; readonly shiftDays?: number }
  /** The star's day in the Tamil month: the turn nearest the month's full moon, or every turn with `every`. */
  | { readonly kind: 'starInTamilMonth'; readonly month: number; readonly star: number; readonly by: DayRule; readonly every?: true }
  | { readonly kind: 'tithiInTamilMonth'; readonly month: number; readonly tithi: number; readonly at: DayRule }
  | { readonly kind: 'tithiInLunarMonth'; readonly month: number; readonly tithi: number; readonly at: DayRule; readonly shiftDays?: number }
  /** Every day from the day of `fromTithi` to the day of `toTithi` of one lunar month, both kept. */
  | {
      readonly kind: 'lunarDays'; readonly month: number;
      readonly fromTithi: number; readonly fromAt: DayRule; readonly toTithi: number; readonly toAt: DayRule;
    }
  | { readonly kind: 'fridayBeforeLunarPournami'; readonly month: number }
  /** Every given weekday (0 = Sunday) of the Tamil month. */
  | { readonly kind: 'weekdayInTamilMonth'; readonly month: number; readonly weekday: number }
  /** The civil day (sunrise to sunrise) in which the Sun enters the sign. */
  | { readonly kind: 'sankrantiDay'; readonly sign: number }
  /** The civil day in which the Sun's sidereal longitude reaches `degrees`. */
  | { readonly kind: 'sunReaches'; readonly degrees: number }
  /** The day the planet enters a sign to stay (an entry it undoes by going back within months is skipped). */
  | { readonly kind: 'transit'; readonly planet: TransitPlanet };

export interface HinduFestival {
  readonly name: string;
  readonly rule: HinduRule;
  /** Where the rule comes from. */
  readonly source: string;
  /** False for a day computed only for the holiday list (Mahaveer Jayanthi is a Jain observance). */
  readonly listed?: false;
}

const LISTS = 'Tamil calendars and festival lists (report facts, festivals.json)';

export const HINDU_FESTIVALS: readonly HinduFestival[] = [
  // Thai
  { name: 'போகி', rule: { kind: 'tamilDate', month: 10, day: 1, shiftDays: -1 }, source: '§8.1 [S106][S107]' },
  { name: 'தைப் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 1 }, source: '§8.1 [S106][S107][S139]' },
  { name: 'மாட்டுப் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 2 }, source: '§8.1 [S107][S139]' },
  { name: 'காணும் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 3 }, source: '§8.1 [S107][S139]' },
  // Poosam at dusk, as the lists and the holiday orders give it (2024: 25 January, Poosam from the morning).
  { name: 'தைப்பூசம்', rule: { kind: 'starInTamilMonth', month: 10, star: 8, by: 'sunset' }, source: '§8.1 [S108][S109]; holiday orders 2024–2026' },
  // One of the three tarpanam Amavasais, kept by the afternoon (aparahna) rule as the others.
  { name: 'தை அமாவாசை', rule: { kind: 'tithiInTamilMonth', month: 10, tithi: 30, at: 'aparahna' }, source: '§6 [S95][S78]' },
  { name: 'ரத சப்தமி', rule: { kind: 'tithiInLunarMonth', month: 11, tithi: 7, at: 'sunrise' }, source: LISTS },
  // Maasi
  { name: 'மாசி மகம்', rule: { kind: 'starInTamilMonth', month: 11, star: 10, by: 'sunrise' }, source: LISTS },
  { name: 'மகா சிவராத்திரி', rule: { kind: 'tithiInLunarMonth', month: 11, tithi: 29, at: 'nishita' }, source: '§6 [S71][S73]' },
  // The nombu is kept at the moment Maasi gives way to Panguni, on the day that moment falls in.
  { name: 'காரடையான் நோன்பு', rule: { kind: 'sankrantiDay', sign: 12 }, source: LISTS },
  // Panguni
  { name: 'பங்குனி உத்திரம்', rule: { kind: 'starInTamilMonth', month: 12, star: 12, by: 'sunrise' }, source: '§8.1 [S110][S111]' },
  { name: 'யுகாதி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 1, at: 'sunrise' }, source: '§8.4 (Chaitra Shukla Prathamai)' },
  {
    name: 'மகாவீர் ஜெயந்தி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 13, at: 'sunrise' }, listed: false,
    source: 'Chaitra Shukla Thrayodasi, as the holiday lists give it',
  },
  { name: 'ஸ்ரீ ராம நவமி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 9, at: 'madhyahna' }, source: 'Chaitra Shukla Navami at midday' },
  // Chithirai
  { name: 'தமிழ்ப் புத்தாண்டு', rule: { kind: 'tamilDate', month: 1, day: 1 }, source: '§8.1 [S23][S139]' },
  { name: 'சித்ரா பௌர்ணமி', rule: { kind: 'tithiInTamilMonth', month: 1, tithi: 15, at: 'sunrise' }, source: '§8.1 [S183]' },
  // Vaisakha Shukla Thrithiyai, kept on the day it holds at sunrise.
  { name: 'அட்சய திருதியை', rule: { kind: 'tithiInLunarMonth', month: 2, tithi: 3, at: 'sunrise' }, source: LISTS },
  // The hottest weeks: the Sun from 20° (Bharani's third quarter) to 43°20' (the end of Rohini's first).
  { name: 'அக்னி நட்சத்திரம் ஆரம்பம்', rule: { kind: 'sunReaches', degrees: 20 }, source: 'dhinasari.com (அக்னி நட்சத்திரம் இன்று துவக்கம்)' },
  { name: 'அக்னி நட்சத்திரம் நிறைவு', rule: { kind: 'sunReaches', degrees: 43 + 1 / 3 }, source: 'dhinasari.com (அக்னி நட்சத்திரம் இன்று துவக்கம்)' },
  // Vaikasi, Aani
  { name: 'வைகாசி விசாகம்', rule: { kind: 'starInTamilMonth', month: 2, star: 16, by: 'sunrise' }, source: '§8.1 [S111][S112]' },
  { name: 'ஆனி திருமஞ்சனம்', rule: { kind: 'starInTamilMonth', month: 3, star: 12, by: 'sunrise' }, source: LISTS },
  // Aadi
  { name: 'ஆடி வெள்ளி', rule: { kind: 'weekdayInTamilMonth', month: 4, weekday: 5 }, source: LISTS },
  // Krithigai at dusk, as the monthly Krithigai fast; when Aadi holds two, both are kept (2025: 20 July, 16 August).
  { name: 'ஆடிக் கிருத்திகை', rule: { kind: 'starInTamilMonth', month: 4, star: 3, by: 'sunset', every: true }, source: LISTS },
  { name: 'ஆடிப் பெருக்கு', rule: { kind: 'tamilDate', month: 4, day: 18 }, source: '§8.1 (name [S141]); Aadi 18 as the lists print it' },
  { name: 'ஆடி அமாவாசை', rule: { kind: 'tithiInTamilMonth', month: 4, tithi: 30, at: 'aparahna' }, source: '§6 [S94][S95][S78]' },
  { name: 'ஆடிப் பூரம்', rule: { kind: 'starInTamilMonth', month: 4, star: 11, by: 'sunrise' }, source: LISTS },
  // The Sankarankovil penance ends at dusk: Uthiradam at sunset.
  { name: 'ஆடித் தபசு', rule: { kind: 'starInTamilMonth', month: 4, star: 21, by: 'sunset' }, source: LISTS },
  // Aavani
  { name: 'வரலட்சுமி விரதம்', rule: { kind: 'fridayBeforeLunarPournami', month: 5 }, source: '§8.1 [S114]' },
  { name: 'நாக சதுர்த்தி', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 4, at: 'sunrise' }, source: LISTS },
  { name: 'கருட பஞ்சமி', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 5, at: 'sunrise' }, source: LISTS },
  { name: 'ஆவணி அவிட்டம்', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 15, at: 'sunrise' }, source: '§8.1 [S113]' },
  // The Gayatri japam is the morning after the new sacred thread.
  { name: 'காயத்ரி ஜபம்', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 15, at: 'sunrise', shiftDays: 1 }, source: LISTS },
  // The Sankatahara Chathurthi of Shravana, kept as every Sankatahara: Chathurthi at moonrise.
  { name: 'மகா சங்கடஹர சதுர்த்தி', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 19, at: 'moonrise' }, source: '§6 [S69][S70]' },
  // Krishna Ashtami at midnight, his hour of birth; the holiday orders 2024–2026 all follow it (by
  // Ashtami at sunrise 2024 would fall a day late).
  { name: 'கிருஷ்ண ஜெயந்தி', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 23, at: 'nishita' }, source: '§8.1 [S115][S139]' },
  { name: 'விநாயகர் சதுர்த்தி', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 4, at: 'madhyahna' }, source: '§8.1 [S119]' },
  { name: 'ரிஷி பஞ்சமி', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 5, at: 'sunrise' }, source: LISTS },
  // Purattasi: the fortnight of the forefathers opens the day after the Bhadrapada full moon.
  { name: 'மகாளய பட்சம் ஆரம்பம்', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 16, at: 'sunrise' }, source: '§8.1 [S96]' },
  { name: 'மகாளய அமாவாசை', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 30, at: 'aparahna' }, source: '§8.1 [S96][S95]' },
  { name: 'புரட்டாசி சனி', rule: { kind: 'weekdayInTamilMonth', month: 6, weekday: 6 }, source: LISTS },
  { name: 'நவராத்திரி ஆரம்பம்', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 1, at: 'sunrise' }, source: '§8.1 [S184]' },
  // Vijayadasami is the day with Dasami in the afternoon (aparahna); the Navami poojas are the day before.
  { name: 'சரஸ்வதி பூஜை', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna', shiftDays: -1 }, source: '§8.1 [S120]' },
  { name: 'ஆயுத பூஜை', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna', shiftDays: -1 }, source: '§8.1 [S120][S139]' },
  { name: 'விஜயதசமி', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna' }, source: '§8.1 [S120][S139]' },
  // Aippasi: Naraka Chathurdasi in force before sunrise (Tamil Nadu's Deepavali).
  { name: 'தீபாவளி', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 29, at: 'arunodaya' }, source: '§8.1 [S121]' },
  // The six days of the Sashti fast: from the Prathamai after Deepavali's new moon to Soorasamharam.
  {
    name: 'கந்த சஷ்டி',
    rule: { kind: 'lunarDays', month: 8, fromTithi: 1, fromAt: 'sunrise', toTithi: 6, toAt: 'daytimeStart' },
    source: '§8.1 [S84][S85]',
  },
  // Sashti joined with Panchami: the day Sashti begins in daylight (as the monthly Sashti fast).
  { name: 'சூரசம்ஹாரம்', rule: { kind: 'tithiInLunarMonth', month: 8, tithi: 6, at: 'daytimeStart' }, source: '§8.1 [S84][S85]' },
  { name: 'அன்னாபிஷேகம்', rule: { kind: 'tithiInTamilMonth', month: 7, tithi: 15, at: 'sunrise' }, source: LISTS },
  // Karthigai: the Bharani lamp is lit before dawn on the morning Bharani holds, the great lamp at
  // dusk with Krithigai at sunset, else the night it holds longest (ratrimana).
  { name: 'பரணி தீபம்', rule: { kind: 'starInTamilMonth', month: 8, star: 2, by: 'arunodaya' }, source: '§8.1 [S82][S83]' },
  { name: 'கார்த்திகை தீபம்', rule: { kind: 'starInTamilMonth', month: 8, star: 3, by: 'sunset' }, source: '§8.1 [S82][S83]' },
  { name: 'கார்த்திகை சோமவாரம்', rule: { kind: 'weekdayInTamilMonth', month: 8, weekday: 1 }, source: LISTS },
  // Margazhi
  { name: 'வைகுண்ட ஏகாதசி', rule: { kind: 'tithiInTamilMonth', month: 9, tithi: 11, at: 'sunrise' }, source: '§8.1 [S122][S123]' },
  { name: 'ஆருத்ரா தரிசனம்', rule: { kind: 'starInTamilMonth', month: 9, star: 6, by: 'sunrise' }, source: '§8.1 [S87][S124]' },
  { name: 'அனுமன் ஜெயந்தி', rule: { kind: 'tithiInTamilMonth', month: 9, tithi: 30, at: 'sunrise' }, source: '§8.1 [S125][S126]' },
  // The slow planets, by the drik (thirukanitha) positions for both systems: the vakya system computes
  // only the Sun and Moon. Vakya almanacs can differ by months (Saturn into Meena: drik 29 March 2025,
  // vakya 6 March 2026, §0 [S38]).
  { name: 'குருப் பெயர்ச்சி', rule: { kind: 'transit', planet: 'jupiter' }, source: '§0 [S38], drik positions' },
  { name: 'சனிப் பெயர்ச்சி', rule: { kind: 'transit', planet: 'saturn' }, source: '§0 [S38], drik positions' },
  { name: 'ராகு கேது பெயர்ச்சி', rule: { kind: 'transit', planet: 'rahu' }, source: 'mean node, drik positions' },
];
