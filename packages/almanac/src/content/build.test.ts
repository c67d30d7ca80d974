import { contentObjectProblems, TABLE_NAMES } from '@tamil-calendar/contract';
import { beforeAll, describe, expect, it } from 'vitest';
import { gzipJson } from '../cli/build_content';
import { getPlace } from '../index';
import { buildCalendar, buildContent, buildContext, type ContentFiles } from './build';
import { BUNDLED_OVERRIDE_FILES, OverrideFileError } from './overrides';
import { VIRATHAM } from './tables/viratham_rules';

type JsonObject = Record<string, unknown>;

function dateIdsOf(records: readonly object[]): string[] {
  return records.map((r) => (r as { date: string }).date);
}

function allDateIds(year: number): string[] {
  const ids: string[] = [];
  for (let t = Date.UTC(year, 0, 1); t <= Date.UTC(year, 11, 31); t += 86_400_000) {
    const d = new Date(t);
    ids.push(`${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${year}`);
  }
  return ids;
}

let files: ContentFiles;
let calendarById: Map<string, JsonObject>;

beforeAll(() => {
  files = buildContent({ fromYear: 2025, toYear: 2026, place: 'chennai' });
  calendarById = new Map(files.calendar.map((o) => [o.date, o as unknown as JsonObject]));
}, 60_000);

describe('the content files', () => {
  it('hold objects with exactly the fields the app reads, each of the kind it reads', () => {
    for (const table of TABLE_NAMES) {
      expect(files[table].length, table).toBeGreaterThan(0);
      const rejected = files[table]
        .map((object) => ({ object, problems: contentObjectProblems(table, object) }))
        .filter((entry) => entry.problems.length > 0);
      expect(rejected.slice(0, 3), table).toEqual([]);
    }
  });

  it('hold a calendar, transit chart and horoscope row for every day of the range, once', () => {
    const expected = [...allDateIds(2025), ...allDateIds(2026)];
    for (const table of ['calendar', 'kocharam', 'raasi'] as const) {
      expect(dateIdsOf(files[table]), table).toEqual(expected);
    }
  });

  it('hold every sign–star pair and every ordered pair of them, and a history row for all 366 days', () => {
    expect(files.raasistar).toHaveLength(36);
    expect(files.porutham).toHaveLength(36 * 36);
    expect(files.impDays).toHaveLength(366);
    expect(files.kaalangal).toHaveLength(14);
  });

  it('are byte-identical when built again', () => {
    const again = buildContent({ fromYear: 2025, toYear: 2026, place: 'chennai' });
    for (const table of TABLE_NAMES) {
      expect(gzipJson(again[table]).equals(gzipJson(files[table])), table).toBe(true);
    }
  }, 60_000);
});

describe('the periods of a day by the place\'s convention', () => {
  let london: ContentFiles;
  beforeAll(() => {
    london = buildContent({ fromYear: 2026, toYear: 2026, place: 'london' });
  }, 60_000);
  const window = /^\d\d:\d\d - \d\d:\d\d$/;

  it('are the kaalangal rows for Chennai, whose days carry none of their own', () => {
    expect(files.calendar.filter((day) => 'ragu' in day || 'kuligai' in day || 'emakandam' in day)).toEqual([]);
  });

  it('are each London day\'s own, in files the app reads, beside the same kaalangal rows', () => {
    for (const table of TABLE_NAMES) {
      const rejected = london[table].filter((object) => contentObjectProblems(table, object).length > 0);
      expect(rejected.slice(0, 3), table).toEqual([]);
    }
    for (const day of london.calendar) {
      for (const period of [day.ragu, day.kuligai, day.emakandam]) expect(period, day.date).toMatch(window);
    }
    expect(london.kaalangal).toEqual(files.kaalangal.filter((row) => row.year === 2026));
  });

  it.each([
    // Sunday: Rahu kalam is the last eighth, so it ends at London's sunset (21:22 at midsummer, 15:53 before Christmas).
    ['21-06-2026', '04:43', '19:17 - 21:22'],
    ['20-12-2026', '08:03', '14:54 - 15:53'],
  ])('London %s: sunrise %s, Rahu kalam %s', (date, sunRise, ragu) => {
    const day = london.calendar.find((d) => d.date === date);
    expect([day?.sunRise, day?.ragu]).toEqual([sunRise, ragu]);
  });
});

