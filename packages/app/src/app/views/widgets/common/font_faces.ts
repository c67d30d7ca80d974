/**
 * The faces every first screen draws with (the onboarding, the placeholder home, the home): the
 * flavor's font in its regular and bold weight, with a sample of the letters each is needed for.
 * The number font is left to load when numbers are first drawn: the onboarding shows none.
 */
const firstScreenFaces: readonly (readonly [family: string, weight: number, sample: string])[] = [
  ['Catamaran', 400, 'தமிழ் Tamil'],
  ['Catamaran', 700, 'தமிழ் Tamil'],
];

/**
 * Starts loading the first screen's fonts without waiting for them. Asked for at the start rather than
 * preloaded by the page, which would hold the launch screen's first paint until they arrived;
 * and before the first screen's layout, which would otherwise look up system fonts for every
 * script and size and then lay the text out again once the fonts arrive.
 */
export function loadAppFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const [family, weight, sample] of firstScreenFaces) {
    // A font that fails to load leaves its text in the fallback font, as the stylesheet alone would.
    fonts.load(`${weight} 16px '${family}'`, sample).catch(() => undefined);
  }
}
