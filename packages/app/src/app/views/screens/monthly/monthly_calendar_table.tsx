import { useEffect, useMemo, useState } from 'react';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import type { Calendar } from '../../../models/calendar';
import type { Viratham } from '../../../models/viratham';
import { AppIcon, MaterialIcons } from '../../widgets/common/icons/app_icon';
import { MyTextWidget } from '../../widgets/common/my_text_widget';
import { isSameDay } from '../../widgets/calendar/week_cells';
import { monthWeeks, virathamIconSlots } from './month_grid';

const tamilMonthYear = new Intl.DateTimeFormat('ta-IN', { month: 'long', year: 'numeric' });
const tamilWeekday = new Intl.DateTimeFormat('ta-IN', { weekday: 'short' });
/** Sunday to Saturday of any week (4 to 10 January 1970). */
const weekdayNames = Array.from({ length: 7 }, (_, i) => tamilWeekday.format(new Date(1970, 0, 4 + i)));

const slotClass = { wedding: 'grid-icon-wedding', bottomLeft: 'grid-icon-bottom-left', topLeft: 'grid-icon-top-left' } as const;

function DayCell({ day, record, virathams, today }: { day: Date; record: Calendar; virathams: readonly Viratham[] | undefined; today: Date }) {
  const holiday = record.isHoliday === 1;
  return (
    <div className="grid-day" data-testid="grid-day" data-date-id={record.id} data-holiday={holiday} data-today={isSameDay(day, today)}>
      <div
        className="grid-day-box"
        style={{
          border: holiday ? '1px solid #ff5252' : '0.5px solid var(--app-on-surface, var(--ion-text-color))',
          background: isSameDay(day, today) ? 'rgb(96 125 139 / 80%)' : 'transparent',
        }}
      >
        <MyTextWidget
          text={String(day.getDate())}
          isNumber
          fontSize={16}
          fontWeight={700}
          color={holiday ? '#ff5252' : 'var(--app-on-surface, var(--ion-text-color))'}
        />
      </div>
      <MyTextWidget className="grid-tamil-day" text={String(record.tamilDay)} isNumber fontSize={12} />
      {virathams &&
        virathamIconSlots(virathams).map(({ slot, icon, record: fast }, index) => (
          <AppIcon
            key={`${slot}-${index}`}
            className={`grid-icon ${slotClass[slot]}`}
            icon={icon}
            size={12}
            color={slot === 'topLeft' ? 'var(--app-on-surface, var(--ion-text-color))' : undefined}
            label={String(fast.viratham)}
          />
        ))}
    </div>
  );
}

export interface MonthlyCalendarTableProps {
  /** The loaded month's date; the grid shows its month. */
  focusedDay: Date;
  calendarByDateId: ReadonlyMap<string, Calendar>;
  virathamsByDateId: ReadonlyMap<string, readonly Viratham[]>;
}

/**
 * The month grid: the month's title with chevrons that move only the grid's own month, Tamil
 * weekday heads (Sunday first), and rows of 64. Only days with a record are drawn; the rest keep
 * the plain disabled look.
 */
export function MonthlyCalendarTable({ focusedDay, calendarByDateId, virathamsByDateId }: MonthlyCalendarTableProps) {
  const [today] = useState(() => new Date());
  const [shownMonth, setShownMonth] = useState(() => CalendarUtils.startOfMonth(focusedDay));
  useEffect(() => setShownMonth(CalendarUtils.startOfMonth(focusedDay)), [focusedDay]);
  const weeks = useMemo(() => monthWeeks(shownMonth), [shownMonth]);
  const range = useMemo(() => {
    try {
      return {
        first: CalendarUtils.startOfMonth(CalendarUtils.convertToDateTime(CalendarUtils.startDate)),
        last: CalendarUtils.startOfMonth(CalendarUtils.convertToDateTime(CalendarUtils.endDate)),
      };
    } catch {
      return undefined;
    }
  }, []);
  const move = (step: number) => setShownMonth((month) => new Date(month.getFullYear(), month.getMonth() + step, 1));
  const canGoBack = !range || shownMonth > range.first;
  const canGoOn = !range || shownMonth < range.last;
  return (
    <div className="month-grid" data-testid="month-grid" data-month={CalendarUtils.getMonthId(shownMonth)}>
      <div className="month-grid-header">
        <button type="button" className="month-grid-chevron" aria-label="previous month" disabled={!canGoBack} onClick={() => move(-1)}>
          <AppIcon icon={MaterialIcons.named('arrow_back_ios')} size={18} color="var(--ion-color-secondary-contrast)" />
        </button>
        <MyTextWidget className="month-grid-title" text={tamilMonthYear.format(shownMonth)} fontSize={17} fontWeight={700} color="var(--ion-color-secondary-contrast)" />
        <button type="button" className="month-grid-chevron next" aria-label="next month" disabled={!canGoOn} onClick={() => move(1)}>
          <AppIcon icon={MaterialIcons.named('arrow_back_ios')} size={18} color="var(--ion-color-secondary-contrast)" />
        </button>
      </div>
      <div className="month-grid-weekdays">
        {weekdayNames.map((name) => (
          <MyTextWidget key={name} text={name} fontSize={13} textAlign="center" maxLines={1} />
        ))}
      </div>
      {weeks.map((week) => (
        <div className="month-grid-week" key={week[0]!.getTime()}>
          {week.map((day) => {
            const id = CalendarUtils.getDateId(day);
            const record = day.getMonth() === shownMonth.getMonth() ? calendarByDateId.get(id) : undefined;
            return record ? (
              <DayCell key={id} day={day} record={record} virathams={virathamsByDateId.get(id)} today={today} />
            ) : (
              <div key={id} className="grid-day disabled" data-testid="grid-day-disabled" aria-disabled="true">
                <span>{day.getDate()}</span>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
