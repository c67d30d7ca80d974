/**
 * The almanac report: for each kind of published fact (month starts, festivals, observances,
 * wedding days, Muslim dates, holidays …) how many the rules and the built content reproduce, and
 * the misses. Each kind is a section; a section compares its facts with one or more rules.
 */
import { buildContent, type ContentFiles } from '../content/build';
import type { Place } from '../types';

export interface ReportRequest {
  readonly place: Place;
  readonly fromYear: number;
  readonly toYear: number;
}

/** What a section gets: the request and the content of its years, built once for all sections. */
export interface ReportContext extends ReportRequest {
  content(): ContentFiles;
}

/** One published fact and what each rule of the section gives for it. */
export interface FactResult {
  /** The fact in a few words, e.g. "2024 ramzan". */
  readonly label: string;
  readonly published: string;
  /** One value per rule, in the section's rule order; null when the rule gives none. */
  readonly values: readonly (string | null)[];
}

export interface SectionResult {
  readonly rules: readonly string[];
  readonly facts: readonly FactResult[];
  /** Further lines the section prints after its counts (e.g. per-month figures). */
  readonly notes?: readonly string[];
}

export interface ReportSection {
  /** Short name of the kind, e.g. "muslim-dates". */
  readonly kind: string;
  readonly title: string;
  run(context: ReportContext): SectionResult;
}

/** Runs the sections over the request, sharing one content build. */
export function runReport(sections: readonly ReportSection[], request: ReportRequest): { section: ReportSection; result: SectionResult }[] {
  let content: ContentFiles | undefined;
  const context: ReportContext = {
    ...request,
    content: () => (content ??= buildContent({ fromYear: request.fromYear, toYear: request.toYear, place: request.place })),
  };
  return sections.map((section) => ({ section, result: section.run(context) }));
}

/** Per rule: how many facts it reproduces, then each miss with the rule's value. */
export function formatSection(section: ReportSection, result: SectionResult): string[] {
  const lines = [`${section.title} (${section.kind}): ${result.facts.length} published facts`];
  result.rules.forEach((rule, i) => {
    const misses = result.facts.filter((f) => f.values[i] !== f.published);
    const matched = result.facts.length - misses.length;
    const share = result.facts.length > 0 ? ` (${Math.round((100 * matched) / result.facts.length)}%)` : '';
    lines.push(`  ${rule}: ${matched}/${result.facts.length}${share}`);
    for (const miss of misses) lines.push(`    miss ${miss.label}: published ${miss.published}, ${rule} ${miss.values[i] ?? 'none'}`);
  });
  for (const note of result.notes ?? []) lines.push(`  ${note}`);
  return lines;
}

/** The whole report as text. */
export function formatReport(request: ReportRequest, results: ReturnType<typeof runReport>): string {
  const head = `Almanac report, ${request.place.id} ${request.fromYear}–${request.toYear}`;
  return [head, ...results.flatMap(({ section, result }) => ['', ...formatSection(section, result)])].join('\n');
}
