import { describe, expect, it, vi } from 'vitest';
import { type FontPlatform, loadAppFonts } from './font_faces';

function fakePlatform(load: () => Promise<unknown>) {
  const made: { family: string; source: string; weight: string | undefined }[] = [];
  const added: unknown[] = [];
  const platform: FontPlatform = {
    fonts: { add: (face) => (added.push(face), platform.fonts as FontFaceSet) },
    makeFace: (family, source, descriptors) => {
      made.push({ family, source, weight: descriptors.weight });
      return { load: load as () => Promise<FontFace> };
    },
  };
  return { platform, made, added };
}

describe('loadAppFonts', () => {
  it('adds and starts the flavor font, Tamil and Latin letters, regular and bold', () => {
    const load = vi.fn(async () => undefined);
    const { platform, made, added } = fakePlatform(load);
    loadAppFonts(platform);
    expect(made.map(({ family, source, weight }) => `${family} ${weight} ${/tamil|latin/.exec(source)?.[0]}`)).toEqual([
      'Catamaran 400 tamil',
      'Catamaran 700 tamil',
      'Catamaran 400 latin',
      'Catamaran 700 latin',
    ]);
    expect(made.every(({ source }) => /^url\(.+\.woff2\) format\('woff2'\)$/.test(source))).toBe(true);
    expect(added).toHaveLength(4);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a font that fails to load', fakePlatform(() => Promise.reject(new Error('network'))).platform],
    ['no fonts to load into (not a page)', undefined],
  ])('%s leaves the start undisturbed', async (_, platform) => {
    expect(() => loadAppFonts(platform)).not.toThrow();
    // A rejection left unhandled would fail this test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
