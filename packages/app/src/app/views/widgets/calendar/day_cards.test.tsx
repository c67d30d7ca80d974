import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { Anniversary } from '../../../helpers/enums';
import { Calendar } from '../../../models/calendar';
import { ImpDays } from '../../../models/impdays';
import { Kocharam } from '../../../models/kocharam';
import { calendarJson, impDaysJson, kaalangalJson, kocharamJson } from '../../../../../test/record_fixtures';
import { Kaalangal } from '../../../models/kaalangal';
import { ModernCard } from './card_frames';
import { CalendarDateIcon } from './calendar_icons';
import { KaalangalWidget, LakkanamWidget } from './day_tables';
import { BirthDeathAnniversaries } from './festival_lists';
import { ImportantDays } from './important_days';
import { KocharamWidget } from './kocharam_widget';
import { NokkuIcon } from './nokku_icon';
import { CalendarDaysWithBorder } from './week_cells';

beforeAll(() => FlavorConstants.setFlavor());

const markup = (element: React.ReactElement) => renderToStaticMarkup(element);
const text = (element: React.ReactElement) => markup(element).replace(/<[^>]+>/g, '');

const chart = (overrides: Record<string, unknown> = {}) => Kocharam.fromJson('05-03-2024', kocharamJson(overrides));

describe('KocharamWidget', () => {
  /** The sides each house draws, read from its inline border colours. */
  function drawnSides(html: string): Record<string, string[]> {
    const houses: Record<string, string[]> = {};
    for (const match of html.matchAll(/data-house="(c\d+)" style="([^"]+)"/g)) {
      const style = match[2]!.replace(/&quot;/g, '"');
      houses[match[1]!] = ['top', 'right', 'bottom', 'left'].filter((side) => {
        const rule = new RegExp(`border-${side}:([^;]+)`).exec(style)?.[1] ?? '';
        return !rule.includes('transparent');
      });
    }
    return houses;
  }

  it('draws each line of the grid once and keeps the centre open, also when every cell is "-"', () => {
    const dashes = Object.fromEntries([...Array(12)].map((_, i) => [`c${i + 1}`, '-']).concat([...Array(6)].map((_, i) => [`m${i + 1}`, '-'])));
    const html = markup(<KocharamWidget kocharam={chart(dashes)} />);
    expect(drawnSides(html)).toEqual({
      c1: ['top', 'right', 'bottom', 'left'],
      c2: ['top', 'right', 'bottom'],
      c3: ['top', 'bottom'],
      c4: ['top', 'right', 'bottom', 'left'],
      c12: ['right', 'bottom', 'left'],
      c5: ['right', 'bottom', 'left'],
      c11: ['right', 'left'],
      c6: ['right', 'left'],
      c10: ['top', 'right', 'bottom', 'left'],
      c9: ['top', 'right', 'bottom'],
      c8: ['top', 'bottom'],
      c7: ['top', 'right', 'bottom', 'left'],
    });
    expect(html.match(/kocharam-cell blank/g)).toHaveLength(4);
    expect(text(<KocharamWidget kocharam={chart(dashes)} />)).toBe('');
  });

  it('closes up the centre lines around one that is "-"', () => {
    const lines = { m1: 'one', m2: 'two', m3: '-', m4: 'four', m5: 'five', m6: 'six' };
    const middle = /<div class="kocharam-middle">(.*)<\/div><\/div>$/.exec(markup(<KocharamWidget kocharam={chart(lines)} />))![1]!;
    expect(middle.replace(/<[^>]+>/g, '|').split('|').filter(Boolean)).toEqual(['one', 'two', 'four', 'five', 'six']);
  });
});

