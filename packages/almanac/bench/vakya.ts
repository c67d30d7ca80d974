/**
 * Vakya figures: the published vakya moments against the computed ones, vakya against thirukanitha
 * over 2024–2030 (Tamil month starts, largest tithi and star end differences), and the speed of
 * each system for one place-year of days and of content.
 */
import { readFileSync } from 'node:fs';
import { recordFigure } from '../../../scripts/bench_figures.mjs';
import { buildContent } from '../src/content/build';
import { formatIsoLocal, getPlace, panchangamRange, sankrantis, type AlmanacSystem, type PanchangamDay } from '../src/index';

interface PublishedPoint { readonly event: string; readonly sign: number; readonly ist: string; readonly page: string }
const fixture = JSON.parse(readFileSync(new URL('../test/fixtures/vakya-published.json', import.meta.url), 'utf8')) as {
  sankranti: PublishedPoint[];
  otherAlmanacs: PublishedPoint[];
};
const chennai = getPlace('chennai');
const DAY_MS = 86_400_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function sankrantiNear(sign: number, instant: Date, system: AlmanacSystem): Date {
  const found = sankrantis(new Date(instant.getTime() - 10 * DAY_MS), new Date(instant.getTime() + 10 * DAY_MS), system)
    .find((s) => s.sign === sign);
  if (!found) throw new Error(`no sankranti into ${sign} near ${instant.toISOString()}`);
  return found.instant;
}

const ist = (d: Date): string => formatIsoLocal(d, 'Asia/Kolkata').slice(0, 16).replace('T', ' ');
const signedMinutes = (ms: number): string => `${ms >= 0 ? '+' : ''}${(ms / 60_000).toFixed(1)}`;

function calibrationTable(): void {
  console.log('Vakya sankranti against published vakya moments (IST; minutes computed − published):');
  console.log('  event                                                   published         vakya             diff   thirukanitha      diff');
  for (const points of [fixture.sankranti, fixture.otherAlmanacs]) {
    for (const p of points) {
      const printed = new Date(`${p.ist}:00+05:30`);
      const vakya = sankrantiNear(p.sign, printed, 'vakya');
      const drik = sankrantiNear(p.sign, printed, 'thirukanitha');
      console.log(`  ${p.event.padEnd(55)} ${ist(printed)}  ${ist(vakya)}  ${signedMinutes(vakya.getTime() - printed.getTime()).padStart(6)}`
        + `  ${ist(drik)}  ${signedMinutes(drik.getTime() - printed.getTime()).padStart(6)}`);
    }
  }
}

interface End { readonly n: number; readonly ms: number }

function ends(days: readonly PanchangamDay[], pick: (d: PanchangamDay) => PanchangamDay['tithi'] | PanchangamDay['nakshatra']): End[] {
  const seen = new Map<string, End>();
  for (const d of days) {
    const element = pick(d);
    for (const e of [{ n: element.n, end: element.end }, ...element.then]) seen.set(`${e.n}@${e.end}`, { n: e.n, ms: Date.parse(e.end) });
  }
  return [...seen.values()].sort((a, b) => a.ms - b.ms);
}

/** The largest gap between the two systems' ends of the same element (matched by number within half a day). */
function largestEndDifference(vakya: End[], drik: End[]): { hours: number; at: number } {
  let worst = { hours: 0, at: 0 };
  for (const d of drik) {
    let best = Infinity;
    for (const v of vakya) if (v.n === d.n && Math.abs(v.ms - d.ms) < best) best = Math.abs(v.ms - d.ms);
    if (best < DAY_MS / 2 && best / 3_600_000 > worst.hours) worst = { hours: best / 3_600_000, at: d.ms };
  }
  return worst;
}

function comparison(): void {
  const vakya = panchangamRange('2024-01-01', '2030-12-31', chennai, { system: 'vakya' });
  const drik = panchangamRange('2024-01-01', '2030-12-31', chennai, { system: 'thirukanitha' });
  const vakyaFirst = vakya.filter((d) => d.tamil.day === 1);
  const drikFirst = new Set(drik.filter((d) => d.tamil.day === 1).map((d) => d.date));
  const differing = vakyaFirst.filter((d) => !drikFirst.has(d.date));
  console.log(`Vakya against thirukanitha, Chennai 2024–2030: ${differing.length} of ${vakyaFirst.length} Tamil month starts differ`
    + ` (vakya day 1: ${differing.map((d) => `${d.date} m${d.tamil.month}`).join(', ')})`);
  for (const [name, pick] of [['tithi', (d: PanchangamDay) => d.tithi], ['star', (d: PanchangamDay) => d.nakshatra]] as const) {
    const worst = largestEndDifference(ends(vakya, pick), ends(drik, pick));
    const nazhigai = worst.hours * 2.5;
    recordFigure({ bench: 'almanac', name: `vakya against thirukanitha, largest ${name} end difference`, median: nazhigai, unit: 'nazhigai' });
    console.log(`  largest ${name} end difference: ${worst.hours.toFixed(2)} h (${nazhigai.toFixed(1)} nazhigai) near ${ist(new Date(worst.at))}; sources: up to about 17 nazhigai`);
  }
}

function speed(): void {
  const runs = 5;
  const days = (system: AlmanacSystem): number => median(Array.from({ length: runs }, (_, i) => {
    const start = performance.now();
    panchangamRange(`${2027 + i}-01-01`, `${2027 + i}-12-31`, chennai, { system });
    return performance.now() - start;
  }));
  const content = (system: AlmanacSystem): number => median(Array.from({ length: 3 }, () => {
    const start = performance.now();
    buildContent({ fromYear: 2027, toYear: 2027, place: 'chennai', system });
    return performance.now() - start;
  }));
  const [daysVakya, daysDrik] = [days('vakya'), days('thirukanitha')];
  const [contentVakya, contentDrik] = [content('vakya'), content('thirukanitha')];
  const anchor = (median: number) => ({ name: 'thirukanitha', median });
  recordFigure({ bench: 'almanac', name: 'vakya days, one place-year', median: daysVakya, unit: 'ms', anchor: anchor(daysDrik) });
  recordFigure({ bench: 'almanac', name: 'vakya content, one place-year', median: contentVakya, unit: 'ms', anchor: anchor(contentDrik), ratioGoal: '<= 1.5' });
  console.log(`Speed, one place-year (Chennai 2027): days vakya ${daysVakya.toFixed(0)} ms / thirukanitha ${daysDrik.toFixed(0)} ms`
    + ` = ${(daysVakya / daysDrik).toFixed(2)}×; content vakya ${contentVakya.toFixed(0)} ms / thirukanitha ${contentDrik.toFixed(0)} ms`
    + ` = ${(contentVakya / contentDrik).toFixed(2)}× (target ≤ 1.5×)`);
}

/** Prints the vakya figures. */
export function benchVakya(): void {
  calibrationTable();
  comparison();
  speed();
}

if (import.meta.url === `file://${process.argv[1]}`) benchVakya();
