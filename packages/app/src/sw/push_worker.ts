// Loaded into the generated service worker with importScripts, so it is built as one classic script.
import { notificationIcons } from '../../icons/icon_files';
import { readFlavorSettings } from '../flavors/flavor_settings';
import { readPushRenewalDetails } from '../platform/messaging/push_renewal_details';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';
import { installPushRenewal, type PushRenewalScope } from './push_renewal';

installPushHandlers(globalThis as unknown as PushWorkerScope, {
  fallbackTitle: readFlavorSettings(import.meta.env).appName,
  ...notificationIcons,
});

installPushRenewal(globalThis as unknown as PushRenewalScope, {
  readDetails: () => readPushRenewalDetails(caches),
  fetch: (input, init) => fetch(input, init),
});
