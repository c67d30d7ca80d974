import { APP_DOMAIN_PART, FLAVOR_NAME } from '@tamil-calendar/contract';
import { TamilLocale } from '../app/helpers/text/tamil_locale';
import { TextLocale } from '../app/helpers/text/text_locale';
import { buildSettings } from './build_settings';
import { flavorColorScheme } from './flavor_settings';

/** One flavor's table: text values, except `textLocale`, which supplies every display text. */
export type FlavorTable = Readonly<Record<string, string | TextLocale>>;

/** The flavor tables of this build; only the Tamil one exists. */
export class _Config {
  private static tamil: FlavorTable | undefined;

  /** The Tamil table, built on first use together with its `TamilLocale`, which lives for the run. */
  static get _tamilConstants(): FlavorTable {
    if (!_Config.tamil) {
      const settings = buildSettings;
      _Config.tamil = Object.freeze({
        fontFamily: 'Catamaran',
        locale: 'ta_',
        appName: settings.appName,
        flavorName: FLAVOR_NAME,
        admobAppId: settings.admobAppId,
        admobBanner: settings.admobBanner,
        admobInterstitial: settings.admobInterstitial,
        admobDetailBanner: settings.admobDetailBanner,
        admobMonthlyBanner: settings.admobMonthlyBanner,
        admobGenericSwiperBanner: settings.admobGenericSwiperBanner,
        admobPoruthamBanner: settings.admobPoruthamBanner,
        textLocale: new TamilLocale(),
        appDomainPart: APP_DOMAIN_PART,
        themeColor: flavorColorScheme,
        shareUrl: settings.shareUrl,
      });
    }
    return _Config.tamil;
  }
}

/**
 * Read access to the selected flavor's table. `setFlavor()` must run first (the entry does so);
 * every getter throws a TypeError when its key is missing or holds the wrong type.
 */
export class FlavorConstants {
  static _config: FlavorTable | undefined;

  /** Selects the Tamil table. Called once, first thing at start-up. */
  static setFlavor(): void {
    FlavorConstants._config = _Config._tamilConstants;
  }

  /** A text value of the selected table; for the keys without a getter (`appDomainPart`, `themeColor`). */
  static text(key: string): string {
    const value = FlavorConstants.table()[key];
    if (typeof value !== 'string') throw new TypeError(`Flavor key "${key}" is not a text`);
    return value;
  }

  static get fontFamily(): string {
    return FlavorConstants.text('fontFamily');
  }
  /** Calendar-view locale, passed on unchanged ("ta_"). */
  static get locale(): string {
    return FlavorConstants.text('locale');
  }
  static get appName(): string {
    return FlavorConstants.text('appName');
  }
  static get flavorName(): string {
    return FlavorConstants.text('flavorName');
  }
  /** Home-screen banner unit; the table calls it `admobBanner`. */
  static get admobHomeBanner(): string {
    return FlavorConstants.text('admobBanner');
  }
  static get admobInterstitial(): string {
    return FlavorConstants.text('admobInterstitial');
  }
  static get admobDetailBanner(): string {
    return FlavorConstants.text('admobDetailBanner');
  }
  static get admobMonthlyBanner(): string {
    return FlavorConstants.text('admobMonthlyBanner');
  }
  static get admobGenericSwiperBanner(): string {
    return FlavorConstants.text('admobGenericSwiperBanner');
  }
  static get admobPoruthamBanner(): string {
    return FlavorConstants.text('admobPoruthamBanner');
  }
  static get shareUrl(): string {
    return FlavorConstants.text('shareUrl');
  }
  static get textLocale(): TextLocale {
    const value = FlavorConstants.table()['textLocale'];
    if (!(value instanceof TextLocale)) throw new TypeError('Flavor key "textLocale" is not a text locale');
    return value;
  }

  private static table(): FlavorTable {
    const table = FlavorConstants._config;
    if (!table) throw new TypeError('No flavor selected: call FlavorConstants.setFlavor() first');
    return table;
  }
}
