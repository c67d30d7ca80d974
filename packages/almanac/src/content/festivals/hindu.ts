import type { Timeline } from '../timeline';
import type { DayRule } from '../day-rules';
import { starDayInRun, tamilMonthRuns, tithiDayInRun, tithiDaysInLunarMonth } from './day-finders';

/**
 * How a festival's day is found. Months: Tamil solar 1 = Chithirai; lunar (amanta) 1 = Chaitra.
 * `by` / `at` name the shared day rule (../day-rules), the same one the fasting days use.
 */
export type HinduRule =
  | { readonly kind: 'tamilDate'; readonly month: number; readonly day: number; readonly shiftDays?: number }
  | { readonly kind: 'starInTamilMonth'; readonly month: number; readonly star: number; readonly by: DayRule }
  | { readonly kind: 'tithiInTamilMonth'; readonly month: number; readonly tithi: number; readonly at: DayRule }
  | { readonly kind: 'tithiInLunarMonth'; readonly month: number; readonly tithi: number; readonly at: DayRule; readonly shiftDays?: number }
  | { readonly kind: 'fridayBeforeLunarPournami'; readonly month: number };

export interface HinduFestival {
  readonly name: string;
  readonly rule: HinduRule;
  /** False for a day computed only for the holiday list (Mahaveer Jayanthi is a Jain observance). */
  readonly listed?: false;
}

