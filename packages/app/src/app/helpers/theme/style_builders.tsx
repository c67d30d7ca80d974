import type { CSSProperties, ReactElement } from 'react';
import { CalendarDaysWithBorder, CalendarNotAvailableDays } from '../../views/widgets/calendar/week_cells';
import { flavorFont } from '../../views/widgets/common/fonts';
import type { Brightness } from './color_schemes';

/**
 * The app's small shared style builders. Colours are the theme's CSS variables, so whatever these
 * build re-themes with the app.
 */

/** The theme's divider colour at `opacity` (0–1). */
export function dividerColor(opacity = 0.5): string {
  return `rgba(var(--app-divider-rgb), ${opacity})`;
}

/** The on-primary colour at `opacity` (0–1). */
export function onPrimaryColor(opacity = 1): string {
  return `rgba(var(--ion-color-primary-contrast-rgb), ${opacity})`;
}

/** A divider of thickness 0.2 in the divider colour at 50 % opacity. */
export function appDivider(): ReactElement {
  return <hr className="app-divider" style={{ margin: 0, border: 0, borderTop: `0.2px solid ${dividerColor()}` }} />;
}

/** The lines of a table: every outer and inner line, 0.2 wide, divider colour at 50 % opacity. */
export interface TableBorder {
  readonly width: number;
  readonly color: string;
}

export function tableBorder(): TableBorder {
  return { width: 0.2, color: dividerColor() };
}

/** CSS of one table cell drawn with `border` on all four sides (collapsed tables draw shared lines once). */
export function tableCellBorder(border: TableBorder): CSSProperties {
  return { border: `${border.width}px solid ${border.color}` };
}

/** Rounded rectangle, corner radius 8, transparent outline (the selected theme-mode chip). */
export function cardBorderShapeWithSelection(): CSSProperties {
  return { borderRadius: 8, border: '1px solid transparent' };
}

/** The week strip's text: the flavor font, normal weight, on-primary. */
export function homeCalendarTextStyle(): CSSProperties {
  return { fontFamily: flavorFont(), fontWeight: 400, color: onPrimaryColor() };
}

/** The kinds of week-strip day, in the order the strip picks the first that matches. */
export type WeekDayKind = 'disabled' | 'selected' | 'today' | 'outside' | 'default';

export type HomeCalendarBuilders = Readonly<Record<WeekDayKind, (day: Date) => ReactElement>>;

/** The week strip's day cells, with `reference` (the screen's today) marking the bold day. */
export function homeCalendarBuilders(reference: Date): HomeCalendarBuilders {
  const bordered = (opacity: number) => (day: Date) => (
    <CalendarDaysWithBorder day={day} reference={reference} borderColor={onPrimaryColor(opacity)} />
  );
  return {
    disabled: (day) => <CalendarNotAvailableDays day={day} />,
    selected: bordered(1),
    today: bordered(0.8),
    outside: bordered(0.3),
    default: bordered(0.3),
  };
}

export const ThemeHelper = {
  /** True when the theme in force is dark. */
  isDark(theme: { readonly brightness: Brightness }): boolean {
    return theme.brightness === 'dark';
  },
} as const;
