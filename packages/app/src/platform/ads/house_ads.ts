import type { AdsService, BannerAd, BannerSize, InterstitialLoadCallbacks } from './ads';
import { type HouseCreative, type HouseCreatives, readHouseCreatives } from './house_creatives';
import './house_ads.css';

/** The creatives document, fetched afresh for every request (the server answers 304 while it is unchanged). */
async function fetchCreatives(documentUrl: string): Promise<HouseCreatives> {
  const response = await fetch(documentUrl, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`house ads: HTTP ${response.status}`);
  return readHouseCreatives(await response.json(), response.url || documentUrl);
}

/** Resolves once the creative's image has loaded (at once when it has none); rejects on a broken image. */
function imageReady(creative: HouseCreative): Promise<void> {
  const address = creative.imageUrl;
  if (!address) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`house ads: image ${address} did not load`));
    image.src = address;
  });
}

/** The creative as a link opening its page outside the app. */
function creativeElement(creative: HouseCreative, className: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = className;
  link.href = creative.actionUrl;
  link.target = '_blank';
  link.rel = 'noopener noreferrer sponsored';
  link.dataset['creative'] = creative.id;
  if (creative.imageUrl) {
    const image = document.createElement('img');
    image.src = creative.imageUrl;
    image.alt = creative.title;
    link.append(image);
  } else {
    const title = document.createElement('strong');
    title.textContent = creative.title;
    link.append(title);
    if (creative.body) {
      const body = document.createElement('span');
      body.textContent = creative.body;
      link.append(body);
    }
  }
  return link;
}

/**
 * Our own ads, served by the content server's house-ads document: banners drawn in their slot,
 * interstitials as a full-screen layer with a close button. The creatives take turns.
 */
export function createHouseAds(documentUrl: () => string): AdsService {
  let turn = 0;
  const next = (list: readonly HouseCreative[]): HouseCreative => {
    if (list.length === 0) throw new Error('house ads: no creative to show');
    return list[turn++ % list.length]!;
  };

  return {
    async initialize(): Promise<void> {},

    createBanner(_unitId: string, size: BannerSize, onAdFailedToLoad: (error: Error) => void): BannerAd {
      let slot: HTMLElement | null = null;
      let element: HTMLElement | undefined;
      let disposed = false;
      const place = () => {
        if (!slot || !element) return;
        slot.replaceChildren(element);
      };
      return {
        size,
        load() {
          void fetchCreatives(documentUrl())
            .then(async ({ banners }) => {
              const creative = next(banners);
              await imageReady(creative);
              if (disposed) return;
              element = creativeElement(creative, 'house-banner');
              element.style.width = `${size.width}px`;
              element.style.height = `${size.height}px`;
              place();
            })
            .catch((error: unknown) => onAdFailedToLoad(error instanceof Error ? error : new Error(String(error))));
        },
        attach(target) {
          if (slot && slot !== target) slot.replaceChildren();
          slot = target;
          place();
        },
        dispose() {
          disposed = true;
          slot?.replaceChildren();
          slot = null;
        },
      };
    },

    loadInterstitial(_unitId: string, callbacks: InterstitialLoadCallbacks): void {
      void fetchCreatives(documentUrl())
        .then(async ({ interstitials }) => {
          const creative = next(interstitials);
          await imageReady(creative);
          let layer: HTMLElement | undefined;
          const close = () => {
            layer?.remove();
            layer = undefined;
          };
          callbacks.onAdLoaded({
            show() {
              if (layer) return;
              layer = document.createElement('div');
              layer.className = 'house-interstitial';
              layer.setAttribute('role', 'dialog');
              layer.setAttribute('aria-modal', 'true');
              layer.dataset['testid'] = 'interstitial';
              const closeButton = document.createElement('button');
              closeButton.type = 'button';
              closeButton.className = 'house-interstitial-close';
              closeButton.setAttribute('aria-label', 'Close');
              closeButton.textContent = '✕';
              closeButton.addEventListener('click', close);
              layer.append(creativeElement(creative, 'house-interstitial-creative'), closeButton);
              document.body.append(layer);
            },
            dispose: close,
          });
        })
        .catch((error: unknown) => callbacks.onAdFailedToLoad(error instanceof Error ? error : new Error(String(error))));
    },
  };
}