describe('festival days at Chennai', () => {
  it.each([
    ['14-01-2025', 'hindFest', 'தைப் பொங்கல்'],
    ['13-01-2025', 'hindFest', 'போகி'],
    ['11-02-2025', 'hindFest', 'தைப்பூசம்'],
    ['26-02-2025', 'hindFest', 'மகா சிவராத்திரி'],
    ['14-04-2025', 'hindFest', 'தமிழ்ப் புத்தாண்டு'],
    ['16-08-2025', 'hindFest', 'கிருஷ்ண ஜெயந்தி'],
    ['27-08-2025', 'hindFest', 'விநாயகர் சதுர்த்தி'],
    ['01-10-2025', 'hindFest', 'ஆயுத பூஜை'],
    ['02-10-2025', 'hindFest', 'விஜயதசமி'],
    ['20-10-2025', 'hindFest', 'தீபாவளி'],
    ['03-12-2025', 'hindFest', 'கார்த்திகை தீபம்'],
    ['18-04-2025', 'christFest', 'புனித வெள்ளி'],
    ['20-04-2025', 'christFest', 'ஈஸ்டர்'],
    ['25-12-2025', 'christFest', 'கிறிஸ்துமஸ்'],
    ['31-03-2025', 'muslimFest', 'ரம்ஜான்'],
    ['07-06-2025', 'muslimFest', 'பக்ரீத்'],
    ['02-03-2025', 'muslimFest', 'ரமலான் நோன்பு ஆரம்பம்'], // no announcement in the file: by the crescent
    ['19-02-2026', 'muslimFest', 'ரமலான் நோன்பு ஆரம்பம்'],
  ])('%s has %s %s', (dateId, field, name) => {
    const day = calendarById.get(dateId);
    expect(String(day?.[field]).split(',')).toContain(name);
  });

  it('19-03-2026 has யுகாதி by thirukanitha, whose Prathamai touches no sunrise', () => {
    // By vakya the Prathamai holds the next sunrise, so the case does not arise there.
    const calendar = buildCalendar(buildContext(getPlace('chennai'), '2026-03-01', '2026-04-30', 'thirukanitha'));
    expect(calendar.filter((d) => d.hindFest.split(',').includes('யுகாதி')).map((d) => d.date)).toEqual(['19-03-2026']);
  }, 60_000);

  it.each([
    ['19-10-2026', 'ஆயுத பூஜை'], // the day before the Dasami afternoon, though Navami holds the next sunrise
    ['20-10-2026', 'விஜயதசமி'],
    ['03-03-2026', 'மாசி மகம்'],
    ['12-03-2025', 'மாசி மகம்'], // Magam comes twice in that Maasi: the turn by the month's full moon
  ])('%s has %s, a case the simple sunrise rule gets wrong', (dateId, name) => {
    expect(String(calendarById.get(dateId)?.hindFest).split(',')).toContain(name);
  });

  it('dates the days by the crescent sighted at Chennai, a day after the tabular calendar there', () => {
    const hijriOf = (id: string) => {
      const day = calendarById.get(id);
      return [day?.hijriDay, day?.hijriMonth, day?.hijriYear];
    };
    expect(hijriOf('01-03-2025')).toEqual([30, 8, 1446]);
    expect(hijriOf('02-03-2025')).toEqual([1, 9, 1446]);
    expect(hijriOf('31-03-2025')).toEqual([1, 10, 1446]);
  });

  it('puts Thai Pongal on Thai 1 and Tamil New Year on Chithirai 1', () => {
    const pongal = calendarById.get('14-01-2025');
    expect([pongal?.tamilMonth, pongal?.tamilDay]).toEqual([10, 1]);
    const newYear = calendarById.get('14-04-2025');
    expect([newYear?.tamilMonth, newYear?.tamilDay, newYear?.tamilYear]).toEqual([1, 1, 'விசுவாவசு']);
  });

  it('marks the announced government holidays, and not the bank-only closing, as holidays', () => {
    expect(calendarById.get('05-09-2025')).toMatchObject({ govtHoliday: 'மிலாடி நபி', isHoliday: 1 });
    expect(calendarById.get('01-04-2025')).toMatchObject({ isHoliday: 0 });
    expect(calendarById.get('02-10-2025')).toMatchObject({ govtHoliday: 'விஜயதசமி,காந்தி ஜெயந்தி', isHoliday: 1 });
    const holidays = [...calendarById.values()].filter((d) => d.isHoliday === 1 && String(d.date).endsWith('-2025'));
    expect(holidays).toHaveLength(24); // 24 gazetted holidays, two pairs sharing a day, and two days added later
    expect(calendarById.get('03-01-2025')).toMatchObject({ govtHoliday: '-', hindFest: '-', isHoliday: 0 });
  });

  it('writes each day text with its end time and what follows', () => {
    const pongal = calendarById.get('14-01-2025');
    expect(pongal?.star).toMatch(/^புனர்பூசம் \d\d:\d\d வரை, பின்பு பூசம்$/);
    expect(pongal?.thiti).toMatch(/^பிரதமை நாளை \d\d:\d\d வரை, பின்பு துவிதியை$/);
    expect(pongal?.sunRise).toMatch(/^06:3\d$/);
  });
});

