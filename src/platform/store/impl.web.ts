import { config } from '../../config';
import { getAppShell } from '../app_shell';
import { servedBuildDiffers } from './built_version.web';
import { storePrompts } from './prompt_store';
import type { AppStore } from './types';

export function createPlatformStore(): AppStore {
  return {
    // Browsers have no in-app review: the listing is offered instead.
    isReviewAvailable: async () => false,
    requestReview: async () => undefined,
    openListing: async () => storePrompts.show({ listingUrl: config.storeListingUrl }),
    isUpdateAvailable: servedBuildDiffers,
    // The app shell fetches the new build and offers "Reload", as it does for the
    // builds it finds itself: one offer, whoever noticed first.
    startFlexibleUpdate: async () => 'downloaded',
    completeFlexibleUpdate: async () => getAppShell().offerNewBuild(),
  };
}
