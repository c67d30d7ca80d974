import type { Viratham } from '../../../models/viratham';
import type { IconData } from '../../widgets/common/icons/app_icon';
import { virathamNameToIconMapping, virathamNumberToNameMapping } from '../../widgets/calendar/viratham_tables';

/** Where a fasting icon sits in a day cell. */
export type IconSlot = 'wedding' | 'bottomLeft' | 'topLeft';

/** The wedding-day record's number; its icon has its own corner and uses no slot. */
const weddingDay = 21;

/**
 * The icons of a day's fasting records, at most three: the wedding day top right, then the first
 * two other iconed records bottom left and top left. Records without an icon take no slot.
 */
export function virathamIconSlots(records: readonly Viratham[]): { slot: IconSlot; icon: IconData; record: Viratham }[] {
  const placed: { slot: IconSlot; icon: IconData; record: Viratham }[] = [];
  let slot = 0;
  for (const record of records) {
    const name = virathamNumberToNameMapping.get(record.viratham);
    const icon = name === undefined ? undefined : virathamNameToIconMapping.get(name);
    if (!icon) continue;
    if (record.viratham === weddingDay) {
      placed.push({ slot: 'wedding', icon, record });
      continue;
    }
    if (slot === 0) placed.push({ slot: 'bottomLeft', icon, record });
    else if (slot === 1) placed.push({ slot: 'topLeft', icon, record });
    slot += 1;
  }
  return placed;
}

/**
 * The weeks (Sunday first) that show `month`: from the Sunday on or before the 1st to the Saturday on or
 * after the last day. Each day is made from its calendar date, so where clocks skip midnight (that day
 * starts at 01:00) the days after it still start at midnight and the last week is never lost.
 */
export function monthWeeks(month: Date): Date[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const lead = new Date(year, index, 1).getDay();
  const length = new Date(year, index + 1, 0).getDate();
  return Array.from({ length: Math.ceil((lead + length) / 7) }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => new Date(year, index, 1 - lead + week * 7 + weekday)),
  );
}
