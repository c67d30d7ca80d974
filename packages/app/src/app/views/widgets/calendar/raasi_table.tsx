import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { Raasi } from '../../../models/raasi';
import { AppIcon, TessalyIcons } from '../common/icons/app_icon';
import { MyTextWidget } from '../common/my_text_widget';
import { BorderedTable } from './day_tables';

type SignField = 'mesam' | 'risibam' | 'mithunam' | 'kadakam' | 'simmam' | 'kanni' | 'thulam' | 'viruchakam' | 'dhanusu' | 'makaram' | 'kumbam' | 'meenam';

/** The twelve signs top to bottom: locale word, glyph and the horoscope field. */
export const raasiRows: readonly { key: string; glyph: number; field: SignField }[] = [
  { key: 'aries', glyph: 0xe814, field: 'mesam' },
  { key: 'taurus', glyph: 0xe821, field: 'risibam' },
  { key: 'gemini', glyph: 0xe81b, field: 'mithunam' },
  { key: 'cancer', glyph: 0xe819, field: 'kadakam' },
  { key: 'leo', glyph: 0xe81c, field: 'simmam' },
  { key: 'virgo', glyph: 0xe822, field: 'kanni' },
  { key: 'libra', glyph: 0xe81d, field: 'thulam' },
  { key: 'scorpio', glyph: 0xe820, field: 'viruchakam' },
  { key: 'sagittarius', glyph: 0xe81f, field: 'dhanusu' },
  { key: 'capricorn', glyph: 0xe81a, field: 'makaram' },
  { key: 'aquarius', glyph: 0xe812, field: 'kumbam' },
  { key: 'pisces', glyph: 0xe81e, field: 'meenam' },
];

/** The day's horoscope for the twelve signs. */
export function RaasiTable({ raasi }: { raasi: Raasi }) {
  const names = FlavorConstants.textLocale.raasiNames;
  return (
    <BorderedTable
      columns={2}
      className="raasi-table"
      rows={raasiRows.map((row) => [
        <div key="n" className="raasi-item">
          <MyTextWidget text={names.get(row.key) ?? ''} />
          <AppIcon icon={TessalyIcons.glyph(row.glyph)} size={20} />
        </div>,
        <div key="t" className="raasi-text">
          <MyTextWidget text={raasi[row.field]} />
        </div>,
      ])}
    />
  );
}
