import { CalendarUtils } from '../../../helpers/calendar_utils';
import { Anniversary, Festivals } from '../../../helpers/enums';
import type { Calendar } from '../../../models/calendar';
import type { ImpDays } from '../../../models/impdays';
import { appDivider } from '../../../helpers/theme/style_builders';
import { noDataWidget } from './card_frames';
import { CalendarListTile } from './calendar_icons';

function festivalText(kind: Festivals, day: Calendar): string {
  switch (kind) {
    case Festivals.MUSLIM:
      return day.muslimFest;
    case Festivals.HINDU:
      return day.hindFest;
    case Festivals.CHRISTIAN:
      return day.christFest;
    default:
      return day.govtHoliday;
  }
}

/** A month's festivals (or holidays) of one kind, one row per day. */
export function HolidayFestivals({ kind, days }: { kind: Festivals; days: readonly Calendar[] }) {
  if (days.length === 0) return noDataWidget();
  return (
    <div className="festival-list">
      {days.map((day) => (
        <div key={day.id}>
          <CalendarListTile dateId={day.id} text={festivalText(kind, day)} isNumber={false} showWeekday />
          {appDivider()}
        </div>
      ))}
    </div>
  );
}

/**
 * Births or deaths of the month's days, one row per day. History has no year, so the date icon uses
 * the leap year 2020 (29 February stays a real date).
 */
export function BirthDeathAnniversaries({ kind, days }: { kind: Anniversary; days: readonly ImpDays[] }) {
  if (days.length === 0) return noDataWidget();
  return (
    <div className="festival-list">
      {days.map((day) => (
        <div key={`${day.month}-${day.day}`}>
          <CalendarListTile
            dateId={`${day.day}-${day.month}-2020`}
            text={CalendarUtils.convertImportantDaysToList(kind === Anniversary.BIRTH ? day.birthdays : day.deaths).join('\n\n')}
            isNumber={false}
            showWeekday={false}
          />
          {appDivider()}
        </div>
      ))}
    </div>
  );
}
