import { type AppUpdateInfo, type StoreService, updateAvailable } from './store';
import { reloadPageOnce } from './version_watch';

/** Any answer but 2: no newer version to install. */
const updateNotAvailable = 1;

/** The parts of a service worker the update flow uses (a fake one in tests). */
export interface UpdateWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface UpdateRegistration {
  readonly installing: UpdateWorker | null;
  readonly waiting: UpdateWorker | null;
  /** Asks the server for the worker's script; resolves once a changed one starts installing. */
  update(): Promise<unknown>;
}

export interface UpdateWorkerContainer {
  getRegistration(): Promise<UpdateRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

/** What survives a reload of this tab and nothing else (the session storage). */
export interface TabSession {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebStoreEnvironment {
  /** The browser's service workers, or undefined where there are none. */
  container(): UpdateWorkerContainer | undefined;
  session(): TabSession | undefined;
  reload(): void;
  /** How long the check waits for a newer version to be found and installed. */
  checkWaitMs: number;
  /** How long the update waits for the new version to take over the page. */
  takeOverWaitMs: number;
}

/** The tab's mark that its last load came from taking an update. */
const updateReloadKey = 'app-update-reloaded';

const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once `worker` is done installing, whether it made it or not. */
function installed(worker: UpdateWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** Session storage that may be refused (a sandboxed or storage-blocked page): the flow then runs without its mark. */
function tryingSession(session: () => TabSession | undefined): TabSession {
  const attempt = <T>(step: (storage: TabSession | undefined) => T, otherwise: T): T => {
    try {
      return step(session());
    } catch {
      return otherwise;
    }
  };
  return {
    getItem: (key) => attempt((storage) => storage?.getItem(key) ?? null, null),
    setItem: (key, value) => attempt((storage) => storage?.setItem(key, value), undefined),
    removeItem: (key) => attempt((storage) => storage?.removeItem(key), undefined),
  };
}

/**
 * The web has no in-app review. Its update is a new service worker that installed and waits for
 * the open pages to close: the check gives the browser a bounded while to find and install one,
 * and the immediate update lets it take over and reloads the page once.
 */
export function createWebStore(env: WebStoreEnvironment): StoreService {
  let takingOver: Promise<void> | undefined;

  return {
    async isReviewAvailable(): Promise<boolean> {
      return false;
    },

    async requestReview(): Promise<void> {
      throw new Error('in-app review is not available on the web');
    },

    async checkForUpdate(): Promise<AppUpdateInfo> {
      const session = tryingSession(env.session);
      // The start right after taking an update never takes another, so no server or worker can make the tab reload over and over.
      if (session.getItem(updateReloadKey) !== null) {
        session.removeItem(updateReloadKey);
        return { updateAvailability: updateNotAvailable };
      }
      const registration = await env.container()?.getRegistration();
      if (!registration) return { updateAvailability: updateNotAvailable };
      const deadline = delay(env.checkWaitMs);
      // Offline or a failing server: what is installed is all there is.
      await Promise.race([registration.update().catch(() => undefined), deadline]);
      const installing = registration.installing;
      if (installing) await Promise.race([installed(installing), deadline]);
      return { updateAvailability: registration.waiting ? updateAvailable : updateNotAvailable };
    },

    performImmediateUpdate(): Promise<void> {
      takingOver ??= takeOver(env).finally(() => (takingOver = undefined));
      return takingOver;
    },
  };
}

async function takeOver(env: WebStoreEnvironment): Promise<void> {
  const container = env.container();
  const waiting = (await container?.getRegistration())?.waiting;
  if (!container || !waiting) throw new Error('no update is waiting');
  const session = tryingSession(env.session);
  // Marked before asking, so whichever listener reloads the tab (this one or the page's own watch), the next start knows.
  session.setItem(updateReloadKey, 'true');
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', reloadOnce);
      session.removeItem(updateReloadKey);
      reject(new Error(`the new version did not take over within ${env.takeOverWaitMs} ms`));
    }, env.takeOverWaitMs);
    function reloadOnce(): void {
      clearTimeout(timer);
      container!.removeEventListener('controllerchange', reloadOnce);
      env.reload();
      resolve();
    }
    container.addEventListener('controllerchange', reloadOnce);
    waiting.postMessage(skipWaitingMessage);
  });
}

/** The browser's service workers, looked up only when the flow runs. */
export const webStore = createWebStore({
  container: () => globalThis.navigator?.serviceWorker as UpdateWorkerContainer | undefined,
  session: () => globalThis.sessionStorage,
  reload: reloadPageOnce,
  checkWaitMs: 6_000,
  takeOverWaitMs: 10_000,
});
