/** How a flexible update ended. */
export type UpdateOutcome = 'downloaded' | 'failed' | 'declined';

/** The store the app was installed from: reviews and in-app updates. */
export interface AppStore {
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens (or offers, where nothing may open by itself) the app's own store listing. */
  openListing(): Promise<void>;
  /** Whether the store offers a newer build than the one running. */
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the update while the app stays usable; resolves with how it ended. */
  startFlexibleUpdate(): Promise<UpdateOutcome>;
  /** Installs a downloaded update; the app restarts. */
  completeFlexibleUpdate(): Promise<void>;
}