describe('festivals and fasting days that follow one day rule', () => {
  it.each([
    ['மகா சிவராத்திரி', VIRATHAM.mahaShivaratri, 'nishita'],
    ['விநாயகர் சதுர்த்தி', VIRATHAM.chathurthi, 'madhyahna'],
    ['சூரசம்ஹாரம்', VIRATHAM.sashti, 'Sashti begun in daylight'],
    ['வைகுண்ட ஏகாதசி', VIRATHAM.ekadasi, 'sunrise'],
    ['ஆருத்ரா தரிசனம்', VIRATHAM.thiruvathirai, 'sunrise'],
    ['மகாளய அமாவாசை', VIRATHAM.amavasai, 'aparahna'],
  ])('put %s on a day of observance %i (%s)', (festival, kind, _rule) => {
    const festivalDays = [...calendarById.values()].filter((d) => String(d.hindFest).split(',').includes(festival)).map((d) => d.date);
    const observanceDays = new Set(files.viratham.filter((r) => r.viratham === kind).map((r) => r.date));
    expect(festivalDays.length).toBeGreaterThanOrEqual(2);
    for (const date of festivalDays) expect(observanceDays).toContain(date);
  });
});

describe('festival days where a tithi or star misses the deciding moment or crosses a month start', () => {
  it.each([
    // Chathurdasi holds neither dawn: the day holding it, not the day before it touches for half an hour.
    ['chennai', '2031-11-13', 'தீபாவளி'],
    // Chathurdasi holds neither midnight: the night holding it (as the monthly Shivaratri).
    ['chennai', '2031-02-20', 'மகா சிவராத்திரி'],
    // The Uthiram that began in Vaikasi is not Aani's; Chidambaram kept 12 July.
    ['chennai', '2024-07-12', 'ஆனி திருமஞ்சனம்'],
    // The lunar month is the lunation holding the tithi, not the one holding a nearby sunrise.
    ['toronto', '2025-02-25', 'மகா சிவராத்திரி'],
    // Krithigai at dusk on the later of two evenings.
    ['chennai', '2028-12-01', 'கார்த்திகை தீபம்'],
  ])('%s: %s has %s, and no other day of that year', (placeId, isoDate, name) => {
    const year = isoDate.slice(0, 4);
    // Edge cases of the day rules, found in and checked on the thirukanitha days.
    const calendar = buildCalendar(buildContext(getPlace(placeId), `${year}-01-01`, `${year}-12-31`, 'thirukanitha'));
    const days = calendar.filter((d) => d.hindFest.split(',').includes(name)).map((d) => d.date);
    expect(days).toEqual([`${isoDate.slice(8)}-${isoDate.slice(5, 7)}-${year}`]);
  }, 30_000);
});

