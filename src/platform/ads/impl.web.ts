/*
 * Serves ads on the web from the app's own ad server, fetching each creative as JSON. Slot ads
 * keep their creative and notify subscribers when it arrives, while full-screen ads are fetched
 * first and handed to the shared full-screen store when shown. Both go through one fetch function,
 * which turns every unusable answer into a rejection.
 */
import { config } from '../../config';
import { createListeners } from '../../utils/listeners';
import { fullScreenAds, isHouseCreative, type HouseCreative, type HouseSlotAd } from './house_ads';
import type { AdsPlatform, SlotAd, SlotFormat, FullScreenFormat } from './types';

const requestTimeoutMs = 8000;

/** A creative for the format and unit id; rejects with "No fill" when the server has none. */
async function fetchCreative(format: SlotFormat | FullScreenFormat, adUnitId: string): Promise<HouseCreative> {
  // The id is encoded to stay a single path segment: "a/b" is sent as "a%2Fb".
  const address = `${config.adsBaseUrl}${format}/${encodeURIComponent(adUnitId)}`;
  // The signal makes a stalled request reject after 8 seconds instead of leaving its caller
  // waiting.
  const response = await fetch(address, { signal: AbortSignal.timeout(requestTimeoutMs) });
  // Must come before the other checks: 204 counts as ok but has no body, so parsing it would fail
  // with a less useful message.
  if (response.status === 204) throw new Error('No fill');
  if (!response.ok) throw new Error(`The ad server answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isHouseCreative(body)) throw new Error('The ad server answered no creative');
  return body;
}

function houseSlotAd(format: SlotFormat, adUnitId: string, onLoadFailed: (message: string) => void): SlotAd & HouseSlotAd {
  let creative: HouseCreative | undefined;
  let disposed = false;
  let loading = false;
  const listeners = createListeners();
  return {
    format,
    adUnitId,
    creative: () => creative,
    subscribe: (listener) => listeners.add(listener),
    load() {
      // A failed load clears the loading flag, so load may be called again after it; once a
      // creative is held, or after dispose, a call does nothing.
      if (loading || creative !== undefined || disposed) return;
      loading = true;
      fetchCreative(format, adUnitId).then(
        (loaded) => {
          loading = false;
          // Dispose does not cancel the request, so a late answer is dropped here.
          if (disposed) return;
          creative = loaded;
          listeners.emit();
        },
        (error: unknown) => {
          loading = false;
          if (!disposed) onLoadFailed(error instanceof Error ? error.message : String(error));
        },
      );
    },
    dispose() {
      disposed = true;
      creative = undefined;
      listeners.clear();
    },
  };
}

export function createPlatformAds(): AdsPlatform {
  return {
    // House ads need no start-up.
    initialize: async () => undefined,
    createSlotAd: (format, adUnitId, onLoadFailed) => houseSlotAd(format, adUnitId, onLoadFailed),
    async loadFullScreen(format, adUnitId) {
      // Awaited before the ad is returned, so a missing creative rejects the load and never
      // reaches show.
      const creative = await fetchCreative(format, adUnitId);
      return { show: () => fullScreenAds.show(creative) };
    },
  };
}
