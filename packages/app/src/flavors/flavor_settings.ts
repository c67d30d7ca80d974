import { REMOTE_CONFIG_PATH, STORE_HOME_URL, TAMIL_APP_NAME } from '@tamil-calendar/contract';

/**
 * Build-time settings of the Tamil flavor: values an operator may change per build through Vite
 * environment variables (`VITE_*` in the shell or a `.env` file), each with a working default.
 * Kept free of app imports (the contract is plain data) so vite.config.ts can read the same values
 * for the HTML and manifest.
 */
export interface FlavorSettings {
  appName: string;
  /** The name under a home-screen icon, where the display name is too long. */
  shortName: string;
  packageName: string;
  admobAppId: string;
  admobBanner: string;
  admobInterstitial: string;
  admobDetailBanner: string;
  admobMonthlyBanner: string;
  admobGenericSwiperBanner: string;
  admobPoruthamBanner: string;
  shareUrl: string;
  /** Store details page; the package name is appended as the `id` query value. */
  storeDetailsUrl: string;
  /** Store home page, the default target of the info card's button. */
  storeHomeUrl: string;
  /** Remote-configuration document, resolved against the page's origin. */
  remoteConfigUrl: string;
}

/** The flavor's colour scheme while the user has chosen none (also the installed app's colours). */
export const flavorColorScheme = 'amber';

type Env = Record<string, string | boolean | undefined>;

// Google's published AdMob sample ids: they never serve real ads, so a build without its own ids is safe.
const sampleAdmobAppId = 'ca-app-pub-3940256099942544~3347511713';
const sampleBanner = 'ca-app-pub-3940256099942544/6300978111';
const sampleInterstitial = 'ca-app-pub-3940256099942544/1033173712';

const defaultPackageName = 'com.tamilcalendar.app';
const defaultStoreDetailsUrl = 'https://play.google.com/store/apps/details';

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Reads the flavor settings from `env`, falling back to the defaults for absent or blank values. */
export function readFlavorSettings(env: Env): FlavorSettings {
  const packageName = text(env, 'VITE_PACKAGE_NAME', defaultPackageName);
  const storeDetailsUrl = text(env, 'VITE_STORE_DETAILS_URL', defaultStoreDetailsUrl);
  const banner = text(env, 'VITE_ADMOB_BANNER', sampleBanner);
  return {
    appName: text(env, 'VITE_APP_NAME', TAMIL_APP_NAME),
    shortName: text(env, 'VITE_APP_SHORT_NAME', 'நாட்காட்டி'),
    packageName,
    admobAppId: text(env, 'VITE_ADMOB_APP_ID', sampleAdmobAppId),
    admobBanner: banner,
    admobInterstitial: text(env, 'VITE_ADMOB_INTERSTITIAL', sampleInterstitial),
    admobDetailBanner: text(env, 'VITE_ADMOB_DETAIL_BANNER', banner),
    admobMonthlyBanner: text(env, 'VITE_ADMOB_MONTHLY_BANNER', banner),
    admobGenericSwiperBanner: text(env, 'VITE_ADMOB_GENERIC_SWIPER_BANNER', banner),
    admobPoruthamBanner: text(env, 'VITE_ADMOB_PORUTHAM_BANNER', banner),
    shareUrl: text(env, 'VITE_SHARE_URL', `${storeDetailsUrl}?id=${encodeURIComponent(packageName)}`),
    storeDetailsUrl,
    storeHomeUrl: text(env, 'VITE_STORE_HOME_URL', STORE_HOME_URL),
    remoteConfigUrl: text(env, 'VITE_REMOTE_CONFIG_URL', REMOTE_CONFIG_PATH),
  };
}
