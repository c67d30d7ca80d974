import { freshInstallContentAddresses } from '../app/services/fresh_install';
import { sendEarlyRequests } from './content/early_requests';
import { defaultContentBaseUrl } from './content/web_content_transport';
import { endUntakenDatabaseWorker, prepareEarlyDatabasePool, startDatabaseWorkerEarly } from './sqlite/database_worker';
import { webTabOwnership } from './tab_ownership/web_tab_ownership';

/** Where Capacitor Preferences keeps the app's own settings on the web. */
const preferencePrefix = 'CapacitorStorage.pref.';

function storedPreference(key: string): string | null {
  try {
    return localStorage.getItem(preferencePrefix + key);
  } catch {
    return null; // storage refused (private mode): read as a fresh install, as the app will
  }
}

/**
 * The start-up's first work, done by the entry before the rest of the app has loaded: the database
 * worker starts loading its engine (and takes the file pool once this tab holds the data) and, on a
 * fresh install online, the nine content files of the chosen set are requested; the app's first
 * download then takes these requests over.
 */
export function startEarly(): void {
  startDatabaseWorkerEarly();
  // Only the tab that holds the data may take the file pool: the claim decides it before the worker
  // touches a file, and a hand-over to another tab ends the worker if the app has not taken it yet.
  webTabOwnership.onLetGo(endUntakenDatabaseWorker);
  void webTabOwnership.claim().then((held) => held && prepareEarlyDatabasePool(), () => undefined);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
  const addresses = freshInstallContentAddresses(storedPreference, defaultContentBaseUrl());
  if (addresses) sendEarlyRequests(addresses);
}
