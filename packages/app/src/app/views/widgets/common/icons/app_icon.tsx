import type { CSSProperties } from 'react';
import { type MaterialIconName, materialIcons } from './material_icons';
import { tessalyGlyphs } from './tessaly_glyphs';

/** An icon: a code point of the app's own set "TessalyIcons", or a Material icon by name. */
export type IconData =
  | { readonly fontFamily: 'TessalyIcons'; readonly codePoint: number }
  | { readonly fontFamily: 'MaterialIcons'; readonly name: MaterialIconName };

const glyphs = new Map<number, IconData>();
const named = new Map<MaterialIconName, IconData>();

/** The app's own icon set; one shared `IconData` per code point, so icons compare with ===. */
export const TessalyIcons = {
  fontFamily: 'TessalyIcons',
  glyph(codePoint: number): IconData {
    let icon = glyphs.get(codePoint);
    if (!icon) glyphs.set(codePoint, (icon = Object.freeze({ fontFamily: 'TessalyIcons', codePoint })));
    return icon;
  },
  has(codePoint: number): boolean {
    return tessalyGlyphs.has(codePoint);
  },
} as const;

/** Material icons by name; one shared `IconData` per name. */
export const MaterialIcons = {
  named(name: MaterialIconName): IconData {
    let icon = named.get(name);
    if (!icon) named.set(name, (icon = Object.freeze({ fontFamily: 'MaterialIcons', name })));
    return icon;
  },
} as const;

/** Two icons are the same glyph of the same set. */
export function sameIcon(a: IconData, b: IconData): boolean {
  if (a.fontFamily === 'TessalyIcons' && b.fontFamily === 'TessalyIcons') return a.codePoint === b.codePoint;
  if (a.fontFamily === 'MaterialIcons' && b.fontFamily === 'MaterialIcons') return a.name === b.name;
  return false;
}

export interface AppIconProps {
  icon: IconData;
  /** Width and height in logical pixels (default 24, the default icon size). */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the icon is decoration. */
  label?: string;
}

/** Draws an icon of either set as an inline SVG in the given size and colour. */
export function AppIcon({ icon, size = 24, color, className, style, label }: AppIconProps) {
  const common = {
    className: className ? `app-icon ${className}` : 'app-icon',
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { color, flex: 'none', display: 'block', ...style },
    'data-icon': icon.fontFamily === 'TessalyIcons' ? `tessaly-${icon.codePoint.toString(16)}` : `material-${icon.name}`,
    ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const }),
  };
  if (icon.fontFamily === 'TessalyIcons') {
    return (
      <svg {...common} fill="currentColor">
        {tessalyGlyphs.get(icon.codePoint)}
      </svg>
    );
  }
  // The markup is the icon package's own file content, never outside input.
  return <svg {...common} fill="currentColor" dangerouslySetInnerHTML={{ __html: materialIcons.get(icon.name) ?? '' }} />;
}
