import { sunMoonSidereal } from '../astro/positions';
import { normalizeDegrees } from '../astro/angles';
import { checkedUt, dateFromUt, type UtDays } from '../astro/time';
import type { AlmanacSystem, ElementKind, ElementSpan } from '../types';
import { vakyaMoonDeg } from '../vakya/moon';
import { vakyaSunDeg } from '../vakya/sun';
import { ELEMENT_STEP_DEG, LongitudeTrack, elementNumber, padaOf } from './track';

const MAX_SPAN_DAYS = 400;

function argumentFromLongitudes(kind: ElementKind, sun: number, moon: number): number {
  switch (kind) {
    case 'tithi':
    case 'karana':
      return normalizeDegrees(moon - sun);
    case 'nakshatra':
      return moon;
    case 'yoga':
      return normalizeDegrees(moon + sun);
  }
}

function sunMoonOf(system: AlmanacSystem, ut: UtDays): { sun: number; moon: number } {
  if (system === 'vakya') return { sun: normalizeDegrees(vakyaSunDeg(ut)), moon: normalizeDegrees(vakyaMoonDeg(ut)) };
  return sunMoonSidereal(ut);
}

/** The element of `kind` in force at an instant: tithi 1–30, nakshatra 1–27, yoga 1–27, karana (half-tithi) 1–60. */
export function elementAt(kind: ElementKind, instant: Date, system: AlmanacSystem = 'thirukanitha'): number {
  const { sun, moon } = sunMoonOf(system, checkedUt(instant));
  return elementNumber(kind, argumentFromLongitudes(kind, sun, moon));
}

/** Tithi 1–30 at an instant (1–15 shukla, 16–30 krishna; 15 Pournami, 30 Amavasai). @throws RangeError for an invalid Date. */
export function tithiAt(instant: Date): number {
  return elementAt('tithi', instant);
}

/** Nakshatra 1–27 (1 = Ashwini) of the Moon at an instant. */
export function nakshatraAt(instant: Date): number {
  return elementAt('nakshatra', instant);
}

/** Pada 1–4 of the Moon's nakshatra at an instant. */
export function padaAt(instant: Date): number {
  const { moon } = sunMoonSidereal(checkedUt(instant));
  return padaOf(moon);
}

/** Yoga 1–27 at an instant. */
export function yogaAt(instant: Date): number {
  return elementAt('yoga', instant);
}

/** Karana as half-tithi index 1–60 at an instant (see `karanaOfHalfTithi` for its name). */
export function karanaAt(instant: Date): number {
  return elementAt('karana', instant);
}

/** When the element of `kind` in force at `instant` ends (strictly later; within about 30 hours). */
export function elementEnd(kind: ElementKind, instant: Date, system: AlmanacSystem = 'thirukanitha'): Date {
  const ut = checkedUt(instant);
  const track = new LongitudeTrack(ut - 0.25, ut + 2, system);
  return dateFromUt(track.elementEnd(kind, ut));
}

/** UT days of a window's ends; `caller` names the function in the errors. */
function checkedWindow(caller: string, from: Date, to: Date): [number, number] {
  const fromUt = checkedUt(from);
  const toUt = checkedUt(to);
  if (toUt < fromUt) throw new RangeError(`${caller}: \`to\` is before \`from\``);
  if (toUt - fromUt > MAX_SPAN_DAYS) throw new RangeError(`${caller}: window longer than ${MAX_SPAN_DAYS} days`);
  return [fromUt, toUt];
}

/**
 * The stretches of `kind` that overlap [from, to], in order; the first may start before `from`
 * and the last end after `to` (each span carries its true start and end).
 * @throws RangeError when `to` is before `from` or the window exceeds 400 days.
 */
export function elementSpans(kind: ElementKind, from: Date, to: Date, system: AlmanacSystem = 'thirukanitha'): ElementSpan[] {
  const [fromUt, toUt] = checkedWindow('elementSpans', from, to);
  const track = new LongitudeTrack(fromUt - 2, toUt + 2, system);
  return spansOnTrack(track, kind, fromUt, toUt);
}

/** As `elementSpans`, on an existing track (UT days). */
export function spansOnTrack(track: LongitudeTrack, kind: ElementKind, fromUt: number, toUt: number): ElementSpan[] {
  const step = ELEMENT_STEP_DEG[kind];
  let index = Math.floor(track.argumentAt(kind, fromUt) / step);
  const spans: ElementSpan[] = [];
  let start = track.elementStart(kind, fromUt);
  for (;;) {
    const end = track.crossing(kind, (index + 1) * step, start);
    spans.push({ n: elementNumber(kind, index * step), start: dateFromUt(start), end: dateFromUt(end) });
    if (end > toUt) break;
    start = end;
    index++;
  }
  return spans;
}

const SIGN_DEG = 30;

/**
 * The Moon's sidereal signs (n = 1 Mesha … 12 Meena) over [from, to], each with its true start and end
 * (for chandrashtamam and the Moon-transit horoscope).
 * @throws RangeError when `to` is before `from` or the window exceeds 400 days.
 */
export function moonSignSpans(from: Date, to: Date, system: AlmanacSystem = 'thirukanitha'): ElementSpan[] {
  const [fromUt, toUt] = checkedWindow('moonSignSpans', from, to);
  const track = new LongitudeTrack(fromUt - 3, toUt + 3, system);
  let index = Math.floor(track.moonAt(fromUt) / SIGN_DEG);
  // The Moon stays under three days in a sign, so its entry lies within the sampled margin.
  let start = track.crossing('moon', index * SIGN_DEG, fromUt - 2.9);
  const spans: ElementSpan[] = [];
  for (;;) {
    const end = track.crossing('moon', (index + 1) * SIGN_DEG, start);
    spans.push({ n: (((index % 12) + 12) % 12) + 1, start: dateFromUt(start), end: dateFromUt(end) });
    if (end > toUt) break;
    start = end;
    index++;
  }
  return spans;
}
