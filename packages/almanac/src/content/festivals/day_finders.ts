import type { ElementName, Span, Timeline, TimelineDay } from '../timeline';
import { observedDayIndex, type DayRule } from '../day_rules';

/** A run of consecutive days sharing one Tamil month. */
export interface MonthRun {
  readonly month: number;
  readonly indices: readonly number[];
}

/** Solar (Tamil) months; the first and last runs may be cut by the ends of the timeline. */
export function tamilMonthRuns(timeline: Timeline, month: number): MonthRun[] {
  const out: { month: number; indices: number[] }[] = [];
  timeline.days.forEach((day: TimelineDay, index) => {
    if (day.tamil.month !== month) return;
    const last = out[out.length - 1];
    if (last && last.indices[last.indices.length - 1] === index - 1) last.indices.push(index);
    else out.push({ month, indices: [index] });
  });
  return out;
}

/** One turn of a tithi or star and the timeline day it is kept on. */
export interface KeptSpan {
  readonly span: Span;
  readonly index: number;
}

/** Every turn of tithi or star `n` over the timeline with the day the shared day `rule` keeps it on. */
export function keptSpans(timeline: Timeline, element: ElementName, n: number, rule: DayRule): KeptSpan[] {
  const out: KeptSpan[] = [];
  for (const span of timeline.spans(element)) {
    if (span.n !== n) continue;
    const index = observedDayIndex(span, timeline.days, rule);
    if (index !== undefined) out.push({ span, index });
  }
  return out;
}

const inRun = (run: MonthRun, index: number): boolean =>
  index >= (run.indices[0] ?? Infinity) && index <= (run.indices[run.indices.length - 1] ?? -Infinity);

/** The first day of a Tamil month run on which a turn of the tithi is kept. */
export function tithiDayInRun(timeline: Timeline, run: MonthRun, tithi: number, rule: DayRule): number | undefined {
  return keptSpans(timeline, 'tithis', tithi, rule).find((k) => inRun(run, k.index))?.index;
}

/**
 * Days on which a tithi of a lunar (amanta) month is kept, one per such month in the timeline;
 * added (adhika) months are skipped. A tithi lies wholly in one lunation, so its midpoint names the month.
 */
export function tithiDaysInLunarMonth(timeline: Timeline, month: number, tithi: number, rule: DayRule): number[] {
  return keptSpans(timeline, 'tithis', tithi, rule)
    .filter(({ span }) => {
      const lunar = timeline.lunarMonthAt((span.startMs + span.endMs) / 2);
      return lunar !== undefined && !lunar.adhika && lunar.month === month;
    })
    .map((k) => k.index);
}

/**
 * The day of a Tamil month on which a star is kept under `rule`. When the star comes twice in the
 * month, the turn nearer the month's full moon is taken, as the star festivals are held with the
 * month's Pournami.
 */
export function starDayInRun(timeline: Timeline, run: MonthRun, star: number, rule: DayRule): number | undefined {
  const turns = keptSpans(timeline, 'stars', star, rule).filter((k) => inRun(run, k.index));
  const pournami = tithiDayInRun(timeline, run, 15, 'sunrise') ?? run.indices[Math.floor(run.indices.length / 2)] ?? 0;
  let best: number | undefined;
  for (const { index } of turns) if (best === undefined || Math.abs(index - pournami) < Math.abs(best - pournami)) best = index;
  return best;
}
