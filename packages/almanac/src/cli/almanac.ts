/** Command line: prints almanac days for a place, one JSON object per line with --json; `report` checks published facts. */
import { writeFileSync } from 'node:fs';
import { panchangamRange } from '../panchangam/day.js';
import type { PanchangamDay } from '../types.js';
import { CliError, parseCliArgs, USAGE } from './args.js';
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

function report(argv: readonly string[]): number {
  let command;
  try {
    command = parseReportArgs(argv);
  } catch (error) {
    if (error instanceof CliError) {
      process.stderr.write(`almanac report: ${error.message}\n${REPORT_USAGE}\n`);
      return 2;
    }
    throw error;
  }
  if (command.help) {
    process.stdout.write(`${REPORT_USAGE}\n`);
    return 0;
  }
  try {
    process.stdout.write(reportText(command));
    return 0;
  } catch (error) {
    process.stderr.write(`almanac report: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

function main(argv: readonly string[]): number {
  if (argv[0] === 'report') return report(argv.slice(1));
  let request;
  try {
    request = parseCliArgs(argv);
  } catch (error) {
    if (error instanceof CliError) {
      process.stderr.write(`almanac: ${error.message}\n${USAGE}\n`);
      return 2;
    }
    throw error;
  }
  if (request.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  try {
    const days = panchangamRange(request.from, request.to, request.place, request.options);
    const system = request.options.system;
    const lines = days.map((day) => (request.json ? JSON.stringify({ system, ...day }) : `${textLine(day)}  ${system}`));
    const text = `${lines.join('\n')}\n`;
    if (request.out) writeFileSync(request.out, text);
    else process.stdout.write(text);
    return 0;
  } catch (error) {
    process.stderr.write(`almanac: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

process.exitCode = main(process.argv.slice(2));
