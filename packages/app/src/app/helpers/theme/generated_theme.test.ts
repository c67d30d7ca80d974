import { argbFromHex, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { colorSchemeNames, ColorSwitcher } from './color_schemes';
import { generateTheme } from './generated_theme';

describe('generateTheme', () => {
  it.each(colorSchemeNames.map((name) => [name] as const))(
    '%s uses exactly its listed light and dark primaries',
    (name) => {
      expect(generateTheme(name, 'light').primary).toBe(ColorSwitcher.colorHints[name].light.toLowerCase());
      expect(generateTheme(name, 'dark').primary).toBe(ColorSwitcher.colorHints[name].dark.toLowerCase());
    },
  );

  it('derives a dark background for the dark variant and a light one for the light variant', () => {
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(luminance(generateTheme('teal', 'dark').background)).toBeLessThan(64);
    expect(luminance(generateTheme('teal', 'light').background)).toBeGreaterThan(192);
  });

  it('falls back to the default scheme for an unknown name', () => {
    expect(generateTheme('chartreuse', 'light').primary).toBe('#e65100');
  });

  it('picks readable text on the primary colour', () => {
    expect(generateTheme('amber', 'dark').onPrimary).toBe('#1a1a1a');
    expect(generateTheme('brown', 'light').onPrimary).toBe('#ffffff');
  });
});

/** WCAG contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('readable colours of every scheme', () => {
  const schemes = colorSchemeNames.flatMap((name) => (['light', 'dark'] as const).map((brightness) => [name, brightness] as const));

  it.each(schemes)('%s %s: text on the primary and on its reading variant reads', (name, brightness) => {
    const theme = generateTheme(name, brightness);
    expect(contrast(theme.onPrimary, theme.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(theme.onPrimaryText, theme.primaryText)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(schemes)('%s %s: the primary as text reads on every surface', (name, brightness) => {
    const theme = generateTheme(name, brightness);
    for (const surface of [theme.background, theme.surface, theme.surfaceContainer]) {
      expect(contrast(theme.primaryText, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['blue', 'light', '#1565c0'], // reads already: kept as it is
    ['amber', 'dark', '#ffb300'],
  ] as const)('%s %s keeps its primary as the text colour where it reads', (name, brightness, text) => {
    expect(generateTheme(name, brightness).primaryText).toBe(text);
  });

  it('darkens a light primary that does not read, keeping its hue', () => {
    const amber = generateTheme('amber', 'light');
    expect(amber.primaryText).not.toBe(amber.primary);
    const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
    expect(Math.abs(hue(amber.primaryText) - hue(amber.primary))).toBeLessThan(3);
  });
});
