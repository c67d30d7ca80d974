/** A banner's size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** A banner of one unit and size; it shows in the slot it is attached to once loaded. */
export interface BannerAd {
  readonly size: BannerSize;
  /** Requests the creative; a failure goes to the banner's failure handler. */
  load(): void;
  /** Shows the banner in `slot` (now, or as soon as it has loaded); null takes it out again. */
  attach(slot: HTMLElement | null): void;
  dispose(): void;
}

/** A loaded full-screen ad. */
export interface InterstitialAd {
  /** Shows the ad over the whole app until the user closes it. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: Error): void;
}

/** The ad network. */
export interface AdsService {
  /** Prepares the ad service; resolves once ads may be requested. */
  initialize(): Promise<void>;
  /** A new banner, not yet loaded. */
  createBanner(unitId: string, size: BannerSize, onAdFailedToLoad: (error: Error) => void): BannerAd;
  /** Requests one interstitial; exactly one of the callbacks runs. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}
