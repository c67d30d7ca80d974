import { addDays, epochDayOf, hijriFromEpochDay, type HijriMonthStart, type IsoDate } from '../../index';
import type { Timeline } from '../timeline';
import type { MuslimFestivalKey, YearOverride } from '../overrides';

// Hijri day of each observance (almanac-rules §8.3) and its Tamil name.
export const MUSLIM_FESTIVALS: Readonly<Record<MuslimFestivalKey, { hijriMonth: number; hijriDay: number; name: string }>> = {
  islamicNewYear: { hijriMonth: 1, hijriDay: 1, name: 'இஸ்லாமியப் புத்தாண்டு' },
  muharram: { hijriMonth: 1, hijriDay: 10, name: 'மொகரம்' },
  miladUnNabi: { hijriMonth: 3, hijriDay: 12, name: 'மிலாடி நபி' },
  ramadanStart: { hijriMonth: 9, hijriDay: 1, name: 'ரமலான் நோன்பு ஆரம்பம்' },
  ramzan: { hijriMonth: 10, hijriDay: 1, name: 'ரம்ஜான்' },
  bakrid: { hijriMonth: 12, hijriDay: 10, name: 'பக்ரீத்' },
};

export interface MuslimFestivalDay {
  readonly key: MuslimFestivalKey;
  readonly date: IsoDate;
}

// An announced date replaces the computed one of the same kind if they lie this close together.
const SAME_OBSERVANCE_WINDOW_DAYS = 5;

function daysApart(a: IsoDate, b: IsoDate): number {
  return Math.abs(epochDayOf(a) - epochDayOf(b));
}

/**
 * The Hijri month starts that the announced dates imply: an observance on day d of its month puts
 * the 1st d − 1 days earlier. The year is the tabular one of the month's middle, which the
 * sighted month always shares.
 */
export function announcedMonthStarts(overrides: ReadonlyMap<number, YearOverride>): HijriMonthStart[] {
  const starts: HijriMonthStart[] = [];
  for (const file of overrides.values()) {
    for (const { festival, date } of file.muslimFestivals) {
      const { hijriMonth, hijriDay } = MUSLIM_FESTIVALS[festival];
      const firstDay = addDays(date, 1 - hijriDay);
      const middle = hijriFromEpochDay(epochDayOf(firstDay) + 14);
      if (middle.month === hijriMonth) starts.push({ year: middle.year, month: hijriMonth, firstDay });
    }
  }
  return starts;
}

/**
 * Observances by the Hijri date of each day (the sighted calendar of the build), moved to the
 * announced dates where a year's override file gives them.
 */
export function muslimFestivalDays(timeline: Timeline, overrides: ReadonlyMap<number, YearOverride>): MuslimFestivalDay[] {
  let found: MuslimFestivalDay[] = [];
  for (const day of timeline.days) {
    for (const [key, f] of Object.entries(MUSLIM_FESTIVALS) as [MuslimFestivalKey, (typeof MUSLIM_FESTIVALS)[MuslimFestivalKey]][]) {
      if (day.hijri.month === f.hijriMonth && day.hijri.day === f.hijriDay) found.push({ key, date: day.date });
    }
  }
  for (const file of overrides.values()) {
    for (const announced of file.muslimFestivals) {
      found = found.filter(
        (f) => f.key !== announced.festival || daysApart(f.date, announced.date) > SAME_OBSERVANCE_WINDOW_DAYS,
      );
      found.push({ key: announced.festival, date: announced.date });
    }
  }
  return found.sort((a, b) => a.date.localeCompare(b.date));
}
