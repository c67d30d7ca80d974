import type { UpdateWorkerContainer } from './web_store';

export interface VersionWatchEnvironment {
  container(): (UpdateWorkerContainer & { readonly controller: unknown }) | undefined;
  /** Calls `listener` each time the page comes back into view. */
  onForeground(listener: () => void): void;
  reload(): void;
  now(): number;
  /** Least time between two checks for a new version when the page comes back into view. */
  foregroundCheckGapMs: number;
}

/**
 * Keeps an open page and the installed version together. A worker that takes over a page that
 * already had one is another version, whose files are not this page's, so the page loads again
 * (a second tab of the app too, not only the one that asked). A page kept open for days never
 * navigates, so it asks the server for a new version when it comes back into view; the version
 * found waits for the next update check or the next start with every page closed.
 */
export function watchForNewVersions(env: VersionWatchEnvironment): void {
  const container = env.container();
  if (!container) return;
  // A first worker (none before) changes nothing the page runs.
  if (container.controller) container.addEventListener('controllerchange', () => env.reload());
  let checkedAt = env.now();
  env.onForeground(() => {
    if (env.now() - checkedAt < env.foregroundCheckGapMs) return;
    checkedAt = env.now();
    void container
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => undefined); // offline or a failing server: the installed version stays
  });
}

let reloading = false;

/** Reloads the page, once however many take-overs or callers ask. */
export function reloadPageOnce(): void {
  if (reloading) return;
  reloading = true;
  globalThis.location.reload();
}

export const webVersionWatch: VersionWatchEnvironment = {
  container: () => globalThis.navigator?.serviceWorker,
  onForeground: (listener) =>
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  reload: reloadPageOnce,
  now: () => Date.now(),
  foregroundCheckGapMs: 60 * 60 * 1000,
};
