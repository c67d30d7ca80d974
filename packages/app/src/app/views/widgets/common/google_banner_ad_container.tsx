import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../../../platform/ads/ads';
import { AdHelper } from '../../../services/adHelper';

/**
 * The bottom banner slot: a centred box exactly as high as the banner while banners are switched
 * on; nothing at all otherwise.
 */
export function GoogleBannerAdContainer({ ad }: { ad: BannerAd }) {
  const slot = useRef<HTMLDivElement>(null);
  const show = AdHelper.canShowBannerAd;
  useEffect(() => {
    if (!show) return;
    ad.attach(slot.current);
    return () => ad.attach(null);
  }, [ad, show]);
  if (!show) return null;
  return <div ref={slot} className="banner-ad-slot" data-testid="banner-slot" style={{ height: ad.size.height, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }} />;
}
