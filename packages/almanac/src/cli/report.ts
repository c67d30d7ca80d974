/** `almanac report`: the published facts the rules and the content reproduce, per kind. */
import { checkYears } from '../content/build';
import { DEFAULT_PLACE_ID, getPlace } from '../places';
import { formatReport, runReport, type ReportRequest } from '../report/report';
import { REPORT_SECTIONS } from '../report/sections';
import type { ReportSection } from '../report/report';
import { asCliError, CliError, readFlags } from './args';

export const REPORT_USAGE = `Usage: npm run almanac -- report --from YEAR --to YEAR [--place ID] [--kind KIND]
  --from, --to   whole years to check (at most ten)
  --place ID     named place (default ${DEFAULT_PLACE_ID})
  --kind KIND    one section only: ${REPORT_SECTIONS.map((s) => s.kind).join(', ')}`;

export interface ReportCommand {
  readonly request: ReportRequest;
  readonly sections: readonly ReportSection[];
  readonly help: boolean;
}

function yearFlag(flag: string, value: string | undefined): number {
  if (value === undefined) throw new CliError(`${flag} YEAR is needed`);
  if (!/^\d{4}$/.test(value)) throw new CliError(`${flag} must be a year such as 2025, got "${value}"`);
  return Number(value);
}

/**
 * Reads the report's command line (the words after "report").
 * @throws CliError with a message for the user
 */
export function parseReportArgs(argv: readonly string[]): ReportCommand {
  const values = readFlags(argv, {
    from: { type: 'string' }, to: { type: 'string' }, place: { type: 'string' }, kind: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  });
  let place;
  try {
    place = getPlace(values.place ?? DEFAULT_PLACE_ID);
  } catch (error) {
    throw asCliError(error);
  }
  if (values.help) return { request: { place, fromYear: 0, toYear: 0 }, sections: [], help: true };
  const fromYear = yearFlag('--from', values.from);
  const toYear = yearFlag('--to', values.to);
  try {
    checkYears(fromYear, toYear);
  } catch (error) {
    throw asCliError(error);
  }
  const sections = values.kind === undefined ? REPORT_SECTIONS : REPORT_SECTIONS.filter((s) => s.kind === values.kind);
  if (sections.length === 0) throw new CliError(`--kind must be one of ${REPORT_SECTIONS.map((s) => s.kind).join(', ')}, got "${values.kind}"`);
  return { request: { place, fromYear, toYear }, sections, help: false };
}

/** The report's text for a parsed command. */
export function reportText(command: ReportCommand): string {
  return `${formatReport(command.request, runReport(command.sections, command.request))}\n`;
}
