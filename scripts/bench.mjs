// npm run bench: every workspace's benchmarks in one go. Their own output stays on the console; the
// figures they record are gathered into var/bench/report.json (each a median with its goal and,
// where it has one, its ratio to the anchor measured in the same run) and a short table at the end.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureDependencies, repoRoot, run } from './ensure.mjs';

const WORKSPACES = ['packages/almanac', 'packages/app', 'packages/server'];

/** True when `value` meets a goal such as "< 400" or ">= 0.5"; undefined without a goal. */
export function meetsGoal(value, goal) {
  if (goal === undefined || value === undefined) return undefined;
  const match = /^\s*(<=|>=|<|>)\s*(-?[\d.]+)\s*$/.exec(goal);
  if (!match) throw new Error(`unreadable goal "${goal}"`);
  const limit = Number(match[2]);
  switch (match[1]) {
    case '<': return value < limit;
    case '<=': return value <= limit;
    case '>': return value > limit;
    default: return value >= limit;
  }
}

/** The report of the recorded figures (one JSON object a line) and the workspaces' exit codes. */
export function buildReport(lines, exitCodes, startedAt) {
  const figures = lines.filter((line) => line.trim()).map((line) => JSON.parse(line)).map((figure) => ({
    ...figure,
    ...(figure.goal ? { met: meetsGoal(figure.median, figure.goal) } : {}),
    ...(figure.ratioGoal ? { ratioMet: meetsGoal(figure.ratio, figure.ratioGoal) } : {}),
  }));
  return { startedAt, finishedAt: new Date().toISOString(), exitCodes, figures };
}

const round = (value) => {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2);
};
const verdict = (met) => (met === undefined ? '' : met ? 'ok' : 'MISSED');

/** The console table: one row a figure, its goal and its ratio to the anchor. */
export function reportTable(report) {
  const rows = report.figures.map((f) => [
    f.bench,
    f.name,
    `${round(f.median)} ${f.unit}`,
    f.goal ? `${f.goal} ${verdict(f.met)}` : '',
    f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x ${f.anchor.name}`,
    f.ratioGoal ? `${f.ratioGoal} ${verdict(f.ratioMet)}` : '',
  ]);
  const header = ['bench', 'figure', 'median', 'goal', 'ratio to anchor', 'ratio goal'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDependencies();
  const outDir = join(repoRoot, 'var', 'bench');
  mkdirSync(outDir, { recursive: true });
  const figuresFile = join(outDir, 'figures.jsonl');
  rmSync(figuresFile, { force: true });
  const startedAt = new Date().toISOString();
  const exitCodes = {};
  // One workspace failing still leaves the others' figures in the report; the command fails at the end.
  for (const workspace of WORKSPACES) {
    exitCodes[workspace] = run('npm', ['run', 'bench', '-w', workspace], { env: { ...process.env, BENCH_FIGURES: figuresFile } });
  }
  const lines = existsSync(figuresFile) ? readFileSync(figuresFile, 'utf8').split('\n') : [];
  const report = buildReport(lines, exitCodes, startedAt);
  const reportFile = join(outDir, 'report.json');
  writeFileSync(reportFile, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nbenchmark report (${relative(repoRoot, reportFile)}), medians\n`);
  console.log(reportTable(report));
  const failed = Object.entries(exitCodes).filter(([, code]) => code !== 0);
  if (failed.length) {
    console.error(`\nfailed: ${failed.map(([workspace, code]) => `${workspace} (exit ${code})`).join(', ')}`);
    process.exit(1);
  }
}
