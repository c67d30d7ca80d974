import { CalendarUtils } from '../../../helpers/calendar_utils';
import { AppIcon, type IconData, MaterialIcons } from '../common/icons/app_icon';
import { numberFont } from '../common/fonts';

const calendarIcon = MaterialIcons.named('calendar_today');

/** The calendar icon (24) with the day of the month inside, two digits ("05"), bold, size 10. */
export function CalendarDateIcon({ date, color }: { date: Date; color: string }) {
  return (
    <span className="calendar-date-icon" style={{ color }} data-day={date.getDate()}>
      <AppIcon icon={calendarIcon} size={24} />
      <span className="calendar-date-icon-day" style={{ fontFamily: numberFont }}>
        {String(date.getDate()).padStart(2, '0')}
      </span>
    </span>
  );
}

/** The calendar icon with a small glyph (12) inside instead of the day. */
export function CalendarIcon({ glyph, color }: { glyph: IconData; color: string }) {
  return (
    <span className="calendar-date-icon" style={{ color }}>
      <AppIcon icon={calendarIcon} size={24} />
      <span className="calendar-icon-glyph">
        <AppIcon icon={glyph} size={12} />
      </span>
    </span>
  );
}

/**
 * A dense list row: the date icon in a primary circle, the text, and the Tamil weekday below it
 * when `showWeekday`.
 */
export function CalendarListTile({
  dateId,
  text,
  isNumber,
  showWeekday,
}: {
  dateId: string;
  text: string;
  isNumber: boolean;
  showWeekday: boolean;
}) {
  const date = CalendarUtils.convertToDateTime(dateId);
  return (
    <div className="calendar-list-tile">
      <span className="calendar-list-tile-leading">
        <CalendarDateIcon date={date} color="var(--ion-color-primary-contrast)" />
      </span>
      <span className="calendar-list-tile-texts">
        <span className="calendar-list-tile-title" style={isNumber ? { fontFamily: numberFont } : undefined}>
          {text}
        </span>
        {showWeekday && <span className="calendar-list-tile-subtitle">{CalendarUtils.weekDayStringTamil(date)}</span>}
      </span>
    </div>
  );
}
