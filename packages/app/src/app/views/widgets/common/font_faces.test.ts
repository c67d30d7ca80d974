import { describe, expect, it, vi } from 'vitest';
import { loadAppFonts } from './font_faces';

describe('loadAppFonts', () => {
  it('asks for both weights of the flavor font, with Tamil and Latin letters', () => {
    const load = vi.fn(async () => []);
    loadAppFonts({ load });
    expect(load.mock.calls).toEqual([
      ["400 16px 'Catamaran'", expect.stringMatching(/[\u0B80-\u0BFF].*[A-Za-z]/)],
      ["700 16px 'Catamaran'", expect.stringMatching(/[\u0B80-\u0BFF].*[A-Za-z]/)],
    ]);
  });

  it.each([
    ['a font that fails to load', { load: () => Promise.reject(new Error('network')) }],
    ['no font set (not a page)', undefined],
  ])('%s leaves the start undisturbed', async (_, fonts) => {
    expect(() => loadAppFonts(fonts)).not.toThrow();
    // A rejection left unhandled would fail this test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
