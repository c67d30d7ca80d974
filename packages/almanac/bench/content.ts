/** Content builder speed: three years for one place, build and gzip, median of three runs; the nine file sizes. */
import { CONTENT_TABLES } from '@tamil-calendar/contract';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { gzipJson } from '../src/cli/build_content';
import { buildContent, type ContentFiles } from '../src/content/build';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Runs the content benchmark and prints its figures. */
export function benchContent(): void {
  const RUNS = 3;
  const timings: number[] = [];
  let files: ContentFiles | undefined;
  let sizes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    files = buildContent({ fromYear: 2025, toYear: 2027, place: 'chennai' });
    sizes = CONTENT_TABLES.map(({ table }) => gzipJson(files?.[table] ?? []).length);
    timings.push(performance.now() - start);
  }
  console.log(`build:content, 2025–2027 Chennai (${RUNS} runs, build + gzip): median ${(median(timings) / 1000).toFixed(2)} s (target < 5 s)`);
  // What the server's on-demand build of a place computes per year, away from Chennai's latitude and zone.
  const placeYear = Array.from({ length: RUNS }, (_, i) => {
    const start = performance.now();
    const built = buildContent({ fromYear: 2027 + i, toYear: 2027 + i, place: 'london' });
    for (const { table } of CONTENT_TABLES) gzipJson(built[table]);
    return performance.now() - start;
  });
  console.log(`build:content, one place-year (London, vakya, ${RUNS} runs, build + gzip): median ${median(placeYear).toFixed(0)} ms`);
  recordFigure({ bench: 'almanac', name: 'build:content, 2025–2027 Chennai', median: median(timings) / 1000, unit: 's', goal: '< 5' });
  recordFigure({ bench: 'almanac', name: 'build:content, one place-year (London)', median: median(placeYear), unit: 'ms' });
  CONTENT_TABLES.forEach(({ table, file }, i) => {
    console.log(`  ${file.padEnd(15)} ${String(files?.[table].length ?? 0).padStart(5)} records ${String(sizes[i] ?? 0).padStart(8)} bytes gzip`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) benchContent();
