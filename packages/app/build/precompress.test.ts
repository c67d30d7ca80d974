import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

describe('precompressFolder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  const script = 'export const days = ["ஞாயிறு", "திங்கள்"];\n'.repeat(100);
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>நாட்காட்டி</title>${'<p>x</p>'.repeat(200)}`,
    'assets/main-abc.js': script,
    'assets/tiny-abc.js': 'export {};',
    'icon-192.png': Buffer.from(script),
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  precompressFolder(dir);

  it.each([
    ['a page', 'index.html', true],
    ['a script', 'assets/main-abc.js', true],
    ['a file too small to gain', 'assets/tiny-abc.js', false],
    ['an image, compressed already', 'icon-192.png', false],
  ])('%s (%s): compressed %s', (_what, name, expected) => {
    const path = join(dir, name);
    expect(existsSync(`${path}.gz`)).toBe(expected);
    expect(existsSync(`${path}.br`)).toBe(expected);
    if (!expected) return;
    const original = readFileSync(path);
    expect(gunzipSync(readFileSync(`${path}.gz`)).equals(original)).toBe(true);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).equals(original)).toBe(true);
    expect(readFileSync(`${path}.br`).length).toBeLessThan(original.length / 3);
  });

  it('never compresses its own output a second time', () => {
    precompressFolder(dir);
    expect(existsSync(join(dir, 'index.html.gz.gz'))).toBe(false);
    expect(existsSync(join(dir, 'index.html.br.gz'))).toBe(false);
  });
});
