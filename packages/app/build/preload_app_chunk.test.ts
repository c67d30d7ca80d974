import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { dynamicallyImportedFiles } from './preload_app_chunk';

/** A chunk of a bundle: its static and dynamic imports and the stylesheets it brings. */
function chunk(fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports, dynamicImports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk;
}

describe('the files the entry imports later, for the page to fetch beside it', () => {
  it("lists the app's chunk and what it needs, once each, minus what the entry holds already", () => {
    const entry = chunk('main.js', ['runtime.js'], ['app.js']);
    const bundle = Object.fromEntries(
      [
        entry,
        chunk('runtime.js'),
        chunk('app.js', ['runtime.js', 'shared.js', 'main.js'], ['screen.js'], ['app.css']),
        chunk('shared.js', ['runtime.js'], [], ['shared.css', 'app.css']),
        chunk('screen.js', ['shared.js'], [], ['screen.css']),
      ].map((c) => [c.fileName, c]),
    );
    expect(dynamicallyImportedFiles(entry, bundle)).toEqual({ scripts: ['app.js', 'shared.js'], styles: ['app.css', 'shared.css'] });
  });

  it('lists nothing for a page whose entry imports nothing later', () => {
    const entry = chunk('harness.js', ['runtime.js']);
    expect(dynamicallyImportedFiles(entry, { 'harness.js': entry, 'runtime.js': chunk('runtime.js') })).toEqual({ scripts: [], styles: [] });
  });
});
