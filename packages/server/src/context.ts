import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AnalyticsEventStore } from './analytics/event_store.js';
import { ContentFileCache, THIRUKANITHA_SET } from './content/content_files.js';
import { HOUSE_ADS_DEFAULTS, type HouseAds, validateHouseAds } from './documents/house_ads.js';
import { type DocumentLog, OperatorDocument } from './documents/json_document.js';
import { REMOTE_CONFIG_DEFAULTS, type RemoteConfig, validateRemoteConfig } from './documents/remote_config.js';
import { InstallationStore } from './messaging/installation_store.js';
import { PlaceContent } from './places/place_content.js';
import { PlaceSetCaches } from './places/place_sets.js';
import { childSetBuilder, type SetBuilder } from './places/set_builder.js';
import { stampFreshness } from './places/set_stamps.js';
import { builderFingerprint } from '@tamil-calendar/almanac/build-stamp';
import { type PushSender, WebPushSender } from './messaging/push_sender.js';
import { loadOrCreateVapidKeys } from './messaging/vapid_keys.js';
import type { ServerSettings } from './settings.js';
import { openDatabase, type ServerDatabase } from './storage/database.js';

/** Everything the routes work with, opened once at start and closed at shutdown. */
export interface ServerContext {
  settings: ServerSettings;
  database: ServerDatabase;
  installations: InstallationStore;
  analyticsEvents: AnalyticsEventStore;
  remoteConfig: OperatorDocument<RemoteConfig>;
  houseAds: OperatorDocument<HouseAds>;
  content: ContentFileCache;
  /** The thirukanitha content set (the default set above is vakya). */
  thirukanithaContent: ContentFileCache;
  /** Every listed place's content sets, built when first asked for. */
  placeContent: PlaceContent;
  vapidPublicKey: string;
  pushSender: PushSender;
  close(): void;
}

/** How often raw analytics events past their retention are dropped. */
const ANALYTICS_PRUNE_INTERVAL_MS = 60 * 60 * 1000;

/** Files kept in the data folder. */
export const DATA_FILES = {
  database: 'server.db',
  remoteConfig: 'remote-config.json',
  houseAds: 'house-ads.json',
  vapidKeys: 'vapid-keys.json',
} as const;

/**
 * Opens the data folder: the database, the operator's documents (created from defaults when
 * absent) and the VAPID keys (generated when neither the settings nor the folder hold them).
 * A `setBuilder` given in place of the almanac's takes the sets on disk as they are, unless a
 * `fingerprint` says what its stamps must name.
 * @throws InvalidDocumentError when an operator document is not valid; nothing stays open then.
 */
export function openServerContext(
  settings: ServerSettings,
  log: DocumentLog,
  pushSender?: PushSender,
  setBuilder?: SetBuilder,
  fingerprint?: string,
): ServerContext {
  mkdirSync(settings.dataDir, { recursive: true });
  const remoteConfig = OperatorDocument.open(join(settings.dataDir, DATA_FILES.remoteConfig), REMOTE_CONFIG_DEFAULTS, validateRemoteConfig, log);
  const houseAds = OperatorDocument.open(join(settings.dataDir, DATA_FILES.houseAds), HOUSE_ADS_DEFAULTS, validateHouseAds, log);
  const vapid = loadOrCreateVapidKeys(settings.vapidKeys, join(settings.dataDir, DATA_FILES.vapidKeys));
  if (vapid.created) log.info(`generated VAPID keys in ${join(settings.dataDir, DATA_FILES.vapidKeys)}`);
  const database = openDatabase(join(settings.dataDir, DATA_FILES.database));
  const analyticsEvents = new AnalyticsEventStore(database, {
    retentionDays: settings.limits.analyticsRetentionDays,
    maxStoredEvents: settings.limits.analyticsMaxStoredEvents,
  });
  analyticsEvents.prune();
  let builder = setBuilder;
  let stopBuilds = (): void => undefined;
  if (!builder) {
    const child = childSetBuilder(settings.contentDir, settings.contentYears);
    builder = child.build;
    stopBuilds = child.stopAll;
  }
  // The builder's sources are hashed once here, not per request.
  const stampsFrom = fingerprint ?? (setBuilder ? undefined : builderFingerprint());
  const placeContent = new PlaceContent(new PlaceSetCaches(settings.contentDir), {
    builder,
    ...(stampsFrom !== undefined ? { isCurrent: stampFreshness(settings.contentDir, settings.contentYears, stampsFrom) } : {}),
    concurrency: settings.placeBuildConcurrency,
    log,
  });
  const pruning = setInterval(() => analyticsEvents.prune(), ANALYTICS_PRUNE_INTERVAL_MS);
  pruning.unref();
  return {
    settings,
    database,
    installations: new InstallationStore(database),
    analyticsEvents,
    remoteConfig,
    houseAds,
    content: new ContentFileCache(settings.contentDir),
    thirukanithaContent: new ContentFileCache(join(settings.contentDir, THIRUKANITHA_SET)),
    placeContent,
    vapidPublicKey: vapid.keys.publicKey,
    pushSender: pushSender ?? new WebPushSender({ vapidKeys: vapid.keys, vapidSubject: settings.vapidSubject }),
    close: () => {
      placeContent.close();
      stopBuilds();
      clearInterval(pruning);
      database.close();
    },
  };
}
