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
  /** The primary hue where it is text on a surface (clear and outlined buttons, links): readable on every surface. */
  primaryText: string;
  /** Text on a fill of `primaryText`. */
  onPrimaryText: string;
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

/** The contrast body text needs to be read (WCAG AA), with a little room for rounding. */
const readableRatio = 4.6;
const aaRatio = 4.5;

/**
 * White or near-black text on `hex`, whichever reads better; black where neither reaches the
 * readable contrast (mid-tone primaries such as gold's).
 */
function contrastingText(hex: string): string {
  const tone = toneOf(hex);
  const onWhite = Contrast.ratioOfTones(tone, 100);
  const onNearBlack = Contrast.ratioOfTones(tone, 10);
  const better = onWhite >= onNearBlack ? '#ffffff' : '#1a1a1a';
  return Math.max(onWhite, onNearBlack) >= aaRatio ? better : '#000000';
}

/**
 * The primary hue as a text colour on the theme's surfaces: the primary itself where it reads on
 * all of them, else the nearest tone of the same hue and chroma that does (darker on a light
 * theme, lighter on a dark one). The primary stays the fill colour.
 */
function readablePrimary(primary: string, surfaces: readonly string[], dark: boolean): string {
  const tones = surfaces.map(toneOf);
  if (tones.every((t) => Contrast.ratioOfTones(toneOf(primary), t) >= aaRatio)) return primary;
  const hct = Hct.fromInt(argbFromHex(primary));
  const limits = tones.map((t) => (dark ? Contrast.lighter(t, readableRatio) : Contrast.darker(t, readableRatio)));
  const tone = dark ? Math.max(hct.tone, ...limits) : Math.min(hct.tone, ...limits.map((t) => (t < 0 ? 0 : t)));
  return hexFromArgb(Hct.from(hct.hue, hct.chroma, tone).toInt());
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
  const surfaces = [c.background, c.surface, c.surfaceContainer].map(role);
  const primaryText = readablePrimary(primary, surfaces, brightness === 'dark');
  return {
    primary,
    onPrimary: contrastingText(primary),
    primaryText,
    onPrimaryText: contrastingText(primaryText),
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
    '--app-primary-text': theme.primaryText,
    '--app-primary-text-rgb': rgbTriplet(theme.primaryText),
    '--app-on-primary-text': theme.onPrimaryText,
    '--app-on-primary-text-rgb': rgbTriplet(theme.onPrimaryText),
    '--app-primary-container': theme.primaryContainer,
    '--app-on-primary-container': theme.onPrimaryContainer,
    '--app-outline': theme.outline,
    '--app-tertiary': theme.tertiary,
    '--app-error': theme.error,
  };
}
