import { type AppUpdateInfo, type StoreService, updateAvailable } from './store';

async function waitingWorker(): Promise<ServiceWorker | null> {
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  return registration?.waiting ?? null;
}

/**
 * The web has no in-app review. Its update is a new service worker that installed and waits for
 * the open pages to close: the immediate update lets it take over and reloads the page.
 */
export const webStore = {
  async isReviewAvailable(): Promise<boolean> {
    return false;
  },
  async requestReview(): Promise<void> {
    throw new Error('in-app review is not available on the web');
  },
  async checkForUpdate(): Promise<AppUpdateInfo> {
    return { updateAvailability: (await waitingWorker()) ? updateAvailable : 1 };
  },
  async performImmediateUpdate(): Promise<void> {
    const worker = await waitingWorker();
    if (!worker) throw new Error('no update is waiting');
    const container = globalThis.navigator.serviceWorker;
    const reload = () => globalThis.location.reload();
    container.addEventListener('controllerchange', reload, { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies StoreService;
