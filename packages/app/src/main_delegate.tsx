import { CalendarUtils } from './app/helpers/calendar_utils';
import { initializeDateFormatting } from './app/helpers/date_formatting';
import { registry } from './app/helpers/service_registry';
import { nextTask } from './app/helpers/next_task';
import { LogLevel, logSettings } from './app/helpers/simple_log_printer';
import { Utilities } from './app/helpers/utils';
import { Analytics } from './app/services/analytics';
import { Api } from './app/services/api';
import { AdHelper } from './app/services/adHelper';
import { AppPreferences } from './app/services/appPref';
import { toPanchangamSystem } from './app/services/content_set';
import { DbService } from './app/services/dbService';
import { ExternalActions } from './app/services/external_actions';
import { ScreenshotShare } from './app/services/screenshot_share';
import { FcmNotificationService } from './app/services/fcm_notification';
import { GlobalSettingsController } from './app/views/controllers/global_setting_controller';
import { DetailController } from './app/views/controllers/detail_controller';
import { GenericSwiperController } from './app/views/controllers/generic_controller';
import { HomeController } from './app/views/controllers/home_controller';
import { MonthlyController } from './app/views/controllers/monthly_controller';
import { NotificationPermissionController } from './app/views/controllers/notification_permission_controller';
import { PanchangamSystemController } from './app/views/controllers/panchangam_system_controller';
import { PlaceController } from './app/views/controllers/place_controller';
import { fetchPlaceList } from './app/services/place_list';
import { PoruthamController } from './app/views/controllers/porutham_controller';
import { RatingController } from './app/views/controllers/rating_controller';
import { SettingsController } from './app/views/controllers/settings_controller';
import { SplashController } from './app/views/controllers/splash_controller';
import { FlavorConstants } from './flavors/flavor_constants';
import { MaterialAppWithTheme } from './app/views/material_app_with_theme';
import { platform, type PlatformServices } from './platform/platform_services';

/**
 * The start-up sequence; each awaited step finishes before the next begins and nothing is guarded.
 * The services and the date formatting start in tasks of their own, so the launch screen stays
 * responsive between them.
 */
export async function mainDelegate(services: PlatformServices = platform): Promise<void> {
  services.ui.ensureInitialized();
  await services.orientation.lockPortrait();
  logSettings.level = LogLevel.warning;
  await services.initialise();
  await nextTask();
  await initServices(services);
  await nextTask();
  // Not awaited: start-up completes while date formatting readies, then the root view starts.
  void initializeDateFormatting().then(() => {
    services.ui.resetToInitialRoute();
    services.ui.runApp(
      <MaterialAppWithTheme
        themeSource={registry.find(GlobalSettingsController)}
        documentTheme={services.documentTheme}
        schemes={registry.find(AppPreferences)}
      />,
    );
  });
}

/**
 * Opens preferences, sets the provisional date range, starts ads and fills the registry: every
 * service and controller of the app is made here, with its collaborators handed to its constructor.
 * The services and the screens' controllers are made on their first lookup (which starts a
 * controller); the settings controller is made and started at once.
 */
export async function initServices(services: PlatformServices = platform): Promise<void> {
  console.log('Init Serrices');
  const preferences = registry.put(AppPreferences, await AppPreferences.getInstance(services));
  await _setStartAndEndDateFromRemoteConfigForFill();
  await initAdServices(services);
  registry.lazyPut(FcmNotificationService, () => new FcmNotificationService(services.messaging, preferences));
  registry.lazyPut(Analytics, () => new Analytics(services.analytics));
  const settings = registry.put(
    GlobalSettingsController,
    new GlobalSettingsController({ preferences, connectivity: services.connectivity, appInfo: services.appInfo, analytics: services.analytics }),
  );
  registry.lazyPut(DbService, () => new DbService(preferences, services.sqlite));
  registry.lazyPut(Api, () =>
    new Api({
      database: registry.find(DbService),
      preferences,
      http: services.content.http,
      baseUrl: services.content.baseUrl,
      appDomainPart: FlavorConstants.text('appDomainPart'),
      system: () => toPanchangamSystem(preferences.readString('panchangamSystem')),
      place: () => preferences.readString('place'),
    }),
  );
  registry.lazyPut(SplashController, () =>
    new SplashController({
      settings,
      api: registry.find(Api),
      database: registry.find(DbService),
      preferences,
      notifications: registry.find(FcmNotificationService),
      analytics: services.analytics,
      ownership: services.tabOwnership,
      nowSeconds: () => Utilities.getEpochinUtc(),
    }),
  );
  // Made when the home screen first shows, after the data is ready; its first lookup loads today.
  // It follows the device's date for the rest of the run, so an app left open overnight shows the new today.
  registry.lazyPut(HomeController, () => {
    const home = new HomeController(registry.find(DbService));
    services.dayChange.subscribe(() => home.followNewDay());
    return home;
  });
  // The paging screens' controllers: one each for the life of the process, found by every page.
  registry.lazyPut(DetailController, () => new DetailController(registry.find(DbService)));
  registry.lazyPut(MonthlyController, () => new MonthlyController(registry.find(DbService)));
  registry.lazyPut(GenericSwiperController, () => new GenericSwiperController(registry.find(DbService)));
  registry.lazyPut(ScreenshotShare, () => new ScreenshotShare(services.capture, services.share));
  registry.lazyPut(NotificationPermissionController, () =>
    new NotificationPermissionController(registry.find(FcmNotificationService).messaging, preferences),
  );
  registry.lazyPut(PanchangamSystemController, () => new PanchangamSystemController({ preferences, api: () => registry.find(Api) }));
  registry.lazyPut(PlaceController, () =>
    new PlaceController({
      preferences,
      api: () => registry.find(Api),
      loadPlaces: () => fetchPlaceList(services.content),
      contentBaseUrl: services.content.baseUrl,
      deviceTimeZone: () => services.timeZone.current(),
    }),
  );
  registry.lazyPut(ExternalActions, () => new ExternalActions(services.urlLauncher, services.share));
  registry.lazyPut(SettingsController, () =>
    new SettingsController({
      preferences,
      api: () => registry.find(Api),
      topics: registry.find(FcmNotificationService),
      analytics: registry.find(Analytics),
      now: () => Utilities.getEpochinUtc(),
    }),
  );
  registry.lazyPut(PoruthamController, () => new PoruthamController(registry.find(DbService)));
  registry.lazyPut(RatingController, () =>
    new RatingController({
      preferences,
      store: services.store,
      urlLauncher: services.urlLauncher,
      analytics: registry.find(Analytics),
      now: () => Utilities.getEpochinUtc(),
    }),
  );
  console.log('Init Serrices');
}

/**
 * The provisional date range: whatever an earlier run activated (empty texts on a fresh install).
 * The splash replaces it from the database before any calendar screen reads it.
 */
export async function _setStartAndEndDateFromRemoteConfigForFill(): Promise<void> {
  const preferences = registry.find(AppPreferences);
  CalendarUtils.startDate = preferences.startDate;
  CalendarUtils.endDate = preferences.endDate;
}

export async function initAdServices(services: PlatformServices = platform): Promise<void> {
  AdHelper.setNetwork(services.ads);
  await services.ads.initialize();
}
