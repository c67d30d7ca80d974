import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../preferences/memory_key_value_store';
import { type AnalyticsTransport, ServerAnalytics } from './server_analytics';

interface Batch {
  installation: string;
  events: { name: string; params: Record<string, unknown>; time: number }[];
}

/** The intake as the test sets it: an answer per request (a status, or 'unreachable'), and what it got. */
function fakeIntake() {
  const intake = {
    answer: 202 as number | 'unreachable',
    online: true,
    beaconAccepted: true,
    posted: [] as Batch[],
    beacons: [] as Batch[],
  };
  const transport: AnalyticsTransport = {
    post: async (url, body) => {
      expect(url).toBe('https://s.test/api/analytics/events');
      if (intake.answer === 'unreachable') throw new TypeError('Failed to fetch');
      intake.posted.push(JSON.parse(body) as Batch);
      return intake.answer;
    },
    beacon: (_url, body) => {
      if (intake.beaconAccepted) intake.beacons.push(JSON.parse(body) as Batch);
      return intake.beaconAccepted;
    },
    isOnline: () => intake.online,
  };
  return Object.assign(intake, { transport });
}

function setUp(store = new MemoryKeyValueStore(), intake = fakeIntake(), maxQueuedEvents?: number) {
  const hidden: (() => void)[] = [];
  const online: (() => void)[] = [];
  let time = 1_800_000_000_000;
  let ids = 0;
  const analytics = new ServerAnalytics({
    baseUrl: 'https://s.test/',
    store,
    transport: intake.transport,
    lifecycle: { onHidden: (listener) => hidden.push(listener), onOnline: (listener) => online.push(listener) },
    now: () => time++,
    newInstallationId: () => `installation-${++ids}`,
    // Sending is started by hand in these tests.
    batchDelayMs: 3_600_000,
    retryDelayMs: 3_600_000,
    ...(maxQueuedEvents ? { maxQueuedEvents } : {}),
  });
  const hide = async () => {
    hidden.forEach((listener) => listener());
    await Promise.resolve();
  };
  const comeOnline = async () => {
    online.forEach((listener) => listener());
    await analytics.flush();
  };
  return { analytics, store, intake, hide, comeOnline };
}

const names = (batches: Batch[]) => batches.map((batch) => batch.events.map((event) => event.name));
const queued = async (store: MemoryKeyValueStore) => JSON.parse((await store.readAll()).get('queue') ?? '[]') as unknown[];

describe('ServerAnalytics', () => {
  it('sends the events of a moment in one batch under one installation id, kept for the next runs', async () => {
    const { analytics, store, intake } = setUp();
    await analytics.logAppOpen();
    await analytics.logScreenView('Settings');
    await analytics.logEvent('theme', { action: 'dark' });
    await analytics.flush();
    expect(intake.posted).toEqual([
      {
        installation: 'installation-1',
        events: [
          { name: 'app_open', params: {}, time: 1_800_000_000_000 },
          { name: 'screen_view', params: { screen_name: 'Settings', screen_class: 'Settings' }, time: 1_800_000_000_001 },
          { name: 'theme', params: { action: 'dark' }, time: 1_800_000_000_002 },
        ],
      },
    ]);
    expect(await queued(store)).toEqual([]);

    const nextRun = setUp(store, intake);
    await nextRun.analytics.logAppOpen();
    await nextRun.analytics.flush();
    expect(intake.posted.map((batch) => batch.installation)).toEqual(['installation-1', 'installation-1']);
  });

  it.each([
    ['the server is unreachable', 'unreachable' as const],
    ['the server is down', 503],
    ['the server asks to slow down', 429],
  ])('keeps the events when %s and sends them at the next start', async (_, answer) => {
    const intake = fakeIntake();
    intake.answer = answer;
    const { analytics, store } = setUp(undefined, intake);
    await analytics.logAppOpen();
    await analytics.logEvent('rating', { action: 'dismiss' });
    await analytics.flush();
    expect(await queued(store)).toHaveLength(2);

    intake.answer = 202;
    intake.posted.length = 0;
    const nextRun = setUp(store, intake);
    await nextRun.analytics.logAppOpen();
    await nextRun.analytics.flush();
    expect(names(intake.posted)).toEqual([['app_open', 'rating', 'app_open']]);
    expect(await queued(store)).toEqual([]);
  });

  it('sends what waited once the device is back online', async () => {
    const intake = fakeIntake();
    intake.answer = 'unreachable';
    const { analytics, comeOnline } = setUp(undefined, intake);
    await analytics.logEvent('themeColor', { action: 'teal' });
    await analytics.flush();
    intake.answer = 202;
    await comeOnline();
    expect(names(intake.posted)).toEqual([['themeColor']]);
  });

  it('keeps only the newest events while they cannot be sent', async () => {
    const intake = fakeIntake();
    intake.answer = 'unreachable';
    const { analytics, store } = setUp(undefined, intake, 3);
    for (const action of ['a', 'b', 'c', 'd', 'e']) await analytics.logEvent('theme', { action });
    expect((await queued(store)).map((event) => (event as { params: { action: string } }).params.action)).toEqual(['c', 'd', 'e']);
  });

  it('drops a batch the server refuses for good instead of sending it forever', async () => {
    const intake = fakeIntake();
    intake.answer = 400;
    const { analytics, store } = setUp(undefined, intake);
    await analytics.logEvent('theme', { action: 'x' });
    await analytics.flush();
    expect(await queued(store)).toEqual([]);
  });

  it('sends more than a batch holds in several batches', async () => {
    const { analytics, intake } = setUp();
    for (let i = 0; i < 130; i += 1) await analytics.logEvent('theme', { action: String(i) });
    await analytics.flush();
    expect(intake.posted.map((batch) => batch.events.length)).toEqual([100, 30]);
  });

  it.each([
    ['online with the beacon taken: sends the rest with it', true, true, ['themeColor'], 0],
    ['offline: keeps the rest for the next start', false, true, [], 1],
    ['with the beacon refused: keeps the rest', true, false, [], 1],
  ])('on page hide, %s', async (_, online, beaconAccepted, beaconed, left) => {
    const intake = fakeIntake();
    Object.assign(intake, { online, beaconAccepted });
    const { analytics, store, hide } = setUp(undefined, intake);
    await analytics.logEvent('themeColor', { action: 'teal' });
    await hide();
    expect(intake.beacons.flatMap((batch) => batch.events.map((event) => event.name))).toEqual(beaconed);
    expect(await queued(store)).toHaveLength(left);
  });

  it('never fails its caller, even when the store refuses to write', async () => {
    const store = new MemoryKeyValueStore();
    store.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    const { analytics } = setUp(store);
    await expect(analytics.logEvent('theme', { action: 'dark' })).resolves.toBeUndefined();
  });

  it('reads an unreadable stored queue as empty', async () => {
    const store = new MemoryKeyValueStore([['queue', '{not json'], ['installation', 'kept-installation']]);
    const { analytics, intake } = setUp(store);
    await analytics.logAppOpen();
    await analytics.flush();
    expect(intake.posted).toEqual([{ installation: 'kept-installation', events: [{ name: 'app_open', params: {}, time: 1_800_000_000_000 }] }]);
  });
});
