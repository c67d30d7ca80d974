import { formatHm, localDateOf } from '../../index';
import type { Span, TimelineDay } from '../timeline';

/**
 * "A 16:12 வரை, பின்பு B" for the stretches of one almanac day (sunrise to next sunrise): each
 * element that ends before the next sunrise with its end time, then the one in force at the next
 * sunrise. An element in force all day reads "A நாள் முழுவதும்". End times after local midnight
 * carry "நாளை" (the next date).
 *
 * @param nameOf the Tamil name of an element number
 */
export function tillText(
  day: TimelineDay,
  spans: readonly Span[],
  nameOf: (n: number) => string,
  timeZone: string,
): string {
  const inDay = spans.filter((s) => s.endMs > day.sunriseMs);
  const parts: string[] = [];
  for (const s of inDay) {
    if (s.endMs >= day.nextSunriseMs) {
      parts.push(parts.length === 0 ? `${nameOf(s.n)} நாள் முழுவதும்` : nameOf(s.n));
      break;
    }
    parts.push(`${nameOf(s.n)} ${clockOfDay(day, s.endMs, timeZone)} வரை`);
  }
  return parts.join(', பின்பு ');
}

/** "16:12", or "நாளை 02:15" for a time on the following civil date. */
export function clockOfDay(day: TimelineDay, instantMs: number, timeZone: string): string {
  const instant = new Date(instantMs);
  const clock = formatHm(instant, timeZone);
  return localDateOf(instant, timeZone) === day.date ? clock : `நாளை ${clock}`;
}

/** "1 மணி 25 நிமிடம்" from a count of whole minutes. */
export function durationText(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return `${minutes} நிமிடம்`;
  return minutes === 0 ? `${hours} மணி` : `${hours} மணி ${minutes} நிமிடம்`;
}
