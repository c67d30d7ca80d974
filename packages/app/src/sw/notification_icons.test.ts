import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconFiles, notificationIcons } from '../../icons/icon_files';

const pngSignature = '89504e470d0a1a0a';

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(path: string): { width: number; height: number; colorType: number } {
  const bytes = readFileSync(new URL(`../../public${path}`, import.meta.url));
  expect(bytes.subarray(0, 8).toString('hex')).toBe(pngSignature);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25]! };
}

describe('the icons a shown notification carries', () => {
  it.each(Object.entries(notificationIcons))('%s is a drawn PNG of its listed size', (_, path) => {
    const listed = iconFiles.find((icon) => `/${icon.file}` === path);
    expect(listed).toBeDefined();
    const header = pngHeader(path);
    expect([header.width, header.height]).toEqual([listed!.size, listed!.size]);
  });

  it('the badge has an alpha channel, which is all the status bar paints from', () => {
    expect(pngHeader(notificationIcons.badge).colorType).toBe(6); // RGBA
  });
});
