/** Whether the browser may clear the app's stored data (the database) under storage pressure. */
export interface StoragePersistence {
  /**
   * Asks that the app's storage be kept until the user clears it; resolves true when it is.
   * Some browsers ask the user, so callers do not wait for it before starting.
   */
  requestPersistence(): Promise<boolean>;
}

/** `navigator.storage.persist()`; Chromium grants it without asking to installed or much-used apps. */
export const webStoragePersistence = {
  async requestPersistence(): Promise<boolean> {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== 'function') return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  },
} satisfies StoragePersistence;
