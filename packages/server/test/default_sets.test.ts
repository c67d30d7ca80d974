import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALMANAC_SYSTEMS, type AlmanacSystem } from '@tamil-calendar/almanac';
import { type BuildStamp, buildStampFor, writeBuildStamp } from '@tamil-calendar/almanac/build-stamp';
import { CONTENT_FILE_OF, TABLE_NAMES, type TableName } from '@tamil-calendar/contract';
import { contentFilePath } from '../src/content/content_files.js';
import { defaultSetDir, ensureDefaultSets, outOfDateDefaultSets, type ContentBuildCommand } from '../src/content/default_sets.js';
import { makeFolders, writeContentFile } from './helpers.js';

const years = { fromYear: 2026, toYear: 2027 };
const CURRENT = 'current-builder';
const stampOf = (system: AlmanacSystem, fingerprint = CURRENT): BuildStamp => buildStampFor({ place: 'chennai', system, ...years }, fingerprint);

type SetOnDisk = 'current' | 'no stamp' | 'older builder' | 'other years' | 'a file missing' | 'none';

function writeSet(contentDir: string, system: AlmanacSystem, state: SetOnDisk): void {
  if (state === 'none') return;
  const dir = defaultSetDir(contentDir, system);
  const tables: TableName[] = state === 'a file missing' ? TABLE_NAMES.slice(1) : [...TABLE_NAMES];
  for (const table of tables) writeContentFile(dir, table, [{ build: 'old' }]);
  if (state === 'no stamp') return;
  const stamp = state === 'older builder' ? stampOf(system, 'older') : state === 'other years' ? { ...stampOf(system), toYear: 2030 } : stampOf(system);
  writeBuildStamp(dir, stamp);
}

/** Stands in for the content command: writes a whole new set and its stamp, or fails without writing. */
function fakeCommand(contentDir: string, { fail = false } = {}) {
  const calls: string[] = [];
  const command: ContentBuildCommand = (args) => {
    const system = args[args.indexOf('--system') + 1] as AlmanacSystem;
    calls.push(system);
    expect(args.slice(0, 6)).toEqual(['--from', '2026', '--to', '2027', '--place', 'chennai']);
    expect(args[args.indexOf('--out') + 1]).toBe(defaultSetDir(contentDir, system));
    if (fail) return 1;
    for (const table of TABLE_NAMES) writeContentFile(defaultSetDir(contentDir, system), table, [{ build: 'new' }]);
    writeBuildStamp(defaultSetDir(contentDir, system), stampOf(system));
    return 0;
  };
  return { command, calls };
}

const log = () => {
  const lines = { info: [] as string[], warn: [] as string[] };
  return { lines, log: { info: (line: string) => lines.info.push(line), warn: (line: string) => lines.warn.push(line) } };
};

const calendarOf = (contentDir: string, system: AlmanacSystem) =>
  readFileSync(contentFilePath(defaultSetDir(contentDir, system), CONTENT_FILE_OF.calendar));

describe('the default place\'s sets at start', () => {
  it.each<[SetOnDisk, SetOnDisk, AlmanacSystem[]]>([
    ['current', 'current', []],
    ['no stamp', 'current', ['vakya']],
    ['current', 'older builder', ['thirukanitha']],
    ['other years', 'other years', ['vakya', 'thirukanitha']],
    ['a file missing', 'current', ['vakya']],
    ['current', 'none', ['thirukanitha']],
    ['none', 'none', ['vakya', 'thirukanitha']],
  ])('vakya %s, thirukanitha %s: builds %j', (vakya, thirukanitha, rebuilt) => {
    const { contentDir } = makeFolders();
    writeSet(contentDir, 'vakya', vakya);
    writeSet(contentDir, 'thirukanitha', thirukanitha);
    const fake = fakeCommand(contentDir);
    const { lines, log: logTo } = log();
    // What a server started on its own warns of: the sets it would serve as they are.
    const onDisk = { vakya, thirukanitha };
    expect(outOfDateDefaultSets(contentDir, years, CURRENT)).toEqual(rebuilt.filter((system) => !['none', 'a file missing'].includes(onDisk[system])));
    expect(ensureDefaultSets(contentDir, years, fake.command, logTo, CURRENT)).toEqual(rebuilt);
    expect(fake.calls).toEqual(rebuilt);
    expect(lines.warn).toEqual([]);
    for (const system of ALMANAC_SYSTEMS.filter((s) => !rebuilt.includes(s))) {
      expect(lines.info).toContain(`Content (${system}): reusing ${defaultSetDir(contentDir, system)}`);
    }
    // Built once: the next start finds both current.
    expect(ensureDefaultSets(contentDir, years, fake.command, logTo, CURRENT)).toEqual([]);
  });

  it('warns when a build fails and leaves the old files to be served', () => {
    const { contentDir } = makeFolders();
    writeSet(contentDir, 'vakya', 'older builder');
    writeSet(contentDir, 'thirukanitha', 'current');
    const before = calendarOf(contentDir, 'vakya');
    const fake = fakeCommand(contentDir, { fail: true });
    const { lines, log: logTo } = log();
    expect(ensureDefaultSets(contentDir, years, fake.command, logTo, CURRENT)).toEqual(['vakya']);
    expect(lines.warn).toHaveLength(1);
    expect(lines.warn[0]).toContain('building the vakya content failed (exit code 1); missing: none');
    expect(calendarOf(contentDir, 'vakya').equals(before)).toBe(true);
  });
});
