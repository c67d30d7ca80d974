import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export interface RefSegment { n: number; end: string }
export interface RefElement extends RefSegment { then: RefSegment[] }
export interface RefDay {
  date: string;
  sunrise: string;
  sunset: string;
  sunriseCentre: string;
  sunsetCentre: string;
  sun: { lon: number };
  moon: { lon: number };
  ayanamsa: { mean: number; true: number };
  tithi: RefElement;
  nakshatra: RefElement;
  yoga: RefElement;
  karana: RefElement;
  lagna: { sign: number; end: string };
  planets: { at: string } & Record<string, { lon: number; sign: number; retro: boolean }>;
  sankranti: { sign: number; time: string }[];
}

const file = fileURLToPath(new URL('./reference/chennai-2024-2026.jsonl.gz', import.meta.url));

let loaded: readonly RefDay[] | undefined;

/** The reference days (meta line dropped), read and parsed once per test file. */
export function loadReferenceDays(): readonly RefDay[] {
  loaded ??= gunzipSync(readFileSync(file))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { type?: string })
    .filter((row) => row.type !== 'meta') as RefDay[];
  return loaded;
}

export const seconds = (a: string, b: string): number => (Date.parse(a) - Date.parse(b)) / 1000;

/** Keeps the largest |value| seen with a label, for printing. */
export class Worst {
  value = 0;
  label = '';
  constructor(readonly name: string, readonly unit: string) {}
  see(value: number, label: string): void {
    if (Math.abs(value) > Math.abs(this.value)) {
      this.value = value;
      this.label = label;
    }
  }
  report(): string {
    return `${this.name}: worst ${this.value.toFixed(2)} ${this.unit} (${this.label || 'none'})`;
  }
}
