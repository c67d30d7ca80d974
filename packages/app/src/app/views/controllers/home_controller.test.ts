import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { Calendar } from '../../models/calendar';
import { ImpDays } from '../../models/impdays';
import { calendarJson, impDaysJson, kaalangalJson, virathamJson } from '../../../../test/record_fixtures';
import { Kaalangal } from '../../models/kaalangal';
import { Viratham } from '../../models/viratham';
import { type HomeDatabase, HomeController, mergeImportantDays } from './home_controller';

const day = (id: string, overrides: Record<string, unknown> = {}) => Calendar.fromJson(id, calendarJson({ date: id, ...overrides }));
const history = (overrides: Record<string, unknown> = {}) => ImpDays.fromJson(impDaysJson(overrides));

/** A promise with its resolver, to decide when a query answers. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('mergeImportantDays', () => {
  it.each([
    {
      name: 'history first, then festivals; a festival named like a birth is not repeated',
      history: { daySignificance: 'S1,S2', birthdays: 'X,Y', deaths: '-' },
      day: { hindFest: 'Y', muslimFest: '-', christFest: '', govtHoliday: '-' },
      expected: ['S1', 'S2', 'X', 'Y'],
    },
    {
      name: 'all seven texts in order',
      history: { daySignificance: 'a', birthdays: 'b', deaths: 'c' },
      day: { hindFest: 'd', muslimFest: 'e', christFest: 'f', govtHoliday: 'g' },
      expected: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    },
    {
      name: 'nothing on a day of dashes and empty texts',
      history: { daySignificance: '-', birthdays: '', deaths: '-' },
      day: { hindFest: '-', muslimFest: '-', christFest: '-', govtHoliday: '-' },
      expected: [],
    },
  ])('$name', ({ history: h, day: d, expected }) => {
    expect(mergeImportantDays(history(h), day('05-03-2024', d))).toEqual(expected);
  });
});

describe('HomeController', () => {
  it('the first load shows today with its fasting records and ends the loading state', async () => {
    const today = new Date(2024, 2, 5, 9, 30);
    const database: HomeDatabase = {
      fetchCurrentDaysImportance: async () => history(),
      fetchCalendar: async (id) => [day(id)],
      fetchVirathams: async (id) => [Viratham.fromJson(id, virathamJson({ date: id }))],
    };
    const controller = new HomeController(database, () => today);
    const started = controller.onInit();
    expect(controller.isLoading).toBe(true);
    await started;
    expect(controller.isLoading).toBe(false);
    expect(controller.calendar?.id).toBe('05-03-2024');
    expect(controller.virathams.map((v) => v.id)).toEqual(['05-03-2024']);
    expect(controller.importantDays).toEqual(['உலக நாள்', 'தேசிய நாள்', 'கவிஞர் ஒருவர் பிறந்த நாள்', 'மாசி மகம்']);
  });

  it.each([
    { name: 'a day outside the stored range', fetchCalendar: async () => [] },
    {
      name: 'a failing query',
      fetchCalendar: async () => {
        throw new Error('disk I/O error');
      },
    },
  ])('$name on the first load leaves no day and ends the loading state', async ({ fetchCalendar }) => {
    const controller = new HomeController(
      { fetchCurrentDaysImportance: async () => history(), fetchCalendar, fetchVirathams: async () => [] },
      () => new Date(2024, 2, 5),
    );
    await controller.onInit();
    expect(controller.isLoading).toBe(false);
    expect(controller.calendar).toBeUndefined();
  });

  it('two quick taps show the last day only, even when the first answers last', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Calendar[]>>>();
    const database: HomeDatabase = {
      fetchCurrentDaysImportance: async (d) => history({ day: d, daySignificance: `history of ${d}` }),
      fetchCalendar: (id) => {
        const answer = deferred<Calendar[]>();
        answers.set(id, answer);
        return answer.promise;
      },
      fetchVirathams: async (id) => [Viratham.fromJson(id, virathamJson({ date: id }))],
    };
    const controller = new HomeController(database, () => new Date(2024, 2, 5));
    const first = controller.loadCalendar(new Date(2024, 2, 6));
    const second = controller.loadCalendar(new Date(2024, 2, 7));
    await expect.poll(() => answers.size).toBe(2);
    answers.get('07-03-2024')!.resolve([day('07-03-2024', { hindFest: 'seventh' })]);
    await second;
    answers.get('06-03-2024')!.resolve([day('06-03-2024', { hindFest: 'sixth' })]);
    await first;
    expect(controller.calendar?.id).toBe('07-03-2024');
    expect(controller.virathams.map((v) => v.id)).toEqual(['07-03-2024']);
    expect(controller.importantDays).toContain('seventh');
    expect(controller.importantDays).toContain('history of 7');
    expect(controller.importantDays).not.toContain('sixth');
    expect(controller.selectedDate.getDate()).toBe(7);
  });

  it('a tap on a day without a record keeps the day shown', async () => {
    const controller = new HomeController(
      {
        fetchCurrentDaysImportance: async () => history(),
        fetchCalendar: async (id) => (id === '05-03-2024' ? [day(id)] : []),
        fetchVirathams: async () => [],
      },
      () => new Date(2024, 2, 5),
    );
    await controller.onInit();
    await controller.loadCalendar(new Date(2099, 0, 1));
    expect(controller.calendar?.id).toBe('05-03-2024');
    expect(controller.isShowingDay(new Date(2024, 2, 5))).toBe(true);
  });

  it('a change of the stored content reloads the day shown, and not after the stop', async () => {
    const content = observable.box('vakya');
    const database: HomeDatabase = {
      fetchCurrentDaysImportance: async () => history(),
      fetchCalendar: async (id) => [day(id, { tamilYear: content.get() })],
      fetchVirathams: async () => [],
    };
    const controller = new HomeController(database, () => new Date(2024, 2, 5));
    await controller.onInit();
    await controller.loadCalendar(new Date(2024, 2, 9));
    const stop = controller.reloadWhenContentChanges(() => content.get());
    runInAction(() => content.set('thirukanitha'));
    await expect.poll(() => controller.calendar?.tamilYear).toBe('thirukanitha');
    expect(controller.calendar?.id).toBe('09-03-2024');
    stop();
    runInAction(() => content.set('vakya'));
    await controller.loadCalendar(controller.selectedDate);
    expect(controller.calendar?.tamilYear).toBe('vakya');
  });

  it('asks for the weekday\'s printed periods only for a day without its own, and keeps them to that weekday', async () => {
    const asked: string[] = [];
    const database: HomeDatabase = {
      fetchCurrentDaysImportance: async () => history(),
      fetchCalendar: async (id) => [day(id, id === '06-03-2024' ? { ragu: '12:20 - 13:22' } : {})],
      fetchVirathams: async () => [],
      fetchKaalangal: async (weekday, year) => {
        asked.push(`${weekday}/${year}`);
        return Kaalangal.fromJson(kaalangalJson({ weekday, year }));
      },
    };
    const controller = new HomeController(database, () => new Date(2024, 2, 5));
    await controller.onInit();
    expect(asked).toEqual([]); // nothing asked until a line needs them
    await controller.loadWeekdayPeriods();
    expect(asked).toEqual(['3/2024']); // Tuesday 5 March 2024
    expect(controller.weekdayPeriodsOf(controller.calendar!)?.weekday).toBe(3);

    await controller.loadCalendar(new Date(2024, 2, 6));
    await controller.loadWeekdayPeriods();
    expect(asked).toEqual(['3/2024']); // the day carries its own
    expect(controller.weekdayPeriodsOf(controller.calendar!)).toBeUndefined();
  });

  it('a failed periods query leaves them unknown and does not fail', async () => {
    const database: HomeDatabase = {
      fetchCurrentDaysImportance: async () => history(),
      fetchCalendar: async (id) => [day(id)],
      fetchVirathams: async () => [],
      fetchKaalangal: async () => Promise.reject(new Error('no row')),
    };
    const controller = new HomeController(database, () => new Date(2024, 2, 5));
    await controller.onInit();
    await expect(controller.loadWeekdayPeriods()).resolves.toBeUndefined();
    expect(controller.weekdayPeriods).toBeUndefined();
  });
});

describe('HomeController following the device\'s date', () => {
  const database: HomeDatabase = {
    fetchCurrentDaysImportance: async () => history(),
    fetchCalendar: async (id) => [day(id)],
    fetchVirathams: async () => [],
  };

  it.each([
    { name: 'past midnight, on today: the new today shows', now: new Date(2024, 2, 6, 0, 1), tapped: undefined, today: '06-03-2024', shown: '06-03-2024' },
    { name: 'past midnight, on another day: that day stays', now: new Date(2024, 2, 6, 7, 0), tapped: new Date(2024, 2, 9), today: '06-03-2024', shown: '09-03-2024' },
    { name: 'later the same day: nothing changes', now: new Date(2024, 2, 5, 23, 59), tapped: undefined, today: '05-03-2024', shown: '05-03-2024' },
  ])('$name', async ({ now, tapped, today, shown }) => {
    let clock = new Date(2024, 2, 5, 23, 50);
    const controller = new HomeController(database, () => clock);
    await controller.onInit();
    if (tapped) await controller.loadCalendar(tapped);
    clock = now;
    controller.followNewDay();
    await vi.waitFor(() => expect(controller.calendar?.id).toBe(shown));
    expect(CalendarUtils.getDateId(controller.today)).toBe(today);
    expect(controller.isShowingDay(controller.today)).toBe(shown === today);
  });
});
