// Figures of one `npm run bench`: each benchmark records its medians here as JSON lines, and the
// root command gathers them into one report. Outside the root command (BENCH_FIGURES unset) this
// records nothing, so a package's bench run on its own only prints.
import { appendFileSync } from 'node:fs';

/**
 * Records one figure: `median` in `unit`, with its `goal` ("< 400", ">= 95") when it has one, and
 * the `anchor` it is measured against in the same run with the goal of their ratio (`ratioGoal`).
 */
export function recordFigure(figure) {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const ratio = figure.anchor && figure.anchor.median > 0 ? figure.median / figure.anchor.median : undefined;
  appendFileSync(file, `${JSON.stringify({ ...figure, ...(ratio === undefined ? {} : { ratio }) })}\n`);
}
