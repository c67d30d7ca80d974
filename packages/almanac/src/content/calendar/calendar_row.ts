import { type CalendarJson, listText } from '@tamil-calendar/contract';
import { formatHm, periodConventionOf } from '../../index';
import type { ContentContext, TimelineDay } from '../timeline';
import type { DayFestivals } from '../festivals';
import { dateId } from '../tables/local_time';
import { chandrashtamamText } from './chandrashtamam';
import { durationText, tillText } from './element_texts';
import { sunrisePeriodTexts } from '../tables/day_periods';
import { goodTimesOfDay } from './good_times';
import { karanaName, nokkuTypeOfStar, STAR_NAMES, TITHI_NAMES, YOGA_NAMES } from './names';

function dayImportance(day: TimelineDay, festivals: DayFestivals): string {
  const notes: string[] = [];
  if (day.tamil.day === 1) notes.push('தமிழ் மாதப் பிறப்பு');
  const sunriseTithi = day.tithis[0]?.n;
  if (sunriseTithi === 15) notes.push('பௌர்ணமி');
  if (sunriseTithi === 30) notes.push('அமாவாசை');
  if (festivals.government.some((h) => h.isHoliday)) notes.push('அரசு விடுமுறை');
  return listText(notes, '');
}

const name = (table: readonly string[]) => (n: number) => table[n] ?? String(n);

/** The calendar object of one day. */
export function calendarObject(ctx: ContentContext, day: TimelineDay, festivals: DayFestivals): CalendarJson {
  const zone = ctx.place.timeZone;
  const convention = periodConventionOf(ctx.place);
  const times = goodTimesOfDay(day, convention);
  const holidays = festivals.government;
  const row: CalendarJson = {
    date: dateId(day.date),
    tamilDay: day.tamil.day,
    tamilMonth: day.tamil.month,
    tamilYear: day.tamil.year,
    goodTimeMorn: times.goodTimeMorn,
    goodTimeEve: times.goodTimeEve,
    gowriMorn: times.gowriMorn,
    gowriEve: times.gowriEve,
    sunRise: formatHm(new Date(day.sunriseMs), zone),
    karanan: tillText(day, day.karanas, karanaName, zone),
    laknam: day.lagna.sign,
    laknamTime: durationText(day.lagna.minutesLeft),
    nokkuType: nokkuTypeOfStar(day.stars[0]?.n ?? 0),
    thiti: tillText(day, day.tithis, name(TITHI_NAMES), zone),
    star: tillText(day, day.stars, name(STAR_NAMES), zone),
    yokam: tillText(day, day.yogas, name(YOGA_NAMES), zone),
    chanthran: chandrashtamamText(day, ctx.timeline, zone),
    dayImportance: dayImportance(day, festivals),
    hindFest: listText(festivals.hindu),
    muslimFest: listText(festivals.muslim),
    christFest: listText(festivals.christian),
    govtHoliday: listText(holidays.map((h) => h.name)),
    isHoliday: holidays.some((h) => h.isHoliday) ? 1 : 0,
    hijriDay: day.hijri.day,
    hijriMonth: day.hijri.month,
    hijriYear: day.hijri.year,
  };
  // Away from the printed clock the day carries its own periods; the kaalangal rows hold the
  // printed ones, which the fixed-clock places show as they stand.
  return convention === 'sunrise' ? { ...row, ...sunrisePeriodTexts(day) } : row;
}
