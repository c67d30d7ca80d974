import { describe, expect, it } from 'vitest';
import { cachedImageAddress, defaultLogoImageUrl } from './my_cached_image';

describe('cachedImageAddress', () => {
  it.each([
    { preferred: 'https://example.org/a.webp', fallback: 'https://example.org/b.webp', loads: 'https://example.org/a.webp' },
    { preferred: undefined, fallback: 'https://example.org/b.webp', loads: 'https://example.org/b.webp' },
    { preferred: '', fallback: '', loads: defaultLogoImageUrl },
    { preferred: undefined, fallback: undefined, loads: defaultLogoImageUrl },
  ])('preferred $preferred, fallback $fallback → $loads', ({ preferred, fallback, loads }) => {
    expect(cachedImageAddress(preferred, fallback)).toBe(loads);
  });
});
