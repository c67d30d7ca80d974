import { TABLE_NAMES } from '@tamil-calendar/contract';
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarUtils } from '../../helpers/calendar_utils';
import { GenericSwiperTypes } from '../../helpers/enums';
import type { CalendarRange } from '../../services/dbService';
import { SplashController, type SplashDependencies, swiperTypeForCategory } from './splash_controller';

const now = 1_800_000_000;
const day = 86_400;

interface Options {
  stored?: Record<string, boolean | number>;
  online?: boolean;
  persistent?: boolean;
  download?: () => Promise<void>;
  notifications?: () => Promise<void>;
  range?: CalendarRange;
  /** The store was found damaged and replaced by an empty one (which also sets "firstrun"). */
  startedAfresh?: boolean;
  /** Another tab holds the data until this one takes it over. */
  heldElsewhere?: boolean;
  /** Rows the store holds in full, by table; default all nine. A first-run download stores them all. */
  tables?: Readonly<Record<string, number>>;
  /** The store cannot say what it holds. */
  storedContentFails?: boolean;
}

const allTables: Readonly<Record<string, number>> = Object.fromEntries(TABLE_NAMES.map((table) => [table, 100]));

function setUp(options: Options = {}) {
  const values = new Map<string, boolean | number>(Object.entries(options.stored ?? {}));
  const calls: string[] = [];
  let tables = options.tables ?? allTables;
  const settings = observable({ isOnline: options.online ?? true });
  const defaults: Record<string, boolean | number> = { firstrun: true, onBoarded: false, dbVersion: 1, lastchecked: 0 };
  const deps: SplashDependencies = {
    settings,
    api: {
      importedCount: 0,
      totalCount: 9,
      downloadedFraction: 0,
      fetchAndSaveData: vi.fn(async (firstRun: boolean) => {
        calls.push(`download firstRun=${firstRun}`);
        await (options.download ?? (async () => undefined))();
        if (firstRun) values.set('firstrun', false);
        tables = allTables;
      }),
      startFreshInstallDownload: vi.fn(),
    },
    database: {
      getCalendarMinMax: vi.fn(async () => {
        calls.push('range');
        return options.range ?? { min: '01-01-2025', max: '31-12-2027' };
      }),
      isPersistent: async () => options.persistent ?? true,
      startedAfresh: async () => {
        if (options.startedAfresh) values.set('firstrun', true);
        return options.startedAfresh ?? false;
      },
      close: vi.fn(async () => void calls.push('close')),
      storedContent: async () => {
        if (options.storedContentFails) throw new Error('disk I/O error');
        return new Map(Object.entries(tables).map(([table, rows]) => [table, { etag: `"${table}"`, rows }]));
      },
    },
    preferences: {
      readBool: (key) => (values.get(key) ?? defaults[key]) as boolean,
      readInt: (key) => (values.get(key) ?? defaults[key]) as number,
      setBool: vi.fn(async (key: string, value: boolean) => void values.set(key, value)),
      setInt: vi.fn(async (key: string, value: number) => void values.set(key, value)),
      syncGapDays: 7,
      startDate: '01-01-2020',
      endDate: '31-12-2022',
      initialiseRemotConfigValues: vi.fn(async () => void calls.push('remote config')),
    },
    notifications: {
      init: vi.fn(async () => {
        calls.push('topics');
        await (options.notifications ?? (async () => undefined))();
      }),
    },
    analytics: { logAppOpen: vi.fn(async () => undefined) },
    nowSeconds: () => now,
    ownership: {
      claim: async () => !ownership.heldElsewhere,
      takeOver: vi.fn(async () => {
        calls.push('take over');
        ownership.heldElsewhere = false;
      }),
      onTakeOverRequested: (letGo) => (ownership.letGo = letGo),
    },
  };
  const ownership: { heldElsewhere: boolean; letGo?: () => Promise<void> } = { heldElsewhere: options.heldElsewhere ?? false };
  return { controller: new SplashController(deps), deps, values, calls, settings, ownership };
}

beforeEach(() => {
  CalendarUtils.startDate = '';
  CalendarUtils.endDate = '';
});

