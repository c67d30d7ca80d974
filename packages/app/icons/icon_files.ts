/**
 * The app's PNG icons: the rounded drawing for launchers that show icons as they are, and the
 * full-bleed one for those that cut their own shape (maskable). Sizes: the manifest's 192 and
 * 512, the 180 of iOS home screens and a 32 for browser tabs. The badge is a white shape on
 * nothing, 96 square as Android's status bar wants it, for notifications only.
 */
export const iconFiles = [
  { file: 'icons/icon-32.png', size: 32, drawing: 'any' },
  { file: 'icons/icon-192.png', size: 192, drawing: 'any' },
  { file: 'icons/icon-512.png', size: 512, drawing: 'any' },
  { file: 'icons/maskable-192.png', size: 192, drawing: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, drawing: 'maskable' },
  { file: 'icons/apple-touch-icon-180.png', size: 180, drawing: 'maskable' },
  { file: 'icons/badge-96.png', size: 96, drawing: 'badge' },
] as const;

/** What a shown notification carries: the app's icon (PNG: several browsers take no SVG there) and the monochrome badge. */
export const notificationIcons = { icon: '/icons/icon-192.png', badge: '/icons/badge-96.png' } as const;

/** The manifest's icon entries. */
export function manifestIcons(): { src: string; sizes: string; type: string; purpose: string }[] {
  return [
    { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ...iconFiles
      .filter((icon) => icon.drawing !== 'badge' && icon.size >= 192)
      .map((icon) => ({ src: `/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.drawing })),
  ];
}