describe('small day elements', () => {
  const day = (overrides: Record<string, unknown>) => Calendar.fromJson('05-03-2024', calendarJson(overrides));

  it.each([
    { name: 'its weekday\'s printed row when the day has none of its own', own: {}, shown: ['07:30 - 09:00', '13:30 - 15:00', '10:30 - 12:00'] },
    {
      name: 'the day\'s own periods when its place reckons them from its sunrise',
      own: { ragu: '09:03 - 10:02', kuligai: '12:58 - 13:57', emakandam: '11:00 - 11:59' },
      shown: ['09:03 - 10:02', '12:58 - 13:57', '11:00 - 11:59'],
    },
  ])('the periods table shows $name', ({ own, shown }) => {
    const monday = Kaalangal.fromJson(kaalangalJson({ ragu: '07:30 - 09:00', kuligai: '13:30 - 15:00', emakandam: '10:30 - 12:00' }));
    const html = markup(<KaalangalWidget kaalangal={monday} calendar={day(own)} labelColor="white" headerColor="blue" />);
    const cells = [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => cell[1]!.replace(/<[^>]+>/g, ''));
    expect(cells).toEqual(['இராகு', 'குளிகை', 'எமகண்டம்', ...shown]);
  });

  it.each([
    { laknam: 0, shown: '' },
    { laknam: 13, shown: '' },
    { laknam: 8, shown: 'விருச்சகம் லக்னம் இருப்பு 01:12 நாழிகை' },
  ])('the lagnam line of sign $laknam reads "$shown"', ({ laknam, shown }) => {
    expect(text(<LakkanamWidget calendar={day({ laknam })} />)).toBe(shown);
  });

  it('the calendar icon pads the day to two digits, the strip cell does not', () => {
    const fifth = new Date(2024, 2, 5);
    expect(text(<CalendarDateIcon date={fifth} color="red" />)).toBe('05');
    expect(text(<CalendarDaysWithBorder day={fifth} reference={fifth} borderColor="red" />)).toBe('5');
  });

  it('a day kind outside 1 to 3 shows no icon', () => {
    expect(markup(<NokkuIcon nokkuType={4} withText={false} />)).toBe('');
    expect(markup(<NokkuIcon nokkuType={1} withText={false} />)).toContain('tessaly-e80f');
  });

  it('an empty badge draws no pill', () => {
    expect(markup(<ModernCard badge="">x</ModernCard>)).not.toContain('modern-card-badge');
    expect(text(<ModernCard badge="இன்று">x</ModernCard>)).toBe('xஇன்று');
  });
});

describe('ImportantDays', () => {
  const holiday = Calendar.fromJson('26-01-2024', calendarJson({ date: '26-01-2024', isHoliday: 1, govtHoliday: 'குடியரசு தினம்,பொங்கல்' }));

  it.each([
    { entries: [], shape: '' },
    { entries: ['one'], shape: 'important-days-single' },
    { entries: ['one', 'two', 'three'], shape: 'important-days-carousel' },
  ])('$entries.length entries show as "$shape"', ({ entries, shape }) => {
    const html = markup(<ImportantDays entries={entries} listMode={false} />);
    if (shape === '') expect(html).toBe('');
    else expect(html).toContain(shape);
  });

  it('is bold only for an entry equal to the whole holiday text', () => {
    const split = markup(<ImportantDays entries={['குடியரசு தினம்']} calendar={holiday} listMode={false} />);
    expect(split).toContain('font-weight:400');
    const whole = markup(<ImportantDays entries={['குடியரசு தினம்,பொங்கல்']} calendar={holiday} listMode={false} />);
    expect(whole).toContain('font-weight:700');
  });
});

describe('BirthDeathAnniversaries', () => {
  it('dates a 29 February entry in the leap year 2020 and shows "-" deaths as an empty row', () => {
    const leapDay = ImpDays.fromJson(impDaysJson({ day: 29, month: 2, deaths: '-' }));
    const html = markup(<BirthDeathAnniversaries kind={Anniversary.DEATH} days={[leapDay]} />);
    expect(html).toContain('data-day="29"');
    expect(html).toMatch(/calendar-list-tile-title"><\/span>/);
  });
});
