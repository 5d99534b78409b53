/*
 * Imitates the ad platform without any network: each request is written to `calls`, and nothing
 * loads until the caller says so. Slots are kept in `slots` so they can be failed by hand, and
 * full-screen loads wait in `pending` until `answer` settles them.
 */
import type { AdsPlatform, FullScreenEnd, FullScreenFormat, SlotAd } from './types';

type Pending = { format: FullScreenFormat; resolve: (ad: { show(): Promise<FullScreenEnd> }) => void; reject: (error: Error) => void };

export type MemoryAds = AdsPlatform & {
  /**
   * In call order: `native:unit` for a request, then `load:unit`, `dispose:unit` or
   * `show:rewarded`.
   */
  calls: string[];
  slots: (SlotAd & { fail(message: string): void })[];
  /** Full-screen loads not yet answered, oldest first. */
  pending: Pending[];
  /** Answers the oldest load: an ad that ends as given, or a failure. */
  answer(result: FullScreenEnd | Error): void;
};

/** For tests: slot ads and full-screen loads answered by hand. */
export function createMemoryAds(): MemoryAds {
  const ads: MemoryAds = {
    calls: [],
    slots: [],
    pending: [],
    initialize: async () => void ads.calls.push('initialize'),
    createSlotAd(format, adUnitId, onLoadFailed) {
      ads.calls.push(`${format}:${adUnitId}`);
      const slot = {
        format,
        adUnitId,
        load: () => void ads.calls.push(`load:${adUnitId}`),
        dispose: () => void ads.calls.push(`dispose:${adUnitId}`),
        // Passes the message straight on, even after `dispose`.
        fail: (message: string) => onLoadFailed(message),
      };
      ads.slots.push(slot);
      return slot;
    },
    loadFullScreen(format, adUnitId) {
      ads.calls.push(`${format}:${adUnitId}`);
      return new Promise((resolve, reject) => ads.pending.push({ format, resolve, reject }));
    },
    answer(result) {
      // First in, first out: with two loads waiting, the first `answer` settles the earlier one.
      const next = ads.pending.shift();
      if (next === undefined) throw new Error('no load is waiting');
      if (result instanceof Error) next.reject(result);
      else
        next.resolve({
          // The ending is fixed when the load is answered, but the show is recorded only when the
          // ad is really shown.
          show: async () => {
            ads.calls.push(`show:${next.format}`);
            return result;
          },
        });
    },
  };
  return ads;
}