describe('override files', () => {
  it('stop the build with a message naming the file and the field', () => {
    const broken = { ...BUNDLED_OVERRIDE_FILES, '2025.json': { year: 2025, source: 'test', governmentHolidays: [{ date: '2025-02-30', name: 'x' }] } };
    expect(() => buildContent({ fromYear: 2025, toYear: 2025, place: 'chennai', overrideFiles: broken })).toThrow(OverrideFileError);
    expect(() => buildContent({ fromYear: 2025, toYear: 2025, place: 'chennai', overrideFiles: broken })).toThrow(
      /2025\.json[\s\S]*governmentHolidays\.0\.date: must be a real date/,
    );
  });

  // 2026: the order keeps Pongal on 15 January though the Sun entered Makara on the 14th before
  // sunset, and the Chief Kazi's Ramadan and the order's Muslim holidays fall a day after the
  // tabular calendar's.
  it.each([
    ['14-01-2026', { govtHoliday: '-', isHoliday: 0 }],
    ['15-01-2026', { govtHoliday: 'தைப் பொங்கல்', isHoliday: 1 }],
    ['17-01-2026', { govtHoliday: 'உழவர் திருநாள்', isHoliday: 1 }],
    ['18-02-2026', { muslimFest: '-' }],
    ['19-02-2026', { muslimFest: 'ரமலான் நோன்பு ஆரம்பம்' }],
    ['21-03-2026', { govtHoliday: 'ரம்ஜான்', muslimFest: 'ரம்ஜான்', isHoliday: 1 }],
    ['28-05-2026', { govtHoliday: 'பக்ரீத்', muslimFest: 'பக்ரீத்', isHoliday: 1 }],
  ])('put the announced 2026 dates in: %s', (dateId, expected) => {
    expect(calendarById.get(dateId)).toMatchObject(expected);
  });

  it('fall back to the computed dates for a year without a file', () => {
    const withoutFiles = buildContent({ fromYear: 2025, toYear: 2025, place: 'chennai', overrideFiles: {} });
    const byId = new Map(withoutFiles.calendar.map((o) => [o.date, o]));
    expect(byId.get('14-01-2025')).toMatchObject({ govtHoliday: 'தைப் பொங்கல்', isHoliday: 1 });
    expect(byId.get('20-10-2025')).toMatchObject({ govtHoliday: 'தீபாவளி', isHoliday: 1 });
    expect(byId.get('25-12-2025')).toMatchObject({ govtHoliday: 'கிறிஸ்துமஸ்', isHoliday: 1 });
  }, 60_000);
});

describe('the computation system', () => {
  // Vakya is what the printed calendars and the government order follow (Pongal 2026 on 15 January;
  // Aadi 1 2025 on 17 July, so Aadi Perukku on 3 August); thirukanitha puts both a day earlier.
  const firstDays = (system: 'vakya' | 'thirukanitha' | undefined): Map<string, string> => {
    const chennai = getPlace('chennai');
    const ctx = system ? buildContext(chennai, '2025-07-01', '2026-01-31', system) : buildContext(chennai, '2025-07-01', '2026-01-31');
    const calendar = buildCalendar(ctx);
    const found = new Map<string, string>();
    for (const d of calendar) {
      if (d.tamilDay === 1) found.set(`month ${d.tamilMonth}`, d.date);
      if (d.hindFest.split(',').includes('தைப் பொங்கல்')) found.set('Pongal', d.date);
      if (d.hindFest.split(',').includes('ஆடிப் பெருக்கு')) found.set('Aadi Perukku', d.date);
    }
    return found;
  };
  it.each([
    ['the default', undefined, '15-01-2026', '17-07-2025', '03-08-2025'],
    ['vakya', 'vakya', '15-01-2026', '17-07-2025', '03-08-2025'],
    ['thirukanitha', 'thirukanitha', '14-01-2026', '16-07-2025', '02-08-2025'],
  ] as const)('%s content puts Thai 1 and Pongal on %s, Aadi 1 on %s, Aadi Perukku on %s', (_name, system, thai, aadi, perukku) => {
    const found = firstDays(system);
    expect([found.get('month 10'), found.get('Pongal'), found.get('month 4'), found.get('Aadi Perukku')]).toEqual([thai, thai, aadi, perukku]);
  }, 60_000);

  it.each([
    // The Tamil Nadu holiday was 18 September; drik Chathurthi began only at 12:39, past madhyahna.
    ['vakya', '18-09-2023'], ['thirukanitha', '19-09-2023'],
  ] as const)('%s content keeps Vinayagar Chathurthi 2023 on %s', (system, expected) => {
    const calendar = buildCalendar(buildContext(getPlace('chennai'), '2023-08-15', '2023-10-15', system));
    expect(calendar.filter((d) => d.hindFest.split(',').includes('விநாயகர் சதுர்த்தி')).map((d) => d.date)).toEqual([expected]);
  }, 60_000);
});