// Rules of almanac-rules §8.1 (Tamil Nadu practice), with its sources; lunar month numbers per
// the amanta scheme (Bhadrapada = 6 opens with the Sun in Simha). Chithirai/Panguni spans etc. §2.
export const HINDU_FESTIVALS: readonly HinduFestival[] = [
  { name: 'போகி', rule: { kind: 'tamilDate', month: 10, day: 1, shiftDays: -1 } },
  { name: 'தைப் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 1 } },
  { name: 'மாட்டுப் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 2 } },
  { name: 'காணும் பொங்கல்', rule: { kind: 'tamilDate', month: 10, day: 3 } },
  { name: 'தைப்பூசம்', rule: { kind: 'starInTamilMonth', month: 10, star: 8, by: 'sunrise' } },
  { name: 'ரத சப்தமி', rule: { kind: 'tithiInLunarMonth', month: 11, tithi: 7, at: 'sunrise' } },
  { name: 'மாசி மகம்', rule: { kind: 'starInTamilMonth', month: 11, star: 10, by: 'sunrise' } },
  { name: 'மகா சிவராத்திரி', rule: { kind: 'tithiInLunarMonth', month: 11, tithi: 29, at: 'nishita' } },
  { name: 'பங்குனி உத்திரம்', rule: { kind: 'starInTamilMonth', month: 12, star: 12, by: 'sunrise' } },
  { name: 'யுகாதி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 1, at: 'sunrise' } },
  { name: 'மகாவீர் ஜெயந்தி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 13, at: 'sunrise' }, listed: false },
  { name: 'ஸ்ரீ ராம நவமி', rule: { kind: 'tithiInLunarMonth', month: 1, tithi: 9, at: 'madhyahna' } },
  { name: 'தமிழ்ப் புத்தாண்டு', rule: { kind: 'tamilDate', month: 1, day: 1 } },
  { name: 'சித்ரா பௌர்ணமி', rule: { kind: 'tithiInTamilMonth', month: 1, tithi: 15, at: 'sunrise' } },
  { name: 'வைகாசி விசாகம்', rule: { kind: 'starInTamilMonth', month: 2, star: 16, by: 'sunrise' } },
  { name: 'ஆனி திருமஞ்சனம்', rule: { kind: 'starInTamilMonth', month: 3, star: 12, by: 'sunrise' } },
  { name: 'ஆடிப் பெருக்கு', rule: { kind: 'tamilDate', month: 4, day: 18 } },
  { name: 'ஆடிப் பூரம்', rule: { kind: 'starInTamilMonth', month: 4, star: 11, by: 'sunrise' } },
  { name: 'வரலட்சுமி விரதம்', rule: { kind: 'fridayBeforeLunarPournami', month: 5 } },
  { name: 'ஆவணி அவிட்டம்', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 15, at: 'sunrise' } },
  // Tamil Nadu keeps the day with Ashtami at sunrise (the state holiday follows it).
  { name: 'கிருஷ்ண ஜெயந்தி', rule: { kind: 'tithiInLunarMonth', month: 5, tithi: 23, at: 'sunrise' } },
  { name: 'விநாயகர் சதுர்த்தி', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 4, at: 'madhyahna' } },
  { name: 'மகாளய அமாவாசை', rule: { kind: 'tithiInLunarMonth', month: 6, tithi: 30, at: 'aparahna' } },
  { name: 'நவராத்திரி ஆரம்பம்', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 1, at: 'sunrise' } },
  // Vijayadasami is the day with Dasami in the afternoon (aparahna); the Navami poojas are the day before.
  { name: 'சரஸ்வதி பூஜை', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna', shiftDays: -1 } },
  { name: 'ஆயுத பூஜை', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna', shiftDays: -1 } },
  { name: 'விஜயதசமி', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 10, at: 'aparahna' } },
  // Naraka Chathurdasi in force before sunrise (Tamil Nadu's Deepavali).
  { name: 'தீபாவளி', rule: { kind: 'tithiInLunarMonth', month: 7, tithi: 29, at: 'arunodaya' } },
  // Sashti joined with Panchami: the day Sashti begins in daylight (as the monthly Sashti fast).
  { name: 'சூரசம்ஹாரம்', rule: { kind: 'tithiInLunarMonth', month: 8, tithi: 6, at: 'daytimeStart' } },
  // The lamp is lit at dusk: Krithigai at sunset, else the night it holds longest (ratrimana).
  { name: 'கார்த்திகை தீபம்', rule: { kind: 'starInTamilMonth', month: 8, star: 3, by: 'sunset' } },
  { name: 'வைகுண்ட ஏகாதசி', rule: { kind: 'tithiInTamilMonth', month: 9, tithi: 11, at: 'sunrise' } },
  { name: 'ஆருத்ரா தரிசனம்', rule: { kind: 'starInTamilMonth', month: 9, star: 6, by: 'sunrise' } },
  { name: 'அனுமன் ஜெயந்தி', rule: { kind: 'tithiInTamilMonth', month: 9, tithi: 30, at: 'sunrise' } },
];

const FRIDAY = 5;

/**
 * Timeline day indices on which a rule falls (one per month that the timeline holds whole
 * enough to decide; callers keep the days of their range).
 */
export function daysOfRule(timeline: Timeline, rule: HinduRule): number[] {
  const found: (number | undefined)[] = [];
  switch (rule.kind) {
    case 'tamilDate':
      timeline.days.forEach((d, i) => {
        if (d.tamil.month === rule.month && d.tamil.day === rule.day) found.push(i + (rule.shiftDays ?? 0));
      });
      break;
    case 'starInTamilMonth':
      for (const run of tamilMonthRuns(timeline, rule.month)) found.push(starDayInRun(timeline, run, rule.star, rule.by));
      break;
    case 'tithiInTamilMonth':
      for (const run of tamilMonthRuns(timeline, rule.month)) found.push(tithiDayInRun(timeline, run, rule.tithi, rule.at));
      break;
    case 'tithiInLunarMonth':
      for (const i of tithiDaysInLunarMonth(timeline, rule.month, rule.tithi, rule.at)) found.push(i + (rule.shiftDays ?? 0));
      break;
    case 'fridayBeforeLunarPournami':
      for (const pournami of tithiDaysInLunarMonth(timeline, rule.month, 15, 'sunrise')) {
        let i = pournami - 1;
        while (i >= 0 && timeline.at(i)?.weekday !== FRIDAY) i--;
        found.push(i >= 0 ? i : undefined);
      }
      break;
  }
  return found.filter((i): i is number => i !== undefined && timeline.at(i) !== undefined);
}