describe('SplashController', () => {
  it('a fresh install online shows onboarding, awaits the whole sequence, then is ready', async () => {
    const { controller, values, calls, deps } = setUp();
    await controller.onInit();
    expect(calls).toEqual(['topics', 'remote config', 'download firstRun=true', 'range']);
    expect(controller.showOnboarding).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadingFailed).toBe(false);
    expect(values.get('lastchecked')).toBe(now);
    expect(values.has('dbVersion')).toBe(false);
    expect(deps.analytics.logAppOpen).toHaveBeenCalledOnce();
    expect([CalendarUtils.startDate, CalendarUtils.endDate]).toEqual(['01-01-2025', '31-12-2027']);
    controller.onBoardingComplete();
    expect(controller.showOnboarding).toBe(false);
    expect(values.get('onBoarded')).toBe(true);
  });

  it('a fresh install shows the onboarding at once, before the store has opened or the ownership is known', async () => {
    const { controller, deps } = setUp();
    let claimed: (holds: boolean) => void = () => {};
    deps.ownership.claim = () => new Promise((resolve) => (claimed = resolve));
    const starting = controller.onInit();
    expect(controller.showOnboarding).toBe(true);
    expect(controller.isLoading).toBe(true);
    claimed(true);
    await starting;
    expect(controller.showOnboarding).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a fresh install online', true, {}],
    ['a fresh install offline', false, { online: false }],
    ['a later start', false, { stored: { firstrun: false, onBoarded: true, dbVersion: 2, lastchecked: now - 8 * day } }],
    ['a start while another tab holds the data', false, { heldElsewhere: true }],
  ] as const)('%s: the downloads are begun before the store opens: %s', async (_, expected, options) => {
    const { controller, deps } = setUp(options);
    const opened = vi.spyOn(deps.database, 'startedAfresh');
    await controller.onInit();
    const headStart = vi.mocked(deps.api.startFreshInstallDownload!);
    expect(headStart.mock.calls.length).toBe(expected ? 1 : 0);
    if (expected) expect(headStart.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]!);
  });

  it('is loading while the first download runs', async () => {
    let release!: () => void;
    const { controller } = setUp({ download: () => new Promise((r) => (release = r)) });
    const started = controller.initApp();
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(controller.isLoading).toBe(true);
    release();
    await started;
    expect(controller.isLoading).toBe(false);
  });

  it('a failing first download shows the retry view and leaves "lastchecked" alone', async () => {
    const { controller, values } = setUp({
      download: async () => {
        throw new Error('html page');
      },
    });
    await controller.initApp();
    expect(controller.loadingFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(values.has('lastchecked')).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no push service'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('a messaging set-up that %s does not hold up the first download', async (_case, notifications) => {
    const { controller, calls } = setUp({ notifications });
    await controller.initApp();
    expect(controller.loadingFailed).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(calls).toEqual(['topics', 'remote config', 'download firstRun=true', 'range']);
  });

  it('the second start stores dbVersion 2 and awaits the sequence without downloading inside the gap', async () => {
    const { controller, calls, values } = setUp({ stored: { firstrun: false, onBoarded: true, lastchecked: now - day } });
    await controller.initApp();
    expect(values.get('dbVersion')).toBe(2);
    expect(calls).toEqual(['topics', 'remote config', 'range']);
    expect(controller.showOnboarding).toBe(false);
  });

  it('a later start 8 days on shows home at once and downloads in the background', async () => {
    let release!: () => void;
    const { controller, calls, values } = setUp({
      stored: { firstrun: false, dbVersion: 2, lastchecked: now - 8 * day },
      download: () => new Promise((r) => (release = r)),
    });
    await controller.initApp();
    expect(controller.isLoading).toBe(false);
    expect(calls[0]).toBe('range');
    await vi.waitFor(() => expect(calls).toContain('download firstRun=false'));
    release();
    await vi.waitFor(() => expect(values.get('lastchecked')).toBe(now));
  });

  it('a later start with a failing background sync shows home and keeps "lastchecked"', async () => {
    const { controller, values } = setUp({
      stored: { firstrun: false, dbVersion: 2, lastchecked: now - 8 * day },
      download: async () => {
        throw new Error('offline');
      },
    });
    await controller.initApp();
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.loadingFailed).toBe(false);
    expect(values.get('lastchecked')).toBe(now - 8 * day);
  });

  it('a later start offline opens home on the stored data and its range, without syncing', async () => {
    const { controller, calls } = setUp({ stored: { firstrun: false, dbVersion: 2 }, online: false });
    await controller.initApp();
    expect(controller.loadingFailed).toBe(false);
    expect(calls).toEqual(['range']);
    expect([CalendarUtils.startDate, CalendarUtils.endDate]).toEqual(['01-01-2025', '31-12-2027']);
  });

  it('a store kept in memory downloads before home on every start, without onboarding again, and never stamps "lastchecked"', async () => {
    const { controller, calls, values } = setUp({
      stored: { firstrun: false, onBoarded: true, dbVersion: 2, lastchecked: now - 60 },
      persistent: false,
    });
    await controller.initApp();
    expect(calls).toEqual(['topics', 'remote config', 'download firstRun=false', 'range']);
    expect(values.get('lastchecked')).toBe(now - 60);
    expect(controller.showOnboarding).toBe(false);
    const offline = setUp({ stored: { firstrun: false, onBoarded: true, dbVersion: 2 }, persistent: false, online: false });
    await offline.controller.initApp();
    expect(offline.controller.loadingFailed).toBe(true);
  });

  it('a store found damaged is downloaded again before home, with its message and without onboarding', async () => {
    const { controller, calls } = setUp({
      stored: { firstrun: false, onBoarded: true, dbVersion: 2, lastchecked: now },
      startedAfresh: true,
    });
    await controller.initApp();
    expect(controller.startedAfresh).toBe(true);
    expect(controller.showOnboarding).toBe(false);
    expect(calls).toEqual(['topics', 'remote config', 'download firstRun=true', 'range']);
    expect(controller.loadingFailed).toBe(false);
  });

  const lostTables = {
    'every table stored': allTables,
    'no table stored': {},
    'three of nine stored': { calendar: 100, kocharam: 100, viratham: 100 },
    'one table stored empty': { ...allTables, impDays: 0 },
  };
  const preferencesSay = {
    'a first run completed': { firstrun: false, onBoarded: true, dbVersion: 2, lastchecked: now },
    'no first run yet': { onBoarded: true },
  };
  describe.each(Object.entries(lostTables))('%s', (_tables, tables) => {
    describe.each(Object.entries(preferencesSay))('and the preferences say %s', (prefs, stored) => {
      const mustDownload = tables !== allTables || prefs === 'no first run yet';
      it.each([
        ['online', true],
        ['offline', false],
      ])(`%s: ${mustDownload ? 'downloads before home' : 'opens home at once'}`, async (_network, online) => {
        const { controller, calls } = setUp({ tables, stored, online });
        await controller.initApp();
        expect(controller.firstRun).toBe(mustDownload);
        expect(controller.showOnboarding).toBe(false);
        expect(controller.isLoading).toBe(false);
        // Offline, a store that must download has nothing to show: the retry view.
        expect(controller.loadingFailed).toBe(!online && mustDownload);
        expect(calls.includes('download firstRun=true')).toBe(online && mustDownload);
        if (online && mustDownload) expect(calls.slice(0, 4)).toEqual(['topics', 'remote config', 'download firstRun=true', 'range']);
        if (!mustDownload) expect(calls[0]).toBe('range');
      });
    });
  });

  it.each([
    ['a fresh install', {}],
    ['a store that lost its tables', { tables: {}, stored: preferencesSay['a first run completed'] }],
  ] as const)('%s offline shows the retry view without trying, and "RETRY" once online downloads before home', async (_, options) => {
    const { controller, calls, settings, values } = setUp({ ...options, online: false });
    await controller.initApp();
    expect(controller.loadingFailed).toBe(true);
    expect(calls).toEqual([]);
    settings.isOnline = true;
    await controller.initApp({ force: true });
    expect(controller.loadingFailed).toBe(false);
    expect(calls).toEqual(['topics', 'remote config', 'download firstRun=true', 'range']);
    expect(values.get('lastchecked')).toBe(now);
    // Stored now: the next start is no first run and downloads nothing inside the sync gap.
    calls.length = 0;
    await controller.initApp();
    expect(controller.firstRun).toBe(false);
    expect(calls.filter((call) => call.startsWith('download'))).toEqual([]);
  });

  it('a store that cannot say what it holds starts as before: home at once on the stored data', async () => {
    const { controller, calls } = setUp({ stored: preferencesSay['a first run completed'], storedContentFails: true });
    await controller.initApp();
    expect(controller.firstRun).toBe(false);
    expect(controller.loadingFailed).toBe(false);
    expect(calls[0]).toBe('range');
  });

  it('while another tab holds the data: nothing is opened, downloaded or stored until "use here" takes it over', async () => {
    const { controller, calls, values, ownership, deps } = setUp({ heldElsewhere: true });
    const opened = vi.spyOn(deps.database, 'startedAfresh');
    await controller.onInit();
    expect(controller.openElsewhere).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect([...values.keys()]).toEqual([]);

    await controller.useHere();
    expect(controller.openElsewhere).toBe(false);
    expect(calls).toEqual(['take over', 'topics', 'remote config', 'download firstRun=true', 'range']);
    expect(controller.isLoading).toBe(false);

    // Another tab asks in turn: this one closes its database and says the app is open elsewhere.
    await ownership.letGo?.();
    expect(calls.at(-1)).toBe('close');
    expect(controller.openElsewhere).toBe(true);
  });

  it('an empty calendar table leaves the remote-configuration range', async () => {
    const { controller } = setUp({ range: {} });
    await controller.initApp();
    expect([CalendarUtils.startDate, CalendarUtils.endDate]).toEqual(['01-01-2020', '31-12-2022']);
  });

  it.each([
    [7 * day, false],
    [7 * day + 1, true],
    [0, false],
  ])('_needUpdate with %d seconds elapsed is %s', (elapsed, due) => {
    const { controller } = setUp();
    expect(controller._needUpdate(now - elapsed)).toBe(due);
  });
});

describe('swiperTypeForCategory', () => {
  it.each([
    ['viratha_natkal', GenericSwiperTypes.VIRATHAM],
    ['mugurtha_natkal', GenericSwiperTypes.MUGURTHAM],
    ['birthdays', GenericSwiperTypes.BIRTHS],
    ['remembrance', GenericSwiperTypes.DEATHS],
    ['hindu_festival', GenericSwiperTypes.HINDU],
    ['muslim_festival', GenericSwiperTypes.MUSLIM],
    ['christian_festival', GenericSwiperTypes.CHRISTIAN],
    ['govt', undefined],
    ['constructor', undefined], // a name every object has is still no topic
    [undefined, undefined],
  ])('%s opens %s', (category, type) => {
    expect(swiperTypeForCategory(category)).toBe(type);
  });
});
