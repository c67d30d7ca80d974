// Shared fixtures for the table tests: days made as the content builder makes them (the
// engine's days through buildContext), computed once per place and range. The tables' rules do
// not depend on the system; their expected dates were checked on the thirukanitha days.
import { getPlace, type IsoDate, type Place } from '../../index';
import { buildContext } from '../build';
import type { TimelineDay } from '../timeline';
import { inRange, type DateRange } from './local_time';

export const CHENNAI = getPlace('chennai');
/** A place with daylight saving, for the clock texts. */
export const LONDON = getPlace('london');

const cache = new Map<string, readonly TimelineDay[]>();

/** The builder's days for the range at `place`, with the padding it computes on either side. */
export function builderDays(place: Place, from: IsoDate, to: IsoDate): readonly TimelineDay[] {
  const key = `${place.id}/${from}/${to}`;
  let days = cache.get(key);
  if (!days) {
    days = buildContext(place, from, to, 'thirukanitha').timeline.days;
    cache.set(key, days);
  }
  return days;
}

/** Chennai days from `from` to `to` ("YYYY-MM-DD") inclusive, memoised across tests of one file. */
export function chennaiDays(from: IsoDate, to: IsoDate): readonly TimelineDay[] {
  return builderDays(CHENNAI, from, to).filter((day) => inRange(day.date, { from, to }));
}

/** The range 2025–2027, and the days the builder computes for it (the range with its padding). */
export const RANGE_2025_2027: DateRange = { from: '2025-01-01', to: '2027-12-31' };
export const padded2025to2027 = (): readonly TimelineDay[] => builderDays(CHENNAI, '2025-01-01', '2027-12-31');
