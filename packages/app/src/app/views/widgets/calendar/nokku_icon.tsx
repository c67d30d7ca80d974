import { type IconData, TessalyIcons } from '../common/icons/app_icon';
import { SnackWrapper } from '../common/snack_wrapper';

/** The kinds of day: `nokkuType` → name. */
export const nokkuNumberNameMap: ReadonlyMap<number, string> = new Map([
  [1, 'மேல் நோக்கு நாள்'],
  [2, 'கீழ் நோக்கு நாள்'],
  [3, 'சம நோக்கு நாள்'],
]);

/** Name → glyph. */
export const nokkuNameToIconDataMap: ReadonlyMap<string, IconData> = new Map([
  ['மேல் நோக்கு நாள்', TessalyIcons.glyph(0xe80f)],
  ['கீழ் நோக்கு நாள்', TessalyIcons.glyph(0xe810)],
  ['சம நோக்கு நாள்', TessalyIcons.glyph(0xe80e)],
]);

/** The day's kind as a tappable icon (and its name when `withText`); an unknown kind shows nothing. */
export function NokkuIcon({ nokkuType, withText }: { nokkuType: number; withText: boolean }) {
  const name = nokkuNumberNameMap.get(nokkuType);
  const icon = name === undefined ? undefined : nokkuNameToIconDataMap.get(name);
  if (name === undefined || icon === undefined) return null;
  return (
    <span className="nokku-icon" data-testid="nokku-icon" data-nokku={nokkuType}>
      <SnackWrapper withText={withText} icon={icon} text={name} />
    </span>
  );
}

