import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformServices } from './platform/platform_services';
import { MemoryKeyValueStore } from './platform/preferences/memory_key_value_store';
import { HttpRemoteConfig } from './platform/remote_config/http_remote_config';

afterEach(() => vi.restoreAllMocks());

/** Fake platform recording each call; `steps` also receives the console prints. */
function fakePlatform(steps: string[], remoteStore = new MemoryKeyValueStore()): PlatformServices {
  const step =
    <T>(name: string, result?: T) =>
    async () => {
      steps.push(name);
      return result as T;
    };
  return {
    initialise: step('platform services'),
    openPreferencesStore: step('preferences store', new MemoryKeyValueStore()),
    openRemoteConfig: async () => {
      steps.push('remote config');
      return HttpRemoteConfig.open({ url: 'http://server.test/', store: remoteStore, fetch: vi.fn() });
    },
    ui: {
      ensureInitialized: () => void steps.push('ui binding'),
      resetToInitialRoute: () => void steps.push('initial route'),
      runApp: () => void steps.push('root view'),
    },
    documentTheme: { apply: vi.fn() },
    sqlite: { documentsDirectory: vi.fn(), openDatabase: vi.fn(), setAside: vi.fn() },
    storage: { requestPersistence: vi.fn() },
    tabOwnership: { claim: vi.fn(), takeOver: vi.fn(), onTakeOverRequested: vi.fn() },
    content: { baseUrl: 'http://server.test', http: { get: vi.fn() }, gzip: { inflate: vi.fn() } },
    orientation: { lockPortrait: step('portrait') },
    connectivity: { current: async () => 'wifi', onChange: () => () => undefined },
    appInfo: { getPackageInfo: vi.fn() },
    share: { share: vi.fn() },
    urlLauncher: { canLaunch: vi.fn(), launch: vi.fn() },
    store: { isReviewAvailable: vi.fn(), requestReview: vi.fn(), checkForUpdate: vi.fn(), performImmediateUpdate: vi.fn() },
    capture: { capturePng: vi.fn() },
    messaging: {} as PlatformServices['messaging'],
    analytics: {} as PlatformServices['analytics'],
    ads: { initialize: step('ads'), createBanner: vi.fn(), loadInterstitial: vi.fn() },
    timeZone: { current: () => 'Asia/Kolkata' },
    dayChange: { subscribe: () => () => undefined },
  };
}

async function freshProcess() {
  vi.resetModules();
  const flavor = await import('./flavors/flavor_constants');
  flavor.FlavorConstants.setFlavor();
  return {
    start: await import('./main_delegate'),
    logs: await import('./app/helpers/simple_log_printer'),
    registry: (await import('./app/helpers/service_registry')).registry,
    CalendarUtils: (await import('./app/helpers/calendar_utils')).CalendarUtils,
    AppPreferences: (await import('./app/services/appPref')).AppPreferences,
    FcmNotificationService: (await import('./app/services/fcm_notification')).FcmNotificationService,
    DbService: (await import('./app/services/dbService')).DbService,
    GlobalSettingsController: (await import('./app/views/controllers/global_setting_controller')).GlobalSettingsController,
  };
}

// Each test imports the whole app afresh (Ionic included), which takes a few seconds.
describe('mainDelegate', { timeout: 30_000 }, () => {
  it('runs the start-up steps strictly in order and starts the root view last', async () => {
    const steps: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void steps.push(`print ${String(text).trim()}`));
    const app = await freshProcess();
    let levelAtInitialise: number | undefined;
    const services = fakePlatform(steps);
    services.initialise = async () => {
      levelAtInitialise = app.logs.logSettings.level;
      steps.push('platform services');
    };

    await app.start.mainDelegate(services);
    await vi.waitFor(() => expect(steps).toContain('root view'));

    expect(steps).toEqual([
      'ui binding',
      'portrait',
      'platform services',
      'print Init Serrices',
      'print Pref Init',
      'preferences store',
      'remote config',
      'ads',
      'print Init Serrices',
      'initial route',
      'root view',
    ]);
    expect(levelAtInitialise).toBe(app.logs.LogLevel.warning);
  });

  it('registers the long-lived services and leaves a fresh install without a date range', async () => {
    const app = await freshProcess();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.CalendarUtils.startDate = 'stale';
    await app.start.initServices(fakePlatform([]));

    expect(app.CalendarUtils.startDate).toBe('');
    expect(app.CalendarUtils.endDate).toBe('');
    expect(app.registry.find(app.AppPreferences)).toBeInstanceOf(app.AppPreferences);
    expect(app.registry.find(app.GlobalSettingsController).themeColor).toBe('amber');
    expect(app.registry.find(app.FcmNotificationService)).toBe(app.registry.find(app.FcmNotificationService));
    expect(app.registry.find(app.DbService)).toBeInstanceOf(app.DbService);
  });

  it('takes the provisional date range from what an earlier run activated', async () => {
    const remoteStore = new MemoryKeyValueStore([['active', JSON.stringify({ startDate: '01-01-2024', endDate: '31-12-2026' })]]);
    const app = await freshProcess();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await app.start.initServices(fakePlatform([], remoteStore));
    expect([app.CalendarUtils.startDate, app.CalendarUtils.endDate]).toEqual(['01-01-2024', '31-12-2026']);
  });

  it('stops at a failing step: later steps are skipped and the root view never starts', async () => {
    const steps: string[] = [];
    const app = await freshProcess();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const services = fakePlatform(steps);
    services.openPreferencesStore = () => Promise.reject(new Error('storage unavailable'));
    await expect(app.start.mainDelegate(services)).rejects.toThrow('storage unavailable');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).not.toContain('ads');
    expect(steps).not.toContain('root view');
  });
});
