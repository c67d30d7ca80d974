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

/** Settles once `link` has loaded or failed; at once for one that already has. */
function linkSettled(link: HTMLLinkElement): Promise<void> {
  const done = performance.getEntriesByName(link.href).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
  if (done) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Settles once the app's code has arrived (the page's module preloads), or once the app was
 * imported, whichever comes first.
 */
function appCodeArrived(appImported: Promise<unknown>): Promise<unknown> {
  const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  return Promise.race([Promise.all(preloads.map(linkSettled)), appImported.catch(() => undefined)]);
}

/**
 * The start-up's first work, done by the entry before the rest of the app has loaded: the database
 * worker starts loading its engine (and takes the file pool once this tab holds the data) and, on a
 * fresh install online, the nine content files of the chosen set are requested; the app's first
 * download then takes these requests over. The requests wait for the app's code (`appImported`
 * is its import) to have arrived, not for it to start: on a slow link they would otherwise share
 * it with the app's code, and the import could begin only once that, the last to arrive, had run.
 */
export function startEarly(appImported: Promise<unknown>): void {
  startDatabaseWorkerEarly();
  // Only the tab that holds the data may take the file pool: the claim decides it before the worker
  // touches a file, and a hand-over to another tab ends the worker if the app has not taken it yet.
  webTabOwnership.onLetGo(endUntakenDatabaseWorker);
  void webTabOwnership.claim().then((held) => held && prepareEarlyDatabasePool(), () => undefined);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
  const addresses = freshInstallContentAddresses(storedPreference, defaultContentBaseUrl());
  if (addresses) void appCodeArrived(appImported).then(() => sendEarlyRequests(addresses));
}
