import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shortWeekdayNames } from '../../../helpers/date_formatting';
import { homeCalendarBuilders, homeCalendarTextStyle, type WeekDayKind } from '../../../helpers/theme/style_builders';
import { isSameDay } from './week_cells';

/** Local midnight `days` calendar days after `date`. */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the week holding `date`; weeks start on `weekStart` (0 Sunday, 1 Monday). */
export function startOfWeek(date: Date, weekStart: 0 | 1): Date {
  return addDays(date, -((date.getDay() - weekStart + 7) % 7));
}

/** The first days of every week from the one holding `first` to the one holding `last`. */
export function weeksBetween(first: Date, last: Date, weekStart: 0 | 1): Date[] {
  const weeks: Date[] = [];
  const end = startOfWeek(last, weekStart).getTime();
  for (let week = startOfWeek(first, weekStart); week.getTime() <= end; week = addDays(week, 7)) weeks.push(week);
  return weeks;
}

export interface WeekStripDays {
  /** First and last day that can be picked. */
  first: Date;
  last: Date;
  /** The strip's current day (bold, and its own border). */
  today: Date;
  /** The day marked as selected; none when undefined. */
  selected?: Date;
}

/** Which cell a day gets, by the first kind that matches. */
export function weekDayKind(day: Date, focused: Date, days: WeekStripDays): WeekDayKind {
  // The range ends where the day after its last begins: a fixed 24 hours would miss a day of 23.
  if (day.getTime() < days.first.getTime() || day.getTime() >= addDays(days.last, 1).getTime()) return 'disabled';
  if (days.selected && isSameDay(day, days.selected)) return 'selected';
  if (isSameDay(day, days.today)) return 'today';
  if (day.getMonth() !== focused.getMonth()) return 'outside';
  return 'default';
}

interface WeekRowProps {
  weekStartMs: number;
  /** Month (0–11) of the strip's focused day; other months' days are drawn as outside days. */
  focusedMonth: number;
  firstMs: number;
  lastMs: number;
  todayMs: number;
  /** The selected day when it falls in this week, so the other weeks skip re-rendering. */
  selectedMs: number | undefined;
  onTap?: (day: Date) => void;
}

const WeekRow = memo(function WeekRow({ weekStartMs, focusedMonth, firstMs, lastMs, todayMs, selectedMs, onTap }: WeekRowProps) {
  const today = new Date(todayMs);
  const builders = homeCalendarBuilders(today);
  const weekStart = new Date(weekStartMs);
  const focused = new Date(weekStart.getFullYear(), focusedMonth, 1);
  const days: WeekStripDays = {
    first: new Date(firstMs),
    last: new Date(lastMs),
    today,
    selected: selectedMs === undefined ? undefined : new Date(selectedMs),
  };
  return (
    <div className="week-strip-row">
      {Array.from({ length: 7 }, (_, i) => {
        const day = addDays(weekStart, i);
        const kind = weekDayKind(day, focused, days);
        const cell = builders[kind](day);
        if (!onTap || kind === 'disabled') {
          return (
            <div key={i} className="week-strip-day" data-kind={kind} aria-disabled={kind === 'disabled' || undefined}>
              {cell}
            </div>
          );
        }
        return (
          <button
            key={i}
            type="button"
            className="week-strip-day"
            data-kind={kind}
            data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            aria-pressed={kind === 'selected'}
            onClick={() => onTap(day)}
          >
            {cell}
          </button>
        );
      })}
    </div>
  );
});

function WeekdayNames({ locale, weekStart }: { locale: string; weekStart: 0 | 1 }) {
  const names = shortWeekdayNames(locale);
  const ordered = [...names.slice(weekStart), ...names.slice(0, weekStart)];
  return (
    <div className="week-strip-names" style={homeCalendarTextStyle()}>
      {ordered.map((name) => (
        <span key={name}>{name}</span>
      ))}
    </div>
  );
}

export interface WeekStripProps {
  locale: string;
  weekStart: 0 | 1;
  days: WeekStripDays;
  /** The day whose week is shown. */
  focused: Date;
  /** Tapping an enabled day; without it the strip does not react to touch and shows one week. */
  onTap?: (day: Date) => void;
}

