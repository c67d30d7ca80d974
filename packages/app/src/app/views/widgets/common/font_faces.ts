import catamaranLatin400 from '@fontsource/catamaran/files/catamaran-latin-400-normal.woff2?url';
import catamaranLatin700 from '@fontsource/catamaran/files/catamaran-latin-700-normal.woff2?url';
import catamaranTamil400 from '@fontsource/catamaran/files/catamaran-tamil-400-normal.woff2?url';
import catamaranTamil700 from '@fontsource/catamaran/files/catamaran-tamil-700-normal.woff2?url';

/** The font set and face maker of a page (the browser's own), as `loadAppFonts` uses them. */
export interface FontPlatform {
  fonts: Pick<FontFaceSet, 'add'>;
  makeFace(family: string, source: string, descriptors: FontFaceDescriptors): Pick<FontFace, 'load'>;
}

/**
 * The faces every first screen draws with (the onboarding, the placeholder home, the home): the
 * flavor's font, its Tamil and its Latin letters, regular and bold. The same files the app's
 * stylesheet declares, so each is fetched once. The number font is left to load when numbers
 * are first drawn: the onboarding shows none.
 */
const firstScreenFaces: readonly (readonly [source: string, weight: string])[] = [
  [catamaranTamil400, '400'],
  [catamaranTamil700, '700'],
  [catamaranLatin400, '400'],
  [catamaranLatin700, '700'],
];

function browserFonts(): FontPlatform | undefined {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return undefined;
  return { fonts: document.fonts, makeFace: (family, source, descriptors) => new FontFace(family, source, descriptors) };
}

/**
 * Starts loading the first screen's fonts without waiting for them, from the entry: before the
 * app's stylesheet has even arrived, and so before the first screen's layout, which would
 * otherwise look up system fonts for every script and size and lay the text out again once the
 * fonts arrive. (Preloaded by the page instead, they would hold the launch screen's first paint.)
 */
export function loadAppFonts(platform: FontPlatform | undefined = browserFonts()): void {
  if (!platform) return;
  for (const [source, weight] of firstScreenFaces) {
    const face = platform.makeFace('Catamaran', `url(${source}) format('woff2')`, { weight, style: 'normal', display: 'swap' });
    platform.fonts.add(face as FontFace);
    // A font that fails to load leaves its text in the fallback font, as the stylesheet alone would.
    face.load().catch(() => undefined);
  }
}
