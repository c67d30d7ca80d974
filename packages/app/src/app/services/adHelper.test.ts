import { beforeEach, describe, expect, it } from 'vitest';
import type { AdsService, InterstitialLoadCallbacks } from '../../platform/ads/ads';
import { AdHelper, InterstitialSteps, largeBanner, smallBanner } from './adHelper';

/** A network whose interstitial requests wait until the test answers them. */
function fakeNetwork() {
  const pending: InterstitialLoadCallbacks[] = [];
  const shown: number[] = [];
  let made = 0;
  const ads: AdsService = {
    initialize: async () => undefined,
    createBanner: (_unit, size) => ({ size, load() {}, attach() {}, dispose() {} }),
    loadInterstitial: (_unit, callbacks) => void pending.push(callbacks),
  };
  const loadNext = () => {
    const id = ++made;
    pending.shift()!.onAdLoaded({ show: () => void shown.push(id), dispose() {} });
  };
  const failNext = () => pending.shift()!.onAdFailedToLoad(new Error('no fill'));
  return { ads, pending, shown, loadNext, failNext };
}

const switches = { showBanner: true, showInterstitial: true, interStitialAdGap: 5 };

describe('interstitial pacing', () => {
  let network: ReturnType<typeof fakeNetwork>;
  beforeEach(() => {
    network = fakeNetwork();
    AdHelper.setNetwork(network.ads, { ...switches });
    AdHelper.detailViewCount = 0;
  });

  it('page changes on any screens count to the gap, the next requests one, and the one after shows it', () => {
    const detail = new InterstitialSteps('unit');
    const monthly = new InterstitialSteps('unit');
    for (const screen of [detail, monthly, detail, monthly, monthly]) screen.onPageChanged();
    expect(AdHelper.detailViewCount).toBe(5);
    expect(network.pending).toHaveLength(0);
    monthly.onPageChanged();
    expect(network.pending).toHaveLength(1);
    network.loadNext();
    expect(network.shown).toEqual([]);
    monthly.onPageChanged();
    expect(network.shown).toEqual([1]);
    expect(monthly.isInterstitialLoaded).toBe(false);
    expect(AdHelper.detailViewCount).toBe(5);
  });

  it('four failures in a row stop the retries; the next qualifying page change asks once more', () => {
    AdHelper.detailViewCount = 5;
    const screen = new InterstitialSteps('unit');
    screen.onPageChanged();
    for (let i = 0; i < 4; i++) network.failNext();
    expect(network.pending).toHaveLength(0);
    expect(screen.interstitialLoadFailures).toBe(4);
    screen.onPageChanged();
    expect(network.pending).toHaveLength(1);
    network.failNext();
    expect(network.pending).toHaveLength(0);
  });

  it.each([
    { name: 'interstitials switched off', remote: { showInterstitial: false }, allowed: true },
    { name: 'the screen opened without ads', remote: {}, allowed: false },
  ])('$name: never a request, but the count still rises', ({ remote, allowed }) => {
    AdHelper.setNetwork(network.ads, { ...switches, ...remote });
    const screen = new InterstitialSteps('unit', allowed);
    screen._loadFuyllScreenAd();
    for (let i = 0; i < 8; i++) screen.onPageChanged();
    expect(network.pending).toHaveLength(0);
    expect(AdHelper.detailViewCount).toBe(5);
  });

  it('the back action shows a loaded ad once and always lets the screen close', async () => {
    const screen = new InterstitialSteps('unit');
    screen._loadFuyllScreenAd();
    network.loadNext();
    await expect(screen._backButtonPressed()).resolves.toBe(true);
    await expect(screen._backButtonPressed()).resolves.toBe(true);
    expect(network.shown).toEqual([1]);
  });
});

describe('banner size by physical width', () => {
  it.each([
    { width: 360, devicePixelRatio: 2, expected: smallBanner },
    { width: 360, devicePixelRatio: 3, expected: largeBanner },
    { width: 361, devicePixelRatio: 2, expected: largeBanner },
  ])('$width × $devicePixelRatio', ({ width, devicePixelRatio, expected }) => {
    expect(AdHelper.getBannerAdSize({ width, devicePixelRatio })).toEqual(expected);
  });
});
