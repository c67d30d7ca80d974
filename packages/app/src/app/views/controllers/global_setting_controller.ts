import { action, makeObservable, observable, runInAction } from 'mobx';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import type { AnalyticsService } from '../../../platform/analytics/analytics';
import type { AppInfoService, PackageInfo } from '../../../platform/app_info/app_info';
import type { ConnectionType, ConnectivityService } from '../../../platform/connectivity/connectivity';
import { webStatusBar, type StatusBarService } from '../../../platform/status_bar/status_bar';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Brightness } from '../../helpers/theme/color_schemes';
import type { AppThemeSource } from '../app_theme_source';

/** The preferences the settings read and write ("theme", "themeColor"). */
export interface SettingsPreferences {
  readString(key: 'theme' | 'themeColor'): string;
  setString(key: string, value: string): Promise<void>;
}

export interface GlobalSettingsDependencies {
  preferences: SettingsPreferences;
  connectivity: ConnectivityService;
  appInfo: AppInfoService;
  analytics: AnalyticsService;
  statusBar: StatusBarService;
  /** The device's local time now. */
  now: () => Date;
}

/** First and last hour (local time, 0–23) of the light half of the "auto" mode: 08:00 to 19:59. */
const autoLightFromHour = 8;
const autoDarkFromHour = 20;

/**
 * App-wide settings every screen observes: the theme mode and colour scheme the user chose, the
 * brightness in force, connectivity, the platform's dark mode and the package facts. Changing the
 * mode or scheme re-themes the whole app through the root view.
 */
export class GlobalSettingsController implements AppThemeSource, Lifecycle {
  brightness: Brightness = 'light';
  /** "auto", "light" or "dark" as stored; any other stored value themes as light. */
  themeMode = 'auto';
  themeColor: string = FlavorConstants.text('themeColor');
  isOnline = true;
  isPlatformDark = false;
  packageInfo: PackageInfo | undefined = undefined;

  private readonly logger: Logger = getLogger('SettingsController');
  private readonly deps: GlobalSettingsDependencies;

  constructor(deps: Omit<GlobalSettingsDependencies, 'statusBar' | 'now'> & Partial<Pick<GlobalSettingsDependencies, 'statusBar' | 'now'>>) {
    this.deps = {
      ...deps,
      statusBar: deps.statusBar ?? webStatusBar,
      now: deps.now ?? (() => new Date()),
    };
    makeObservable<GlobalSettingsController, '_loadThemeColor' | '_loadTheme'>(this, {
      brightness: observable,
      themeMode: observable,
      themeColor: observable,
      isOnline: observable,
      isPlatformDark: observable,
      packageInfo: observable,
      setPlatFormDarkTheme: action,
      updateNetStatus: action,
      _loadThemeColor: action,
      _loadTheme: action,
    });
  }

  /** Loads the stored theme at once (the first frame has it), then connectivity and package facts. */
  async onInit(): Promise<void> {
    this.logger.v('init');
    this._loadThemeColor();
    await this._initNetworkConnectivityStream();
    const info = await this.deps.appInfo.getPackageInfo();
    runInAction(() => (this.packageInfo = info));
  }

  /** Stores the theme mode ("auto", "light", "dark"), reports it and re-themes. */
  async setTheme(mode: string): Promise<void> {
    void this.deps.preferences.setString('theme', mode).catch(() => undefined);
    void this.deps.analytics.logEvent('theme', { action: mode }).catch(() => undefined);
    this._loadTheme(mode);
  }

  /** Stores the colour-scheme name, reports it and re-themes. */
  async setThemeColor(name: string): Promise<void> {
    const stored = this.deps.preferences.setString('themeColor', name);
    void this.deps.analytics.logEvent('themeColor', { action: name }).catch(() => undefined);
    this._loadThemeColor(name);
    await stored;
  }

  setPlatFormDarkTheme(isDark: boolean): void {
    if (this.isPlatformDark !== isDark) this.isPlatformDark = isDark;
    this._updateStatusBar();
  }

  updateNetStatus(result: ConnectionType): void {
    this.isOnline = result !== 'none';
  }

  /** `name` is what was just stored; otherwise the stored value is read. */
  private _loadThemeColor(name?: string): void {
    this.themeColor = name ?? this.deps.preferences.readString('themeColor');
    this._loadTheme();
  }

  /** "auto" is dark from 20:00 to 07:59 local time; evaluated only when this runs. */
  private _loadTheme(mode?: string): void {
    this.themeMode = mode ?? this.deps.preferences.readString('theme');
    if (this.themeMode === 'dark') {
      this.brightness = 'dark';
    } else if (this.themeMode === 'auto') {
      const hour = this.deps.now().getHours();
      this.brightness = hour >= autoDarkFromHour || hour < autoLightFromHour ? 'dark' : 'light';
    } else {
      this.brightness = 'light';
    }
    this._updateStatusBar();
  }

  private _updateStatusBar(): void {
    this.deps.statusBar.setTransparent();
  }

  private async _initNetworkConnectivityStream(): Promise<void> {
    this.updateNetStatus(await this.deps.connectivity.current());
    this.deps.connectivity.onChange((type) => this.updateNetStatus(type));
  }
}
