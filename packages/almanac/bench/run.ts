/** Almanac speed: one place-year of daily values and one day, printed as medians. */
import { addDays, getPlace, panchangam, panchangamRange, sightedHijriMonths, tithiAt } from '../src/index';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { benchContent } from './content';
import { benchVakya } from './vakya';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const chennai = getPlace('chennai');
const london = getPlace('london');

// Warm up the JIT once so the figures show steady-state work.
panchangamRange('2026-01-01', '2026-03-31', chennai);

const YEAR_RUNS = 7;
const yearChennai = Array.from({ length: YEAR_RUNS }, (_, i) => time(() => panchangamRange(`${2027 + i}-01-01`, `${2027 + i}-12-31`, chennai)));
const yearLondon = Array.from({ length: 3 }, (_, i) => time(() => panchangamRange(`${2027 + i}-01-01`, `${2027 + i}-12-31`, london)));
const DAY_RUNS = 60;
const oneDay = Array.from({ length: DAY_RUNS }, (_, i) => time(() => panchangam(addDays('2027-01-01', i * 6), chennai)));
const instants = Array.from({ length: 5 }, () => time(() => {
  for (let i = 0; i < 1000; i++) tithiAt(new Date(Date.UTC(2027, 0, 1) + i * 3_600_000));
}));

console.log(`panchangamRange, one place-year (Chennai, ${YEAR_RUNS} runs): median ${median(yearChennai).toFixed(0)} ms (target < 1000 ms)`);
console.log(`panchangamRange, one place-year (London, 3 runs):  median ${median(yearLondon).toFixed(0)} ms`);
console.log(`panchangam, one day (${DAY_RUNS} runs): median ${median(oneDay).toFixed(2)} ms (target < 5 ms)`);
// The content build's crescent step: three years with its padding, against one year of daily values.
const sighted = Array.from({ length: 5 }, () => time(() => sightedHijriMonths('2024-11-27', '2028-02-04', chennai)));
console.log(
  `sightedHijriMonths, Chennai 2025–2027 (5 runs): median ${median(sighted).toFixed(0)} ms ` +
    `(${(median(sighted) / median(yearChennai)).toFixed(2)} × one place-year of panchangamRange)`,
);
const bench = 'almanac';
recordFigure({ bench, name: 'panchangamRange, one place-year (Chennai)', median: median(yearChennai), unit: 'ms', goal: '< 1000' });
recordFigure({ bench, name: 'panchangamRange, one place-year (London)', median: median(yearLondon), unit: 'ms' });
recordFigure({ bench, name: 'panchangam, one day', median: median(oneDay), unit: 'ms', goal: '< 5' });
recordFigure({
  bench,
  name: 'sightedHijriMonths, Chennai 2025–2027',
  median: median(sighted),
  unit: 'ms',
  anchor: { name: 'one place-year', median: median(yearChennai) },
});
recordFigure({ bench, name: 'tithiAt, one call', median: median(instants), unit: 'µs' });
console.log(`tithiAt: median ${(median(instants) / 1000 * 1000).toFixed(1)} µs per call`);

benchContent();
benchVakya();
