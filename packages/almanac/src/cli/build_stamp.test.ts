import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStampFor, buildStampPath, computeBuilderFingerprint, isSameBuild, readBuildStamp, writeBuildStamp } from './build_stamp';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A checkout in small: a rule module, its test, a table's notes, a shared shape and the lockfile. */
function checkout(): string {
  const root = mkdtempSync(join(tmpdir(), 'fingerprint-'));
  roots.push(root);
  write(root, 'packages/almanac/src/rules/rahu.ts', 'export const RAHU = [8, 2, 7, 5, 6, 4, 3];\n');
  write(root, 'packages/almanac/src/rules/rahu.test.ts', 'it("reads", () => {});\n');
  write(root, 'packages/almanac/src/content/tables/README.md', 'Where the tables come from.\n');
  write(root, 'packages/contract/src/content_files.ts', 'export const TABLES = ["calendar"];\n');
  write(root, 'package-lock.json', JSON.stringify({ packages: { 'node_modules/astronomy-engine': { version: '2.1.19' } } }));
  return root;
}

describe('the builder\'s fingerprint', () => {
  it('is the same for an unchanged checkout wherever it lies', () => {
    expect(computeBuilderFingerprint(checkout())).toBe(computeBuilderFingerprint(checkout()));
  });

  it.each<[string, (root: string) => void, 'same' | 'changed']>([
    ['a mended rule', (root) => write(root, 'packages/almanac/src/rules/rahu.ts', 'export const RAHU = [8, 2, 7, 5, 6, 3, 4];\n'), 'changed'],
    ['a new source file', (root) => write(root, 'packages/almanac/src/rules/yamagandam.ts', 'export {};\n'), 'changed'],
    ['a file moved to another folder', (root) => {
      rmSync(join(root, 'packages/almanac/src/rules/rahu.ts'));
      write(root, 'packages/almanac/src/periods/rahu.ts', 'export const RAHU = [8, 2, 7, 5, 6, 4, 3];\n');
    }, 'changed'],
    ['a changed shared shape', (root) => write(root, 'packages/contract/src/content_files.ts', 'export const TABLES = ["calendar", "kocharam"];\n'), 'changed'],
    ['another ephemeris version', (root) => write(root, 'package-lock.json', JSON.stringify({ packages: { 'node_modules/astronomy-engine': { version: '2.1.20' } } })), 'changed'],
    ['an edited test', (root) => write(root, 'packages/almanac/src/rules/rahu.test.ts', 'it("reads again", () => {});\n'), 'same'],
    ['edited notes', (root) => write(root, 'packages/almanac/src/content/tables/README.md', 'Sources, again.\n'), 'same'],
  ])('%s: %s', (_case, edit, outcome) => {
    const root = checkout();
    const before = computeBuilderFingerprint(root);
    edit(root);
    expect(computeBuilderFingerprint(root) === before ? 'same' : 'changed').toBe(outcome);
  });
});

describe('a build\'s stamp', () => {
  const wanted = buildStampFor({ place: 'london', system: 'vakya', fromYear: 2026, toYear: 2027 }, 'abc');

  it('is read back as written', () => {
    const out = checkout();
    mkdirSync(dirname(buildStampPath(out)), { recursive: true });
    writeBuildStamp(out, wanted);
    expect(readBuildStamp(out)).toEqual(wanted);
    expect(isSameBuild(readBuildStamp(out), wanted)).toBe(true);
  });

  it.each([
    ['no file', undefined],
    ['not JSON', '{"format": 1,'],
    ['JSON of another shape', '{"format": "1", "fingerprint": "abc"}'],
    ['an unknown system', JSON.stringify({ ...wanted, system: 'drik' })],
  ])('with %s reads as none', (_case, text) => {
    const out = checkout();
    if (text !== undefined) write(out, relative(out, buildStampPath(out)), text);
    expect(readBuildStamp(out)).toBeUndefined();
    expect(isSameBuild(readBuildStamp(out), wanted)).toBe(false);
  });
});
