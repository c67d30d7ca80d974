import { buildSettings } from '../flavors/build_settings';
import { type DeviceTimeZone, webDeviceTimeZone } from './time_zone/time_zone';
import { type DayChangeSignal, webDayChange } from './clock/day_change';
import type { AdsService } from './ads/ads';
import { createHouseAds } from './ads/house_ads';
import type { AnalyticsService } from './analytics/analytics';
import { createWebAnalytics } from './analytics/web_analytics';
import type { AppInfoService } from './app_info/app_info';
import type { CaptureService } from './capture/capture';
import { webCapture } from './capture/web_capture';
import { webAppInfo } from './app_info/web_app_info';
import type { ConnectivityService } from './connectivity/connectivity';
import { webConnectivity } from './connectivity/web_connectivity';
import type { MessagingService } from './messaging/messaging';
import { createWebMessaging } from './messaging/server_messaging';
import type { ContentTransport } from './content/content_transport';
import { defaultContentBaseUrl, streamGzipInflater, webHttpClient } from './content/web_content_transport';
import type { OrientationService } from './orientation/orientation';
import { webOrientation } from './orientation/web_orientation';
import { CapacitorKeyValueStore } from './preferences/capacitor_key_value_store';
import type { KeyValueStore } from './preferences/key_value_store';
import { HttpRemoteConfig } from './remote_config/http_remote_config';
import type { RemoteConfig } from './remote_config/remote_config';
import type { DocumentTheme } from './document/document_theme';
import { webDocumentTheme } from './document/document_theme';
import type { ShareService } from './share/share';
import type { StoreService } from './store/store';
import { watchForNewVersions, webVersionWatch } from './store/version_watch';
import { webStore } from './store/web_store';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { webUrlLauncher } from './url_launcher/web_url_launcher';
import type { SqliteFactory } from './sqlite/sqlite_database';
import { type StoragePersistence, webStoragePersistence } from './storage/storage_persistence';
import { WebSqliteFactory } from './sqlite/web_sqlite';
import { webShare } from './share/web_share';
import type { TabOwnership } from './tab_ownership/tab_ownership';
import { webTabOwnership } from './tab_ownership/web_tab_ownership';
import type { UiBinding } from './ui/ui_binding';
import { webUiBinding } from './ui/web_ui_binding';

/** Every platform capability the app uses, one adapter each. */
export interface PlatformServices {
  /** Readies the services that need it before the first use; start-up awaits it once. */
  initialise(): Promise<void>;
  /** The device preferences store of the app's own settings. */
  openPreferencesStore(): Promise<KeyValueStore>;
  /** The remote configuration, with what an earlier run activated. The same object on every call. */
  openRemoteConfig(): Promise<RemoteConfig>;
  readonly ui: UiBinding;
  readonly documentTheme: DocumentTheme;
  /** The local SQLite databases. */
  readonly sqlite: SqliteFactory;
  /** Keeps the stored data from being cleared under storage pressure. */
  readonly storage: StoragePersistence;
  /** Which tab of the app holds its data. */
  readonly tabOwnership: TabOwnership;
  /** The content server the data download reads. */
  readonly content: ContentTransport;
  readonly orientation: OrientationService;
  readonly connectivity: ConnectivityService;
  readonly appInfo: AppInfoService;
  readonly share: ShareService;
  /** Opens web pages, mail and store pages. */
  readonly urlLauncher: UrlLauncher;
  /** The store's in-app review and update services. */
  readonly store: StoreService;
  readonly capture: CaptureService;
  readonly messaging: MessagingService;
  readonly analytics: AnalyticsService;
  readonly ads: AdsService;
  /** The device's time zone, for the first start's place suggestion. */
  readonly timeZone: DeviceTimeZone;
  /** When the device's date may have moved on under a running app. */
  readonly dayChange: DayChangeSignal;
}

let remoteConfig: Promise<RemoteConfig> | undefined;
// The build's setting or the page's origin: fixed for the life of the page.
const contentBaseUrl = defaultContentBaseUrl();

/** The web implementations. Nothing here touches the browser until a method is called. */
export const platform = {
  async initialise(): Promise<void> {
    // Before the database makes its files; not awaited, since a browser may ask the user.
    void webStoragePersistence.requestPersistence().catch(() => false);
    watchForNewVersions(webVersionWatch);
  },
  async openPreferencesStore(): Promise<KeyValueStore> {
    return new CapacitorKeyValueStore('pref.');
  },
  openRemoteConfig(): Promise<RemoteConfig> {
    remoteConfig ??= HttpRemoteConfig.open({
      url: new URL(buildSettings.remoteConfigUrl, globalThis.location?.href).toString(),
      store: new CapacitorKeyValueStore('remoteConfig.'),
    });
    return remoteConfig;
  },
  ui: webUiBinding,
  documentTheme: webDocumentTheme,
  sqlite: new WebSqliteFactory(),
  storage: webStoragePersistence,
  tabOwnership: webTabOwnership,
  content: {
    baseUrl: contentBaseUrl,
    http: webHttpClient,
    gzip: streamGzipInflater,
  },
  orientation: webOrientation,
  connectivity: webConnectivity,
  appInfo: webAppInfo,
  share: webShare,
  urlLauncher: webUrlLauncher,
  store: webStore,
  capture: webCapture,
  messaging: createWebMessaging(contentBaseUrl, new CapacitorKeyValueStore('messaging.')),
  analytics: createWebAnalytics(contentBaseUrl, new CapacitorKeyValueStore('analytics.')),
  // The house-ads document lives beside the remote configuration on the content server.
  ads: createHouseAds(() => new URL('/house-ads.json', new URL(buildSettings.remoteConfigUrl, globalThis.location?.href)).toString()),
  timeZone: webDeviceTimeZone,
  dayChange: webDayChange,
} satisfies PlatformServices;
