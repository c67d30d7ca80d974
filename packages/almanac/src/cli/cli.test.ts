import { describe, expect, it } from 'vitest';
import { CliError, parseCliArgs } from './args';
import { parseReportArgs } from './report';

describe('almanac command line', () => {
  it('reads a year for a named place as JSON lines', () => {
    const request = parseCliArgs(['--place', 'chennai', '--from', '2027-01-01', '--to', '2027-12-31', '--json']);
    expect(request).toMatchObject({ from: '2027-01-01', to: '2027-12-31', json: true, place: { id: 'chennai' } });
    expect(request.options).toEqual({ system: 'vakya', sunrise: 'upper-limb', node: 'mean', hijriDayOffset: 0 });
  });

  it('reads one date, the options and a place of your own', () => {
    const request = parseCliArgs([
      '--date', '2030-05-01', '--latitude', '12.97', '--longitude', '77.59', '--time-zone', 'Asia/Kolkata',
      '--sunrise', 'centre', '--node', 'true', '--hijri-offset=-1', '--system', 'thirukanitha',
    ]);
    expect(request).toMatchObject({ from: '2030-05-01', to: '2030-05-01', json: false });
    expect(request.place).toMatchObject({ latitude: 12.97, longitude: 77.59, timeZone: 'Asia/Kolkata' });
    expect(request.options).toEqual({ system: 'thirukanitha', sunrise: 'centre', node: 'true', hijriDayOffset: -1 });
  });

  it.each([
    [[], /Give --date D, or both --from D and --to D/],
    [['--from', '2027-01-01'], /Give --date D, or both/],
    [['--date', '2027-02-30'], /--date must be a date/],
    [['--date', '2027-01-01', '--from', '2027-01-01'], /either --date or --from/],
    [['--from', '2027-02-01', '--to', '2027-01-01'], /is before --from/],
    [['--from', '2000-01-01', '--to', '2030-01-01'], /At most 4000 days/],
    [['--date', '2027-01-01', '--place', 'mars'], /Unknown place "mars"/],
    [['--date', '2027-01-01', '--sunrise', 'lower'], /--sunrise must be/],
    [['--date', '2027-01-01', '--node', 'fast'], /--node must be/],
    [['--date', '2027-01-01', '--system', 'drik'], /--system must be vakya or thirukanitha, got "drik"/],
    [['--date', '2027-01-01', '--hijri-offset', 'x'], /--hijri-offset must be a number/],
    [['--date', '2027-01-01', '--latitude', '10'], /needs --latitude, --longitude and --time-zone/],
    [['--date', '2027-01-01', '--latitude', '10', '--longitude', '78', '--time-zone', 'Nowhere/City'], /unknown time zone/],
    [['--date', '2027-01-01', '--bogus'], /Unknown option/],
    [['--date'], /argument missing|--date/],
    [['--date', '2027-01-01', '--out', ' '], /--out needs a file name/],
  ])('%j is refused with a clear message', (argv, message) => {
    expect(() => parseCliArgs(argv)).toThrow(CliError);
    expect(() => parseCliArgs(argv)).toThrow(message);
  });
});

describe('almanac report command line', () => {
  it('reads the years, the place and one kind', () => {
    const command = parseReportArgs(['--from', '2024', '--to', '2026', '--place', 'madurai', '--kind', 'muslim-dates']);
    expect(command.request).toMatchObject({ fromYear: 2024, toYear: 2026, place: { id: 'madurai' } });
    expect(command.sections.map((s) => s.kind)).toEqual(['muslim-dates']);
    expect(parseReportArgs(['--from', '2025', '--to', '2025']).request.place.id).toBe('chennai');
  });

  it.each([
    [['--to', '2026'], /--from YEAR is needed/],
    [['--from', '2024-01-01', '--to', '2026'], /--from must be a year/],
    [['--from', '2026', '--to', '2024'], /is before --from/],
    [['--from', '2010', '--to', '2026'], /at most 10 years/],
    [['--from', '2024', '--to', '2024', '--place', 'mars'], /Unknown place "mars"/],
    [['--from', '2024', '--to', '2024', '--kind', 'tides'], /--kind must be one of .*muslim-dates.*got "tides"/],
    [['--from', '2024', '--to', '2024', '--bogus'], /Unknown option/],
  ])('%j is refused with a clear message', (argv, message) => {
    expect(() => parseReportArgs(argv)).toThrow(CliError);
    expect(() => parseReportArgs(argv)).toThrow(message);
  });
});
