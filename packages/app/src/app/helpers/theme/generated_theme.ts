import {
  argbFromHex,
  Contrast,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeContent,
} from '@material/material-color-utilities';
import { type Brightness, ColorSwitcher } from './color_schemes';

/** The colour roles the app styles with, as "#rrggbb". */
export interface ThemeColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  outline: string;
  outlineVariant: string;
  error: string;
  background: string;
  onBackground: string;
}

function toneOf(hex: string): number {
  return Hct.fromInt(argbFromHex(hex)).tone;
}

/** White or near-black text on `hex`, whichever reads better. */
function contrastingText(hex: string): string {
  const tone = toneOf(hex);
  return Contrast.ratioOfTones(tone, 100) >= Contrast.ratioOfTones(tone, 10) ? '#ffffff' : '#1a1a1a';
}

/**
 * Derives the full theme of a scheme name and brightness. The generator never hands back its seed as
 * the primary, so the listed primary is set as it is and the other roles come from the generator.
 */
export function generateTheme(schemeName: string, brightness: Brightness): ThemeColors {
  const primary = ColorSwitcher.primaryOf(schemeName, brightness).toLowerCase();
  const scheme = new SchemeContent(Hct.fromInt(argbFromHex(primary)), brightness === 'dark', 0);
  const role = (color: { getArgb(s: SchemeContent): number }) => hexFromArgb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  return {
    primary,
    onPrimary: contrastingText(primary),
    primaryContainer: role(c.primaryContainer),
    onPrimaryContainer: role(c.onPrimaryContainer),
    secondary: role(c.secondary),
    onSecondary: role(c.onSecondary),
    tertiary: role(c.tertiary),
    surface: role(c.surface),
    onSurface: role(c.onSurface),
    surfaceVariant: role(c.surfaceVariant),
    onSurfaceVariant: role(c.onSurfaceVariant),
    surfaceContainer: role(c.surfaceContainer),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    error: role(c.error),
    background: role(c.background),
    onBackground: role(c.onBackground),
  };
}

function rgbTriplet(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

function mix(hex: string, towards: number, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (towards - c) * amount);
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic theme variables for a generated theme. */
export function ionicThemeVariables(theme: ThemeColors): Record<string, string> {
  return {
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-rgb': rgbTriplet(theme.primary),
    '--ion-color-primary-contrast': theme.onPrimary,
    '--ion-color-primary-contrast-rgb': rgbTriplet(theme.onPrimary),
    '--ion-color-primary-shade': mix(theme.primary, 0, 0.12),
    '--ion-color-primary-tint': mix(theme.primary, 255, 0.1),
    '--ion-color-secondary': theme.secondary,
    '--ion-color-secondary-rgb': rgbTriplet(theme.secondary),
    '--ion-color-secondary-contrast': theme.onSecondary,
    '--ion-color-secondary-contrast-rgb': rgbTriplet(theme.onSecondary),
    '--ion-color-secondary-shade': mix(theme.secondary, 0, 0.12),
    '--ion-color-secondary-tint': mix(theme.secondary, 255, 0.1),
    '--ion-background-color': theme.background,
    '--ion-background-color-rgb': rgbTriplet(theme.background),
    '--ion-text-color': theme.onBackground,
    '--ion-text-color-rgb': rgbTriplet(theme.onBackground),
    '--ion-toolbar-background': theme.primary,
    '--ion-toolbar-color': theme.onPrimary,
    '--ion-item-background': theme.surface,
    '--ion-card-background': theme.surfaceContainer,
    '--ion-border-color': theme.outlineVariant,
    // Dividers and table lines; drawn at half opacity, so the stronger outline role keeps them visible.
    '--app-divider-rgb': rgbTriplet(theme.outline),
    '--app-on-surface': theme.onSurface,
    '--app-on-surface-rgb': rgbTriplet(theme.onSurface),
    '--app-surface-variant': theme.surfaceVariant,
    '--app-on-surface-variant': theme.onSurfaceVariant,
    '--app-primary-container': theme.primaryContainer,
    '--app-on-primary-container': theme.onPrimaryContainer,
    '--app-outline': theme.outline,
    '--app-tertiary': theme.tertiary,
    '--app-error': theme.error,
  };
}
