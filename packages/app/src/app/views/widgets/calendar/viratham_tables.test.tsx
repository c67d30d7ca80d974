import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { Mugurtham } from '../../../models/mugurtham';
import { mugurthamJson, virathamJson } from '../../../../../test/record_fixtures';
import { Viratham } from '../../../models/viratham';
import { getVirathamText, groupVirathamsByName, nonVirathamOnlyMapping, virathamOnlyMapping } from './viratham_tables';
import { MugurthamWidget, VirathamWidget } from './viratham_widgets';

beforeAll(() => FlavorConstants.setFlavor());

const record = (date: string, viratham: number, time = '-') => Viratham.fromJson(date, virathamJson({ date, viratham, time }));
const day = (date: Date) => `${date.getDate()}`;

describe('grouping a month by name', () => {
  it.each([
    {
      name: '5 and 6 fill one சஷ்டி row, in record order',
      table: virathamOnlyMapping,
      records: [record('10-03-2024', 6), record('02-03-2024', 1), record('25-03-2024', 5)],
      groups: { சஷ்டி: ['10', '25'], அமாவாசை: ['2'] },
    },
    {
      name: '8 and 23 fill one அஷ்டமி row of the other days; fasting kinds are left out',
      table: nonVirathamOnlyMapping,
      records: [record('03-03-2024', 23), record('17-03-2024', 8), record('18-03-2024', 13)],
      groups: { அஷ்டமி: ['3', '17'] },
    },
    { name: 'numbers outside both tables are not listed', table: virathamOnlyMapping, records: [record('01-03-2024', 2), record('01-03-2024', 24)], groups: {} },
  ])('$name', ({ table, records, groups }) => {
    const grouped = groupVirathamsByName(records, table);
    expect(Object.fromEntries([...grouped].map(([name, dates]) => [name, dates.map(day)]))).toEqual(groups);
  });
});

describe('fasting chips', () => {
  it.each([
    ['-', 'கிருத்திகை'],
    ['', 'கிருத்திகை'],
    ['காலை 06:31 முதல்', 'கிருத்திகை [காலை 06:31 முதல்]'],
  ])('time "%s" gives the text "%s"', (time, text) => {
    expect(getVirathamText(record('05-03-2024', 4, time))).toBe(text);
  });

  it('shows no chip for kinds without an icon, or outside 1 to 23', () => {
    const html = renderToStaticMarkup(<VirathamWidget virathams={[2, 8, 9, 10, 12, 16, 18, 22, 30].map((n) => record('05-03-2024', n))} withText={false} />);
    expect(html).not.toContain('snack-wrapper');
    expect(renderToStaticMarkup(<VirathamWidget virathams={[record('05-03-2024', 1)]} withText />)).toContain('material-lens');
  });
});

describe('MugurthamWidget', () => {
  it('shows the days then the legend, and marks waxing-moon days with an asterisk', () => {
    const days = [1, 0, 1].map((valarpirai, i) =>
      Mugurtham.fromJson(`0${i + 1}-03-2024`, mugurthamJson({ date: `0${i + 1}-03-2024`, valarpirai, time: `0${i + 6}:00` })),
    );
    const html = renderToStaticMarkup(<MugurthamWidget days={days} />);
    expect(html.match(/class="mugurtham-cell/g)).toHaveLength(4);
    expect(html).toContain('06:00\u00a0*'); // a no-break space: the asterisk never wraps onto a line of its own
    expect(html).toContain('07:00<');
    expect(html).toMatch(/legend.*\* வளர்பிறை முகுர்த்தம்/);
    expect(renderToStaticMarkup(<MugurthamWidget days={[]} />)).toContain('Nothing to show');
  });
});
