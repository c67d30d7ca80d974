import type { CSSProperties, ReactNode } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { tableBorder, tableCellBorder } from '../../../helpers/theme/style_builders';
import type { Calendar } from '../../../models/calendar';
import type { Kaalangal } from '../../../models/kaalangal';
import { AppIcon, MaterialIcons, TessalyIcons } from '../common/icons/app_icon';
import { MyTextWidget } from '../common/my_text_widget';

/** A table drawn with the theme's table border on every line. */
export function BorderedTable({ columns, rows, className }: { columns: number; rows: ReactNode[][]; className?: string }) {
  const cell = tableCellBorder(tableBorder());
  return (
    <table className={className ? `bordered-table ${className}` : 'bordered-table'}>
      <colgroup>
        {Array.from({ length: columns }, (_, i) => (
          <col key={i} style={{ width: `${100 / columns}%` }} />
        ))}
      </colgroup>
      <tbody>
        {rows.map((row, r) => (
          <tr key={r}>
            {row.map((content, c) => (
              <td key={c} style={cell}>
                {content}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Morning and evening good times: labels in the flavor font, times in the number font. */
export function GoodTimesTable({ morning, evening }: { morning: string; evening: string }) {
  const texts = FlavorConstants.textLocale;
  return (
    <BorderedTable
      columns={2}
      className="good-times-table"
      rows={[
        [<MyTextWidget key="m" text={texts.morningLabel} textAlign="center" />, <MyTextWidget key="e" text={texts.eveningLabel} textAlign="center" />],
        [
          <MyTextWidget key="mt" text={morning} isNumber textAlign="center" />,
          <MyTextWidget key="et" text={evening} isNumber textAlign="center" />,
        ],
      ]}
    />
  );
}

interface HeaderProps {
  labelColor: string;
  headerColor: string;
  headerHeight?: number;
}

/** A header cell: `headerHeight` high, filled, content centred in the label colour. */
function HeaderCell({ labelColor, headerColor, headerHeight = 32, children }: HeaderProps & { children: ReactNode }) {
  const style: CSSProperties = { minHeight: headerHeight, background: headerColor, color: labelColor };
  return (
    <div className="table-header-cell" style={style}>
      {children}
    </div>
  );
}

/** A header cell holding one centred label. */
function headerLabel(text: string, header: HeaderProps) {
  return (
    <HeaderCell {...header}>
      <MyTextWidget text={text} color={header.labelColor} textAlign="center" />
    </HeaderCell>
  );
}

const centredNumber = (text: string) => <MyTextWidget text={text} isNumber textAlign="center" />;
const centredText = (text: string) => <MyTextWidget text={text} textAlign="center" />;

/** Sunrise and karanam of a day. */
export function SunRiseWidget({ calendar, ...header }: HeaderProps & { calendar: Calendar }) {
  const texts = FlavorConstants.textLocale;
  return (
    <BorderedTable
      className="sunrise-table"
      columns={2}
      rows={[
        [
          <HeaderCell key="s" {...header}>
            <AppIcon icon={TessalyIcons.glyph(0xe886)} size={16} color={header.labelColor} />
            <MyTextWidget text={texts.sunRiseLabel} color={header.labelColor} />
          </HeaderCell>,
          <HeaderCell key="k" {...header}>
            <AppIcon icon={MaterialIcons.named('wb_sunny')} size={16} color={header.labelColor} />
            <MyTextWidget text={texts.karanamLabel} color={header.labelColor} />
          </HeaderCell>,
        ],
        [centredNumber(calendar.sunRise), centredNumber(calendar.karanan)],
      ]}
    />
  );
}

/** Rahu kalam, kuligai and emakandam texts. */
export type DayPeriods = Pick<Kaalangal, 'ragu' | 'kuligai' | 'emakandam'>;

/**
 * The periods a day shows: its own where the place's periods follow its sunrise (the day carries
 * them), otherwise the printed ones of its weekday.
 */
export function periodsOfDay(calendar: Calendar, weekday: DayPeriods): DayPeriods {
  return {
    ragu: calendar.ragu ?? weekday.ragu,
    kuligai: calendar.kuligai ?? weekday.kuligai,
    emakandam: calendar.emakandam ?? weekday.emakandam,
  };
}

/** Rahu kalam, kuligai and emakandam of a day (see `periodsOfDay`). */
export function KaalangalWidget({ kaalangal, calendar, ...header }: HeaderProps & { kaalangal: Kaalangal; calendar: Calendar }) {
  const texts = FlavorConstants.textLocale;
  const label = (text: string) => headerLabel(text, header);
  const periods = periodsOfDay(calendar, kaalangal);
  return (
    <BorderedTable
      columns={3}
      className="periods-table"
      rows={[
        [label(texts.raaguLabel), label(texts.kuligaiLabel), label(texts.emakandamLabel)],
        [centredNumber(periods.ragu), centredNumber(periods.kuligai), centredNumber(periods.emakandam)],
      ]}
    />
  );
}

/** Soolam direction and its remedy; a number outside the tables leaves its cell empty. */
export function SoolamWidget({ kaalangal, ...header }: HeaderProps & { kaalangal: Kaalangal }) {
  const texts = FlavorConstants.textLocale;
  const label = (text: string) => headerLabel(text, header);
  return (
    <BorderedTable
      columns={2}
      rows={[
        [label(texts.soolamLabel), label(texts.parikaramLabel)],
        [
          centredText(CalendarUtils.soolamMapping.get(kaalangal.soolam) ?? ''),
          centredText(CalendarUtils.parikaaramMapping.get(kaalangal.parikaram) ?? ''),
        ],
      ]}
    />
  );
}

/** The lagnam line: hidden when the day has no lagnam (below 1) or the sign is unknown. */
export function LakkanamWidget({ calendar }: { calendar: Calendar }) {
  const sign = calendar.laknam >= 1 ? CalendarUtils.lakkanamMapping.get(calendar.laknam) : undefined;
  if (sign === undefined) return null;
  const texts = FlavorConstants.textLocale;
  return (
    <div className="lakkanam-line">
      <MyTextWidget text={`${sign} ${texts.laknamLabel} ${texts.iruppuLabel} ${calendar.laknamTime}`} textAlign="center" />
    </div>
  );
}
