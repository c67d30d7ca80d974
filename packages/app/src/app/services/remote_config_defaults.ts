import { REMOTE_CONFIG_DEFAULTS } from '@tamil-calendar/contract';
import { buildSettings } from '../../flavors/build_settings';
import { FlavorConstants } from '../../flavors/flavor_constants';
import type { RemoteConfigValue } from '../../platform/remote_config/remote_config';

/**
 * Defaults of the remote-configuration keys, installed before every fetch. "promo_json" and
 * "show_promo" have none on purpose: they read "" and false until the server sends them.
 */
export function firebaseRemoteConfigDefaults(): Record<string, RemoteConfigValue> {
  return { ...REMOTE_CONFIG_DEFAULTS, appName: FlavorConstants.appName, infoOkActionUrl: buildSettings.storeHomeUrl };
}
