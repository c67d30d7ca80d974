/** The store's answer about a newer version; 2 means one is available. */
export interface AppUpdateInfo {
  updateAvailability: number;
}

export const updateAvailable = 2;

/** The store's in-app review and update services. */
export interface StoreService {
  /** Whether the store can show its own review dialog inside the app. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** Installs the available update at once and restarts the app. */
  performImmediateUpdate(): Promise<void>;
}
