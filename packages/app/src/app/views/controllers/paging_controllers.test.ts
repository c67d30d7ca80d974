import { describe, expect, it } from 'vitest';
import { GenericSwiperTypes } from '../../helpers/enums';
import { Calendar } from '../../models/calendar';
import { ImpDays } from '../../models/impdays';
import { Kaalangal } from '../../models/kaalangal';
import { Kocharam } from '../../models/kocharam';
import { Mugurtham } from '../../models/mugurtham';
import { Raasi } from '../../models/raasi';
import { calendarJson, impDaysJson, kaalangalJson, kocharamJson, mugurthamJson, raasiJson, virathamJson } from '../../../../test/record_fixtures';
import { Viratham } from '../../models/viratham';
import { DetailController, type DetailDatabase } from './detail_controller';
import { GenericSwiperController } from './generic_controller';
import { MonthlyController } from './monthly_controller';

const day = (id: string, overrides: Record<string, unknown> = {}) => Calendar.fromJson(id, calendarJson({ date: id, ...overrides }));
const fast = (id: string, viratham: number) => Viratham.fromJson(id, virathamJson({ date: id, viratham }));

/** A promise with its resolver, to decide when a query answers. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function detailDatabase(overrides: Partial<DetailDatabase> = {}): DetailDatabase {
  return {
    fetchCurrentDaysImportance: async () => ImpDays.fromJson(impDaysJson({ daySignificance: 'S', birthdays: 'B1,B2,B1', deaths: '-' })),
    fetchCalendar: async (id) => [day(id, { hindFest: 'S', govtHoliday: 'G' })],
    fetchVirathams: async () => [],
    fetchKocharam: async (id) => Kocharam.fromJson(id, kocharamJson({ date: id })),
    fetchRaasi: async (id) => Raasi.fromJson(id, raasiJson({ date: id })),
    fetchKaalangal: async () => Kaalangal.fromJson(kaalangalJson()),
    ...overrides,
  };
}

describe('DetailController', () => {
  it('keeps births and deaths out of the special days, each list once', async () => {
    const controller = new DetailController(detailDatabase());
    await controller.getCalendarItems(new Date(2024, 0, 5));
    expect(controller.day?.importantDays).toEqual(['S', 'G']);
    expect(controller.day?.births).toEqual(['B1', 'B2']);
    expect(controller.day?.deaths).toEqual([]);
  });

  it('a day without a record keeps the loading state until a later load succeeds', async () => {
    const controller = new DetailController(detailDatabase({ fetchCalendar: async (id) => (id === '05-01-2024' ? [] : [day(id)]) }));
    await controller.getCalendarItems(new Date(2024, 0, 5));
    expect(controller.isLoading).toBe(true);
    await controller.getCalendarItems(new Date(2024, 0, 6));
    expect(controller.isLoading).toBe(false);
    expect(controller.day?.calendar.id).toBe('06-01-2024');
  });

  it('of two overlapping loads the later one wins, whichever answers first', async () => {
    const slow = deferred<Calendar[]>();
    const controller = new DetailController(detailDatabase({ fetchCalendar: async (id) => (id === '05-01-2024' ? slow.promise : [day(id)]) }));
    const first = controller.getCalendarItems(new Date(2024, 0, 5));
    await controller.getCalendarItems(new Date(2024, 0, 6));
    slow.resolve([day('05-01-2024')]);
    await first;
    expect(controller.day?.calendar.id).toBe('06-01-2024');
    expect(controller.isLoading).toBe(false);
  });
});

describe('MonthlyController', () => {
  it('a revisited month holds each day’s fasting records once', async () => {
    const controller = new MonthlyController({
      fetchCalendar: async (month) => [day(`01${month}`), day(`02${month}`)],
      fetchMugurtham: async (month) => [Mugurtham.fromJson(`02${month}`, mugurthamJson({ date: `02${month}` }))],
      fetchVirathams: async (month) => [fast(`01${month}`, 1), fast(`01${month}`, 21), fast(`02${month}`, 6)],
    });
    for (const date of [new Date(2024, 0, 15), new Date(2024, 1, 1), new Date(2024, 0, 1)]) await controller.getCalendarItems(date);
    expect(controller.month?.virathamsByDateId.get('01-01-2024')?.map((v) => v.viratham)).toEqual([1, 21]);
    expect([...controller.month!.calendarByDateId.keys()]).toEqual(['01-01-2024', '02-01-2024']);
    expect(controller.isLoading).toBe(false);
  });

  it('a failing query ends the load and keeps the month it had', async () => {
    let fail = false;
    const controller = new MonthlyController({
      fetchCalendar: async (month) => (fail ? Promise.reject(new Error('disk')) : [day(`01${month}`)]),
      fetchMugurtham: async () => [],
      fetchVirathams: async () => [],
    });
    await controller.getCalendarItems(new Date(2024, 0, 1));
    fail = true;
    await controller.getCalendarItems(new Date(2024, 1, 1));
    expect(controller.isLoading).toBe(false);
    expect([...controller.month!.calendarByDateId.keys()]).toEqual(['01-01-2024']);
  });
});

describe('GenericSwiperController', () => {
  const database = {
    fetchCalendar: async (month: string) => [day(`01${month}`)],
    fetchMugurtham: async () => [],
    fetchVirathams: async (month: string) => [fast(`01${month}`, 5), fast(`09${month}`, 6), fast(`10${month}`, 3)],
    fetchCurrentMonthsImportance: async () => [ImpDays.fromJson(impDaysJson())],
  };

  it.each([
    { type: GenericSwiperTypes.VIRATHAM, kind: 'groups' },
    { type: GenericSwiperTypes.HINDU, kind: 'calendars' },
    { type: GenericSwiperTypes.MUGURTHAM, kind: 'mugurtham' },
    { type: GenericSwiperTypes.DEATHS, kind: 'history' },
  ])('$type loads its own list', async ({ type, kind }) => {
    const controller = new GenericSwiperController(database);
    await controller.getCalendarItems(new Date(2024, 2, 1), type);
    expect(controller.list?.kind).toBe(kind);
    expect(controller.loadedFor).toEqual({ monthId: '-03-2024', type });
  });

  it('the two sashti records make one fasting row', async () => {
    const controller = new GenericSwiperController(database);
    await controller.getCalendarItems(new Date(2024, 2, 1), GenericSwiperTypes.VIRATHAM);
    const groups = controller.list?.kind === 'groups' ? controller.list.groups : new Map();
    expect([...groups.keys()].filter((name) => name === 'சஷ்டி')).toHaveLength(1);
    expect(groups.get('சஷ்டி')).toHaveLength(2);
  });
});
