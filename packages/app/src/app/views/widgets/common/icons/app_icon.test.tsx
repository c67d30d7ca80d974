import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppIcon, MaterialIcons, sameIcon, TessalyIcons } from './app_icon';
import { materialIcons } from './material_icons';
import { tessalyGlyphs } from './tessaly_glyphs';

const srcDir = join(__dirname, '..', '..', '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );
}

describe('the app icon set', () => {
  it('has a drawing for every glyph the app asks for', () => {
    const asked = new Set(
      sourceFiles(srcDir).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/TessalyIcons\.glyph\((0x[0-9a-f]+)\)/gi)].map((m) => Number(m[1]))),
    );
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((cp) => !tessalyGlyphs.has(cp)).map((cp) => cp.toString(16))).toEqual([]);
  });

  it('draws every glyph and every named icon as a non-empty SVG in the colour given', () => {
    for (const codePoint of tessalyGlyphs.keys()) {
      const html = renderToStaticMarkup(<AppIcon icon={TessalyIcons.glyph(codePoint)} color="red" />);
      expect(html, codePoint.toString(16)).toMatch(/<svg[^>]*color:red[^>]*>.*<path d="[Mm]/);
    }
    for (const name of materialIcons.keys()) {
      expect(renderToStaticMarkup(<AppIcon icon={MaterialIcons.named(name)} />), name).toMatch(/<svg[^>]*><path d="[Mm]/);
    }
  });

  it('hands out one value per glyph, equal only to the same glyph of the same set', () => {
    expect(TessalyIcons.glyph(0xe891)).toBe(TessalyIcons.glyph(0xe891));
    expect(sameIcon(TessalyIcons.glyph(0xe891), TessalyIcons.glyph(0xe883))).toBe(false);
    expect(sameIcon(MaterialIcons.named('lens'), MaterialIcons.named('lens'))).toBe(true);
  });
});
