import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAMES, CONTENT_FOLDER, compressedName, contentFilePath } from '@tamil-calendar/contract';
import { BUILD_STAMP_FILE, buildStampFor, buildStampPath, readBuildStamp } from './build_stamp';
import { parseBuildContentArgs, resolveOutDir, runBuildContent, UsageError } from './build_content';

describe('build:content command line', () => {
  it('reads a complete command line', () => {
    expect(parseBuildContentArgs(['--from', '2025', '--to', '2027', '--place', 'chennai', '--out', 'var/content'])).toEqual({
      fromYear: 2025, toYear: 2027, place: 'chennai', outDir: 'var/content', system: 'vakya',
    });
    expect(parseBuildContentArgs(['--from', '2025', '--to', '2025', '--place', 'chennai', '--out', 'x', '--system', 'thirukanitha'])?.system)
      .toBe('thirukanitha');
    expect(parseBuildContentArgs(['--help'])).toBeUndefined();
  });

  it.each([
    [['--to', '2027', '--place', 'chennai', '--out', 'x'], '--from is required'],
    [['--from', '25', '--to', '2027', '--place', 'chennai', '--out', 'x'], '--from must be a four-digit year, got "25"'],
    [['--from', '2027', '--to', '2025', '--place', 'chennai', '--out', 'x'], '--to (2025) is before --from (2027)'],
    [['--from', '2025', '--to', '2040', '--place', 'chennai', '--out', 'x'], 'at most 10 years'],
    [['--from', '2025', '--to', '2025', '--place', 'atlantis', '--out', 'x'], 'unknown --place "atlantis"; known places: chennai'],
    [['--from', '2025', '--to', '2025', '--place', 'chennai'], '--out is required'],
    [['--from', '2025', '--to', '2025', '--place', 'chennai', '--out', 'x', '--fast'], "Unknown option '--fast'"],
    [['--from', '2025', '--to', '2025', '--place', 'chennai', '--out', 'x', '--system', 'drik'], '--system must be vakya or thirukanitha, got "drik"'],
  ])('rejects %j with a clear message', (argv, message) => {
    expect(() => parseBuildContentArgs(argv)).toThrow(UsageError);
    expect(() => parseBuildContentArgs(argv)).toThrow(message);
  });

  it('prints the message and the usage and exits with 2 on a bad command line, writing nothing', () => {
    const errors: string[] = [];
    const code = runBuildContent(['--from', 'soon'], () => {}, (line) => errors.push(line));
    expect(code).toBe(2);
    expect(errors.join('\n')).toContain('--from must be a four-digit year');
    expect(errors.join('\n')).toContain('Usage: npm run build:content');
  });

  it('writes the nine gzip files into the content folder as JSON arrays, and the stamp of this build beside them', () => {
    const out = mkdtempSync(join(tmpdir(), 'content-'));
    try {
      const lines: string[] = [];
      // An older build's stamp is replaced, not kept.
      mkdirSync(join(out, CONTENT_FOLDER), { recursive: true });
      writeFileSync(buildStampPath(out), JSON.stringify({ ...buildStampFor({ place: 'chennai', system: 'vakya', fromYear: 2026, toYear: 2026 }), fingerprint: 'older' }));
      expect(runBuildContent(['--from', '2026', '--to', '2026', '--place', 'chennai', '--out', out], (l) => lines.push(l))).toBe(0);
      expect(readdirSync(join(out, CONTENT_FOLDER)).sort()).toEqual([...CONTENT_FILE_NAMES.map(compressedName), BUILD_STAMP_FILE].sort());
      expect(readBuildStamp(out)).toEqual(buildStampFor({ place: 'chennai', system: 'vakya', fromYear: 2026, toYear: 2026 }));
      for (const name of CONTENT_FILE_NAMES) {
        const bytes = readFileSync(join(out, contentFilePath(name)));
        expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
        expect(Array.isArray(JSON.parse(gunzipSync(bytes).toString('utf8')))).toBe(true);
      }
      expect(lines.filter((l) => l.includes('bytes'))).toHaveLength(9);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('output directory', () => {
  it('takes a relative --out from the directory npm was started in', () => {
    expect(resolveOutDir('var/content', { INIT_CWD: '/repo' })).toBe('/repo/var/content');
    expect(resolveOutDir('/abs/out', { INIT_CWD: '/repo' })).toBe('/abs/out');
  });
});
