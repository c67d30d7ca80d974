import type { AdsService, BannerAd, BannerSize, InterstitialAd } from '../../platform/ads/ads';
import { registry } from '../helpers/service_registry';
import { Utilities } from '../helpers/utils';
import { AppPreferences } from './appPref';

/** The remote switches the ads read, at the moment of use. */
export interface AdSwitches {
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly interStitialAdGap: number;
}

export const smallBanner: BannerSize = { width: 320, height: 50 };
export const largeBanner: BannerSize = { width: 320, height: 100 };

/** Ad decisions shared by every screen; static, like the page counter it keeps. */
export class AdHelper {
  private static _appPreferences: AdSwitches | undefined;
  private static _ads: AdsService | undefined;
  /** Page changes made while no interstitial was loaded, counted up to the gap; shared by the three pagers. */
  static detailViewCount = 0;

  /** The network the ads come from; start-up sets it before any screen shows. */
  static setNetwork(ads: AdsService, switches?: AdSwitches): void {
    AdHelper._ads = ads;
    if (switches) AdHelper._appPreferences = switches;
  }

  private static get switches(): AdSwitches {
    AdHelper._appPreferences ??= registry.find(AppPreferences);
    return AdHelper._appPreferences;
  }

  static get ads(): AdsService {
    if (!AdHelper._ads) throw new Error('AdHelper is used before the ad network was set');
    return AdHelper._ads;
  }

  static get canShowBannerAd(): boolean {
    return AdHelper.switches.showBanner;
  }

  static get canshowFullScreenAd(): boolean {
    return AdHelper.switches.showInterstitial;
  }

  static get interStitialAdGap(): number {
    return AdHelper.switches.interStitialAdGap;
  }

  /** The tall banner only on screens wider than 720 physical pixels. */
  static getBannerAdSize(metrics = Utilities.mediaQueryData ?? { width: globalThis.innerWidth ?? 0, devicePixelRatio: globalThis.devicePixelRatio ?? 1 }): BannerSize {
    return metrics.width * metrics.devicePixelRatio > 720 ? largeBanner : smallBanner;
  }

  /** A new banner of `unitId`, not yet loaded; its load failures are ignored. */
  static getBannerAd(size: BannerSize, unitId: string): BannerAd {
    return AdHelper.ads.createBanner(unitId, size, () => undefined);
  }
}

/** The interstitial state of one paging screen, from its creation to its disposal. */
export class InterstitialSteps {
  interstitialAd: InterstitialAd | undefined = undefined;
  isInterstitialLoaded = false;
  interstitialLoadFailures = 0;
  private disposed = false;

  /**
   * @param unitId the interstitial unit.
   * @param allowed whether this screen may request interstitials at all (the detail's "showAd").
   * @param onRequest told of every request, for the debug console.
   */
  /** Told whenever `isInterstitialLoaded` changes. */
  onLoadedChange: (loaded: boolean) => void = () => undefined;

  constructor(
    private readonly unitId: string,
    private readonly allowed: boolean = true,
    private readonly onRequest: (event: string) => void = () => undefined,
  ) {}

  private setLoaded(loaded: boolean): void {
    if (this.isInterstitialLoaded === loaded) return;
    this.isInterstitialLoaded = loaded;
    this.onLoadedChange(loaded);
  }

  /** Requests an interstitial when allowed; a failure retries at once, up to three times after the last success. */
  _createAdmobInterstitialAd(): void {
    if (!AdHelper.canshowFullScreenAd || this.disposed) return;
    AdHelper.ads.loadInterstitial(this.unitId, {
      onAdLoaded: (ad) => {
        if (this.disposed) return ad.dispose();
        this.onRequest('loaded');
        this.interstitialAd = ad;
        this.setLoaded(true);
        this.interstitialLoadFailures = 0;
      },
      onAdFailedToLoad: (error) => {
        this.onRequest(`InterstitialAd failed to load: ${error.message}.`);
        this.interstitialLoadFailures += 1;
        this.interstitialAd = undefined;
        if (this.interstitialLoadFailures <= 3) this._createAdmobInterstitialAd();
      },
    });
  }

  _loadFuyllScreenAd(): void {
    this.onRequest(String(this.allowed));
    if (AdHelper.canshowFullScreenAd && this.allowed) this._createAdmobInterstitialAd();
  }

  showAd(): void {
    this.setLoaded(false);
    this.interstitialAd?.show();
  }

  /** After a page change has started loading its page: show a loaded ad, or count, or request one. */
  onPageChanged(): void {
    if (this.isInterstitialLoaded) {
      this.showAd();
    } else if (AdHelper.detailViewCount < AdHelper.interStitialAdGap) {
      AdHelper.detailViewCount += 1;
    } else {
      this._loadFuyllScreenAd();
    }
  }

  /** The system back action: a loaded ad shows as the screen closes; the screen always may close. */
  async _backButtonPressed(): Promise<boolean> {
    if (this.isInterstitialLoaded) this.showAd();
    return true;
  }

  /** The screen is gone; a shown ad stays up until the user closes it. */
  dispose(): void {
    this.disposed = true;
    if (this.isInterstitialLoaded) this.interstitialAd?.dispose();
  }
}
