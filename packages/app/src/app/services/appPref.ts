import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { RemoteConfig } from '../../platform/remote_config/remote_config';
import { getLogger, type Logger } from '../helpers/simple_log_printer';
import { Utilities } from '../helpers/utils';
import { CachedPreferences } from './cached_preferences';
import {
  type BoolPreferenceKey,
  boolPreferenceDefaults,
  type IntPreferenceKey,
  intPreferenceDefaults,
  type StringPreferenceKey,
  stringPreferenceDefaults,
} from './preference_keys';
import { firebaseRemoteConfigDefaults } from './remote_config_defaults';

/** Where `getInstance` opens its two stores (start-up hands in the platform's). */
export interface AppPreferencesBackends {
  openPreferencesStore(): Promise<KeyValueStore>;
  openRemoteConfig(): Promise<RemoteConfig>;
}

/** Fetch time-out of the remote configuration, in seconds. */
export const remoteConfigFetchTimeoutSeconds = 20;
/** A fetch within 18 hours of the last successful one is answered from the device. */
export const remoteConfigMinimumFetchIntervalSeconds = 64_800;

/**
 * The single access point to the device preferences and the remote configuration. Created once
 * at start-up (`getInstance`), registered in the service registry and looked up by every user.
 */
export class AppPreferences {
  static _instance: AppPreferences | undefined;
  static _preferences: CachedPreferences | undefined;
  static _remoteConfig: RemoteConfig | undefined;
  static initDone = false;

  private readonly logger: Logger;

  private constructor() {
    this.logger = getLogger('AppPreferences');
  }

  /** The one instance; the first call opens both stores. Not guarded against a second call made while the first runs. */
  static async getInstance(backends: AppPreferencesBackends): Promise<AppPreferences> {
    if (AppPreferences.initDone && AppPreferences._instance) return AppPreferences._instance;
    Utilities.shout('Pref Init');
    const instance = new AppPreferences();
    AppPreferences._instance = instance;
    AppPreferences._preferences = await CachedPreferences.open(await backends.openPreferencesStore(), instance.logger);
    AppPreferences._remoteConfig = await backends.openRemoteConfig();
    AppPreferences.initDone = true;
    return instance;
  }

  // --- Preferences: stored value or undefined -------------------------------------------------

  getBool(key: string): boolean | undefined {
    return AppPreferences.preferences().getBool(key);
  }

  getInt(key: string): number | undefined {
    return AppPreferences.preferences().getInt(key);
  }

  getString(key: string): string | undefined {
    return AppPreferences.preferences().getString(key);
  }

  /** Resolves when the store has accepted the value; a refused write is logged, never reported. */
  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a boolean, got ${typeof value}`);
    return AppPreferences.preferences().set(key, value);
  }

  /** `value` must be a whole number (time stamps are whole seconds). */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}") needs a whole number, got ${value}`);
    return AppPreferences.preferences().set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a text, got ${typeof value}`);
    return AppPreferences.preferences().set(key, value);
  }

  // --- Preferences with their reader defaults ------------------------------------------------

  /** The stored boolean, or the key's default ("firstrun" true, "onBoarded" false, topic switches true…). */
  readBool(key: BoolPreferenceKey): boolean {
    return this.getBool(key) ?? boolPreferenceDefaults[key];
  }

  /** The stored integer, or the key's default ("dbVersion" 1, time stamps and counters 0). */
  readInt(key: IntPreferenceKey): number {
    return this.getInt(key) ?? intPreferenceDefaults[key];
  }

  /** The stored text, or the key's default ("theme" "auto", "themeColor" the flavor's, "last_dismissed" ""). */
  readString(key: StringPreferenceKey): string {
    return this.getString(key) ?? stringPreferenceDefaults[key];
  }

  // --- Remote configuration --------------------------------------------------------------------

  get showBanner(): boolean {
    return AppPreferences.remote().getBool('showBanner');
  }
  get showInterstitial(): boolean {
    return AppPreferences.remote().getBool('showInterstitial');
  }
  get interStitialAdGap(): number {
    return AppPreferences.remote().getInt('interStitialAdGap');
  }
  get showInfo(): boolean {
    return AppPreferences.remote().getBool('showInfo');
  }
  get infoTitle(): string {
    return AppPreferences.remote().getString('infoTitle');
  }
  get infoBody(): string {
    return AppPreferences.remote().getString('infoBody');
  }
  get infoOkText(): string {
    return AppPreferences.remote().getString('infoOkText');
  }
  get infoOkActionUrl(): string {
    return AppPreferences.remote().getString('infoOkActionUrl');
  }
  get syncGapDays(): number {
    return AppPreferences.remote().getInt('syncGapDays');
  }
  /** "dd-MM-yyyy", or "" on a fresh install before the defaults are installed. */
  get startDate(): string {
    return AppPreferences.remote().getString('startDate');
  }
  /** "dd-MM-yyyy", or "" on a fresh install before the defaults are installed. */
  get endDate(): string {
    return AppPreferences.remote().getString('endDate');
  }
  /** A JSON document as text; "" until the server sends one. */
  get promoJson(): string {
    return AppPreferences.remote().getString('promo_json');
  }
  get showPromo(): boolean {
    return AppPreferences.remote().getBool('show_promo');
  }

  /**
   * Configures the remote configuration, installs the defaults, fetches and activates. Never
   * rejects: on any failure the values already active stay in force.
   */
  async initialiseRemotConfigValues(): Promise<void> {
    this.logger.v('initialiseRemotConfigValues');
    const remoteConfig = AppPreferences.remote();
    void remoteConfig
      .setConfigSettings({
        fetchTimeoutSeconds: remoteConfigFetchTimeoutSeconds,
        minimumFetchIntervalSeconds: remoteConfigMinimumFetchIntervalSeconds,
      })
      .catch((error: unknown) => this.logger.w(`setConfigSettings | error due to ${String(error)}`));
    try {
      await remoteConfig.setDefaults(firebaseRemoteConfigDefaults());
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      this.logger.e('Unable to fetch remote config. Cached or default values will be used');
      this.logger.v(`initialiseRemotConfigValues | error due to ${String(error)}`);
    }
  }

  private static preferences(): CachedPreferences {
    if (!AppPreferences._preferences) throw new Error('AppPreferences.getInstance() has not completed');
    return AppPreferences._preferences;
  }

  private static remote(): RemoteConfig {
    if (!AppPreferences._remoteConfig) throw new Error('AppPreferences.getInstance() has not completed');
    return AppPreferences._remoteConfig;
  }
}
