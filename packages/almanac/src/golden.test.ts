import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getPlace, panchangam, type AlmanacOptions } from './index';

// Regenerate after a deliberate change: UPDATE_GOLDEN=1 npx vitest run test/golden.test.ts
const CASES: readonly (readonly [string, string, AlmanacOptions])[] = [
  ['chennai', '2027-04-14', {}],
  ['london', '2027-07-01', {}],
  ['jaffna', '2030-01-15', { sunrise: 'centre', node: 'true', hijriDayOffset: -1 }],
];

describe('daily record shape and values (golden files)', () => {
  it.each(CASES)('%s %s', (placeId, date, options) => {
    const file = fileURLToPath(new URL(`../test/golden/${placeId}-${date}.json`, import.meta.url));
    const actual = `${JSON.stringify(panchangam(date, getPlace(placeId), options), null, 2)}\n`;
    if (process.env.UPDATE_GOLDEN) writeFileSync(file, actual);
    expect(existsSync(file), `missing ${file}; run with UPDATE_GOLDEN=1`).toBe(true);
    expect(actual).toBe(readFileSync(file, 'utf8'));
  });
});
