import { CalendarUtils } from '../../../helpers/calendar_utils';
import type { Viratham } from '../../../models/viratham';
import { type IconData, MaterialIcons, TessalyIcons } from '../common/icons/app_icon';
import { fallbackIcon } from '../common/snack_wrapper';

/** Fasting and other lunar-day kinds: record number → name (1 to 23). */
export const virathamNumberToNameMapping: ReadonlyMap<number, string> = new Map([
  [1, 'அமாவாசை'],
  [2, 'கிரிவலம்'],
  [3, 'பௌர்ணமி'],
  [4, 'கிருத்திகை'],
  [5, 'தேய்பிறை சஷ்டி'],
  [6, 'சஷ்டி'],
  [7, 'சங்கடஹர சதுர்த்தி'],
  [8, 'அஷ்டமி'],
  [9, 'நவமி'],
  [10, 'தசமி'],
  [11, 'சிவராத்திரி'],
  [12, 'சந்திர தரிசனம்'],
  [13, 'ஏகாதசி'],
  [14, 'பிரதோஷம்'],
  [15, 'சதுர்த்தி'],
  [16, 'திருவாதிரை'],
  [17, 'திருவோணம்'],
  [18, 'சனிப்பிரதோஷம்'],
  [19, 'மகா சிவராத்திரி'],
  [20, 'ஆடி அமாவாசை'],
  [21, 'சுபமுகூர்த்தம்'],
  [22, 'கரிநாள்'],
  [23, 'தேய்பிறை அஷ்டமி'],
]);

/** Name → icon; names without an entry have no icon and show as no chip. */
export const virathamNameToIconMapping: ReadonlyMap<string, IconData> = new Map([
  ['அமாவாசை', MaterialIcons.named('lens')],
  ['பௌர்ணமி', MaterialIcons.named('panorama_fish_eye')],
  ['கிருத்திகை', MaterialIcons.named('star')],
  ['தேய்பிறை சஷ்டி', TessalyIcons.glyph(0xe883)],
  ['சஷ்டி', TessalyIcons.glyph(0xe883)],
  ['சங்கடஹர சதுர்த்தி', TessalyIcons.glyph(0xe884)],
  ['சிவராத்திரி', TessalyIcons.glyph(0xe88c)],
  ['ஏகாதசி', MaterialIcons.named('graphic_eq')],
  ['பிரதோஷம்', TessalyIcons.glyph(0xe88d)],
  ['சதுர்த்தி', TessalyIcons.glyph(0xe884)],
  ['திருவோணம்', TessalyIcons.glyph(0xe89c)],
  ['மகா சிவராத்திரி', TessalyIcons.glyph(0xe88c)],
  ['ஆடி அமாவாசை', MaterialIcons.named('lens')],
  ['சுபமுகூர்த்தம்', TessalyIcons.glyph(0xe8a6)],
  ['தேய்பிறை அஷ்டமி', TessalyIcons.glyph(0xe883)],
]);

/** The fasting kinds: number → group name (5 and 6 share one group). */
export const virathamOnlyMapping: ReadonlyMap<number, string> = new Map([
  [1, 'அமாவாசை'],
  [3, 'பௌர்ணமி'],
  [4, 'கிருத்திகை'],
  [5, 'சஷ்டி'],
  [6, 'சஷ்டி'],
  [7, 'சங்கடஹர சதுர்த்தி'],
  [11, 'சிவராத்திரி'],
  [13, 'ஏகாதசி'],
  [14, 'பிரதோஷம்'],
  [15, 'சதுர்த்தி'],
  [17, 'திருவோணம்'],
  [19, 'மகா சிவராத்திரி'],
]);

/** The other notable kinds: number → group name (8 and 23 share one group). */
export const nonVirathamOnlyMapping: ReadonlyMap<number, string> = new Map([
  [8, 'அஷ்டமி'],
  [9, 'நவமி'],
  [10, 'தசமி'],
  [22, 'கரிநாள்'],
  [23, 'அஷ்டமி'],
]);

/** The icon of a kind's name, or the fallback glyph (which hides the chip). */
export function virathamIcon(name: string | undefined): IconData {
  return (name !== undefined ? virathamNameToIconMapping.get(name) : undefined) ?? fallbackIcon;
}

/** A chip's text: the name, with " [time]" when the record has a time. */
export function getVirathamText(record: Viratham): string {
  const name = virathamNumberToNameMapping.get(record.viratham) ?? '';
  return record.time !== '-' && record.time !== '' ? `${name} [${record.time}]` : name;
}

/**
 * Groups a month's records by the group name `table` gives their number: groups in the order of
 * their first record, dates in record order; numbers outside the table are left out.
 */
export function groupVirathamsByName(records: readonly Viratham[], table: ReadonlyMap<number, string>): Map<string, Date[]> {
  const groups = new Map<string, Date[]>();
  for (const record of records) {
    const group = table.get(record.viratham);
    if (group === undefined) continue;
    const dates = groups.get(group) ?? [];
    dates.push(CalendarUtils.convertToDateTime(record.id));
    groups.set(group, dates);
  }
  return groups;
}
