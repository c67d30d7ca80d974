import { CalendarUtils } from '../../../helpers/calendar_utils';
import type { Mugurtham } from '../../../models/mugurtham';
import type { Viratham } from '../../../models/viratham';
import { AppIcon } from '../common/icons/app_icon';
import { MyTextWidget } from '../common/my_text_widget';
import { SnackWrapper } from '../common/snack_wrapper';
import { noDataWidget } from './card_frames';
import { CalendarListTile } from './calendar_icons';
import { BorderedTable } from './day_tables';
import { getVirathamText, virathamIcon, virathamNumberToNameMapping } from './viratham_tables';

/** A day's fasting chips: icons with texts one per line, or icons only side by side. */
export function VirathamWidget({ virathams, withText }: { virathams: readonly Viratham[]; withText: boolean }) {
  const chips = virathams.map((record) => (
    <SnackWrapper
      key={record.viratham}
      withText={withText}
      icon={virathamIcon(virathamNumberToNameMapping.get(record.viratham))}
      text={getVirathamText(record)}
    />
  ));
  return (
    <div className={withText ? 'viratham-chips with-text' : 'viratham-chips'} data-testid="viratham-chips">
      {chips}
    </div>
  );
}

/** "5, திங்கள்": the day of the month and its Tamil weekday. */
function dateLine(date: Date): string {
  return `${date.getDate()}, ${CalendarUtils.weekDayStringTamil(date)}`;
}

/** A month's kinds (as grouped by name) and their dates, two columns. */
export function VirathamMonthlyWidget({ groups, withIcons }: { groups: ReadonlyMap<string, readonly Date[]>; withIcons: boolean }) {
  if (groups.size === 0) return noDataWidget();
  return (
    <div className="viratham-monthly">
      <BorderedTable
        columns={2}
        rows={[...groups].map(([name, dates]) => [
          <div key="n" className="viratham-name-cell">
            {withIcons && <AppIcon icon={virathamIcon(name)} />}
            <MyTextWidget text={name} />
          </div>,
          <div key="d" className="viratham-date-cell">
            {dates.map((date) => (
              <MyTextWidget key={date.getTime()} text={dateLine(date)} />
            ))}
          </div>,
        ])}
      />
    </div>
  );
}

/** A month's wedding days, two per row, and a last cell explaining the asterisk. */
// A no-break space keeps the waxing-moon asterisk on its time's line in a narrow cell.
const waxingMarker = '\u00a0*';

export function MugurthamWidget({ days }: { days: readonly Mugurtham[] }) {
  if (days.length === 0) return noDataWidget();
  return (
    <div className="mugurtham-grid">
      {days.map((day) => (
        <div key={day.id} className="mugurtham-cell">
          <CalendarListTile dateId={day.id} text={day.valarpirai === 1 ? `${day.time}${waxingMarker}` : day.time} isNumber showWeekday />
        </div>
      ))}
      <div className="mugurtham-cell legend">
        <MyTextWidget text="* வளர்பிறை முகுர்த்தம்" maxLines={2} textAlign="center" />
      </div>
    </div>
  );
}
