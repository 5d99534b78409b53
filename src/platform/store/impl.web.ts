import { config } from '../../config';
import { servedBuildDiffers } from './built_version.web';
import { storePrompts } from './prompt_store';
import type { AppStore } from './types';

export function createPlatformStore(): AppStore {
  return {
    // Browsers have no in-app review: the listing is offered instead.
    isReviewAvailable: async () => false,
    requestReview: async () => undefined,
    openListing: async () => storePrompts.show({ kind: 'review', listingUrl: config.storeListingUrl }),
    isUpdateAvailable: servedBuildDiffers,
    // The browser fetches the new build itself on the reload.
    startFlexibleUpdate: async () => 'downloaded',
    completeFlexibleUpdate: async () => storePrompts.show({ kind: 'update' }),
  };
}
