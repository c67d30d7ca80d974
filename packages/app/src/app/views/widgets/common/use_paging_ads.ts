import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { BannerAd } from '../../../../platform/ads/ads';
import { appNavigator } from '../../../routes/app_navigator';
import { AdHelper, InterstitialSteps } from '../../../services/adHelper';

export interface PagingAdsOptions {
  bannerUnit: string;
  /** Whether an interstitial is requested as the screen opens. */
  requestOnOpen: boolean;
  /** Whether this screen may request interstitials at all. */
  allowed?: boolean;
  onRequest?: (event: string) => void;
}

/**
 * A paging screen's ads: its banner (loaded when banners are on), its interstitial steps, and the
 * system back action, which shows a loaded interstitial as the screen closes. The app-bar back
 * button closes without that step.
 */
export function usePagingAds({ bannerUnit, requestOnOpen, allowed = true, onRequest }: PagingAdsOptions): {
  banner: BannerAd;
  steps: InterstitialSteps;
  /** An interstitial has loaded and waits for the next page change. */
  interstitialReady: boolean;
} {
  const [banner] = useState(() => AdHelper.getBannerAd(AdHelper.getBannerAdSize(), bannerUnit));
  const [steps] = useState(() => new InterstitialSteps(FlavorConstants.admobInterstitial, allowed, onRequest));
  const [interstitialReady, setInterstitialReady] = useState(false);
  steps.onLoadedChange = setInterstitialReady;
  // The page's own address, as it was pushed (a covered page may see later addresses).
  const [pathname] = useState(useLocation().pathname);
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      if (AdHelper.canShowBannerAd) banner.load();
      if (requestOnOpen) steps._loadFuyllScreenAd();
    }
    return () => {
      // Leaving: the app-bar back button pops directly; anything else is the system back action.
      if (!appNavigator.takeDirectPop(pathname)) void steps._backButtonPressed();
      steps.dispose();
      banner.dispose();
    };
  }, [banner, steps, requestOnOpen, pathname]);
  return { banner, steps, interstitialReady };
}
