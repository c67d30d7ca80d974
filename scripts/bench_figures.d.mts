/** One benchmark figure: a median, with its goal and the anchor measured beside it where there are ones. */
export interface BenchFigure {
  /** The benchmark that measured it, e.g. "almanac". */
  readonly bench: string;
  readonly name: string;
  readonly median: number;
  readonly unit: string;
  /** A comparison and a number, e.g. "< 400" or ">= 95". */
  readonly goal?: string;
  readonly anchor?: { readonly name: string; readonly median: number };
  readonly ratioGoal?: string;
}

export function recordFigure(figure: BenchFigure): void;