function selectedIn(weekStart: Date, selected: Date | undefined): number | undefined {
  if (!selected) return undefined;
  const inWeek = selected.getTime() >= weekStart.getTime() && selected.getTime() < addDays(weekStart, 7).getTime();
  return inWeek ? selected.getTime() : undefined;
}

function rowProps(week: Date, focused: Date, days: WeekStripDays) {
  return {
    weekStartMs: week.getTime(),
    focusedMonth: focused.getMonth(),
    firstMs: days.first.getTime(),
    lastMs: days.last.getTime(),
    todayMs: days.today.getTime(),
    selectedMs: selectedIn(week, days.selected),
  };
}

/** One still week: the placeholder home's strip. */
function StillWeekStrip({ locale, weekStart, days, focused }: WeekStripProps) {
  const week = startOfWeek(focused, weekStart);
  return (
    <div className="week-strip still" aria-hidden="true">
      <WeekdayNames locale={locale} weekStart={weekStart} />
      <WeekRow {...rowProps(week, focused, days)} />
    </div>
  );
}

/** Weeks kept on each side of the centre week; the window moves on as the user swipes towards its ends. */
const windowWeeks = 8;

/** Position of `weekStartMs` in `weeks`, or the nearest end when it lies outside. */
function indexOfWeek(weeks: readonly number[], weekStartMs: number): number {
  if (weeks.length === 0 || weekStartMs <= weeks[0]!) return 0;
  if (weekStartMs >= weeks[weeks.length - 1]!) return weeks.length - 1;
  const found = weeks.indexOf(weekStartMs);
  return found >= 0 ? found : 0;
}

/**
 * The swipeable strip: the weeks of the range, a horizontal swipe moving a week at a time. Only a
 * window of weeks round the one in view is built, so a range of decades costs no more than a month.
 */
function PagedWeekStrip({ locale, weekStart, days, focused, onTap }: WeekStripProps & { onTap: (day: Date) => void }) {
  const firstMs = days.first.getTime();
  const lastMs = days.last.getTime();
  const weeks = useMemo(
    () => weeksBetween(new Date(firstMs), new Date(lastMs), weekStart).map((week) => week.getTime()),
    [firstMs, lastMs, weekStart],
  );
  const focusedIndex = indexOfWeek(weeks, startOfWeek(focused, weekStart).getTime());
  const [centre, setCentre] = useState(focusedIndex);
  const windowStart = Math.max(0, centre - windowWeeks);
  const shown = weeks.slice(windowStart, Math.min(weeks.length, centre + windowWeeks + 1));
  // The week in view, as an index into `weeks`.
  const inView = useRef(focusedIndex);
  const [viewportRef, api] = useEmblaCarousel({ startIndex: focusedIndex - windowStart, loop: false, watchSlides: false });

  // A new focused week (a tap in another month, back to today) comes into view.
  useEffect(() => {
    if (focusedIndex === inView.current) return;
    inView.current = focusedIndex;
    if (focusedIndex < windowStart || focusedIndex >= windowStart + shown.length) setCentre(focusedIndex);
    else api?.scrollTo(focusedIndex - windowStart);
  }, [api, focusedIndex, windowStart, shown.length]);

  // After the window moved, the same week stays in view.
  useLayoutEffect(() => {
    api?.reInit({ startIndex: Math.max(0, inView.current - windowStart) });
  }, [api, windowStart]);

  useEffect(() => {
    if (!api) return;
    const onSettle = () => {
      const index = api.selectedScrollSnap();
      inView.current = windowStart + index;
      if (index < 3 || index > shown.length - 4) setCentre(windowStart + index);
    };
    api.on('settle', onSettle);
    return () => void api.off('settle', onSettle);
  }, [api, windowStart, shown.length]);

  return (
    <div className="week-strip" data-testid="week-strip">
      <WeekdayNames locale={locale} weekStart={weekStart} />
      <div className="week-strip-viewport" ref={viewportRef}>
        <div className="week-strip-track">
          {shown.map((weekMs) => (
            <div className="week-strip-page" key={weekMs}>
              <WeekRow {...rowProps(new Date(weekMs), focused, days)} onTap={onTap} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A one-week calendar row under the weekday names, cells from the theme's home-calendar builders. */
export function WeekStrip(props: WeekStripProps) {
  return props.onTap ? <PagedWeekStrip {...props} onTap={props.onTap} /> : <StillWeekStrip {...props} />;
}
