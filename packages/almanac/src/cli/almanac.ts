/** Command line: prints almanac days for a place, one JSON object per line with --json; `report` checks published facts. */
import { writeFileSync } from 'node:fs';
import { panchangamRange } from '../panchangam/day';
import type { PanchangamDay } from '../types';
import { CliError, parseCliArgs, USAGE } from './args';
import { parseReportArgs, REPORT_USAGE, reportText } from './report';

const hm = (iso: string | null): string => (iso ? iso.slice(11, 16) : '--:--');

function textLine(day: PanchangamDay): string {
  const t = day.tamil;
  return [
    day.date,
    `sunrise ${hm(day.sunrise)}`, `sunset ${hm(day.sunset)}`, `moonrise ${hm(day.moonrise)}`,
    `tithi ${day.tithi.n} to ${hm(day.tithi.end)}`, `star ${day.nakshatra.n}/${day.nakshatra.pada} to ${hm(day.nakshatra.end)}`,
    `yoga ${day.yoga.n}`, `karana ${day.karana.n}`, `lagna ${day.lagna.sign} (${day.lagna.remaining})`,
    `Tamil ${t.day}/${t.month} ${t.year}`, `Hijri ${day.hijri.day}/${day.hijri.month}/${day.hijri.year}`,
  ].join('  ');
}

/**
 * Parses, prints the usage for help or a wrong command line (exit 2), runs (exit 0) or reports
 * the failure (exit 1).
 */
function runCommand<T extends { readonly help: boolean }>(
  name: string, usage: string, parse: () => T, run: (command: T) => void,
): number {
  let command: T;
  try {
    command = parse();
  } catch (error) {
    if (error instanceof CliError) {
      process.stderr.write(`${name}: ${error.message}\n${usage}\n`);
      return 2;
    }
    throw error;
  }
  if (command.help) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  try {
    run(command);
    return 0;
  } catch (error) {
    process.stderr.write(`${name}: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

function main(argv: readonly string[]): number {
  if (argv[0] === 'report') {
    return runCommand('almanac report', REPORT_USAGE, () => parseReportArgs(argv.slice(1)), (command) => {
      process.stdout.write(reportText(command));
    });
  }
  return runCommand('almanac', USAGE, () => parseCliArgs(argv), (request) => {
    const days = panchangamRange(request.from, request.to, request.place, request.options);
    const system = request.options.system;
    const lines = days.map((day) => (request.json ? JSON.stringify({ system, ...day }) : `${textLine(day)}  ${system}`));
    const text = `${lines.join('\n')}\n`;
    if (request.out) writeFileSync(request.out, text);
    else process.stdout.write(text);
  });
}

process.exitCode = main(process.argv.slice(2));
