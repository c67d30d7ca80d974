import type { AdsService, BannerAd, BannerSize } from './ads';

/** The network of a build without ads: banners stay empty and no interstitial ever loads. */
export const inactiveAds = {
  async initialize(): Promise<void> {},
  createBanner(_unitId: string, size: BannerSize): BannerAd {
    return { size, load() {}, attach() {}, dispose() {} };
  },
  loadInterstitial(_unitId, callbacks) {
    queueMicrotask(() => callbacks.onAdFailedToLoad(new Error('ads are off in this build')));
  },
} satisfies AdsService;
