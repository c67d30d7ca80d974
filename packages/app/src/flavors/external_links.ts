import { Utilities } from '../app/helpers/utils';
import { buildSettings } from './build_settings';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The maker's addresses the settings link to; each can be set per build (`VITE_*`). */
export interface ExternalLinks {
  supportEmail: string;
  /** The store's page of the maker's other apps. */
  developerPageUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  privacyPolicyUrl: string;
}

export function readExternalLinks(env: Env): ExternalLinks {
  return {
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@tamilcalendar.app'),
    developerPageUrl: text(env, 'VITE_DEVELOPER_PAGE_URL', 'https://play.google.com/store/apps/developer?id=Tamil+Calendar'),
    facebookUrl: text(env, 'VITE_FACEBOOK_URL', 'https://www.facebook.com/tamilcalendarapp'),
    twitterUrl: text(env, 'VITE_TWITTER_URL', 'https://twitter.com/tamilcalendarapp'),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', 'https://tamilcalendar.app/privacy'),
  };
}

export const externalLinks: ExternalLinks = readExternalLinks(import.meta.env);

/** This app's page in the store, where it is rated. */
export function storeRatingUrl(): string {
  return Utilities.getShareUrl(buildSettings.packageName);
}
