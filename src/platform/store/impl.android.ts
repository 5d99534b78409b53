/*
 * Connects the app to Google Play for reviews, the store listing and in-app updates. A flexible
 * update runs in two steps: starting it answers how the download ended, and a separate call
 * installs what was downloaded.
 */
import * as StoreReview from 'expo-store-review';
import SpInAppUpdates, {
  IAUAvailabilityStatus,
  IAUInstallStatus,
  IAUUpdateKind,
  type AndroidNeedsUpdateResponse,
  type StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';
import { config } from '../../config';
import { Linking } from 'react-native';
import type { AppStore, UpdateOutcome } from './types';

const updates = new SpInAppUpdates(false);

/** Waits for the flexible download to end: downloaded, failed, or given up (declined). */
function flexibleOutcome(): Promise<UpdateOutcome> {
  return new Promise((resolve) => {
    const listener = ({ status }: StatusUpdateEvent) => {
      const outcome: UpdateOutcome | undefined =
        status === IAUInstallStatus.DOWNLOADED ? 'downloaded'
          : status === IAUInstallStatus.FAILED ? 'failed'
            : status === IAUInstallStatus.CANCELED ? 'declined'
              : undefined;
      // Other statuses, such as a download in progress, are not an end, so the listener stays on.
      if (outcome === undefined) return;
      // Removed before resolving, so a later update does not reach a listener whose promise is
      // already settled.
      updates.removeStatusUpdateListener(listener);
      resolve(outcome);
    };
    updates.addStatusUpdateListener(listener);
  });
}

export function createPlatformStore(): AppStore {
  return {
    isReviewAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
    openListing: () => Linking.openURL(`market://details?id=${config.storeId}`),
    async isUpdateAvailable() {
      const answer = (await updates.checkNeedsUpdate()) as AndroidNeedsUpdateResponse;
      // An answer without Play's details counts as no update.
      return answer.other?.updateAvailability === IAUAvailabilityStatus.AVAILABLE;
    },
    async startFlexibleUpdate() {
      // The listener must be in place before the update starts, or an early status could be
      // missed. The promise's body runs at once, so calling this first is enough.
      const outcome = flexibleOutcome();
      await updates.startUpdate({ updateType: IAUUpdateKind.FLEXIBLE });
      return outcome;
    },
    completeFlexibleUpdate: async () => updates.installUpdate(),
  };
}
