import { numberFont } from '../common/fonts';

/** Same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A week-strip day cell: margin 4, a 0.5-wide rounded border in `borderColor`, the day of the month
 * (not padded) in the number font, bold on the reference day (the screen's today).
 */
export function CalendarDaysWithBorder({ day, reference, borderColor }: { day: Date; reference: Date; borderColor: string }) {
  return (
    <div
      className="calendar-day-cell"
      style={{
        border: `0.5px solid ${borderColor}`,
        fontFamily: numberFont,
        fontWeight: isSameDay(day, reference) ? 700 : 400,
      }}
    >
      {day.getDate()}
    </div>
  );
}

/** A week-strip cell of a day outside the permitted range: no border, the day number faded. */
export function CalendarNotAvailableDays({ day }: { day: Date }) {
  return (
    <div className="calendar-day-cell not-available" style={{ fontFamily: numberFont }}>
      {day.getDate()}
    </div>
  );
}
