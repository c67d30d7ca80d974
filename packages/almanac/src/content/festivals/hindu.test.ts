import { describe, expect, it } from 'vitest';
import { buildContext } from '../build';
import { CHENNAI } from '../tables/test_support';
import { daysOfRule, HINDU_FESTIVALS } from './hindu';

// Thirukanitha days for 2024–2026, on which the published dates below are the drik ones.
const ctx = buildContext(CHENNAI, '2024-01-01', '2026-12-31', 'thirukanitha');
const datesOf = (name: string): string[] => {
  const festival = HINDU_FESTIVALS.find((f) => f.name === name);
  if (!festival) throw new Error(`no festival ${name}`);
  return daysOfRule(ctx.timeline, festival.rule)
    .map((i) => ctx.timeline.at(i)?.date ?? '')
    .filter((d) => d >= '2024-01-01' && d <= '2026-12-31');
};
const inYear = (dates: readonly string[], year: string) => dates.filter((d) => d.startsWith(year));

describe('festival day rules on Chennai 2024–2026', () => {
  it.each([
    // Jupiter entered Kataka on 18 October 2025, went back into Mithunam in December and came
    // again in June 2026: the entry it keeps is the last one.
    ['குருப் பெயர்ச்சி', ['2024-05-01', '2025-05-14', '2026-06-02']],
    // The entry came at 23:01 on 29 March 2025 (thirukanitha), late in the evening of that date.
    ['சனிப் பெயர்ச்சி', ['2025-03-29']],
    // The Sun entered Meena at 18:50 on 14 March 2025: the nombu is that evening, though Panguni 1 is the 15th.
    ['காரடையான் நோன்பு', ['2024-03-14', '2025-03-14', '2026-03-14']],
    // The Sun reaches 43°20' during 28 May each year: the day it gets there, not the first day past it.
    ['அக்னி நட்சத்திரம் நிறைவு', ['2024-05-28', '2025-05-28', '2026-05-28']],
  ])('%s falls on %j', (name, expected) => {
    expect(datesOf(name)).toEqual(expected);
  }, 30_000);

  it('keeps both Krithigai days when Aadi holds two (2025)', () => {
    expect(inYear(datesOf('ஆடிக் கிருத்திகை'), '2025')).toEqual(['2025-07-20', '2025-08-16']);
  });

  it('marks the six days of the Sashti fast, ending on Soorasamharam', () => {
    const sashti = inYear(datesOf('கந்த சஷ்டி'), '2024');
    expect(sashti).toEqual(['2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05', '2024-11-06', '2024-11-07']);
    expect(inYear(datesOf('சூரசம்ஹாரம்'), '2024')).toEqual([sashti.at(-1)]);
  });

  it('marks every Friday of Aadi and every Saturday of Purattasi', () => {
    expect(inYear(datesOf('ஆடி வெள்ளி'), '2025')).toEqual(['2025-07-18', '2025-07-25', '2025-08-01', '2025-08-08', '2025-08-15']);
    for (const date of datesOf('புரட்டாசி சனி')) expect(new Date(`${date}T12:00:00Z`).getUTCDay()).toBe(6);
  });
});
