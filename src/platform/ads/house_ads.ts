import type { FullScreenEnd, FullScreenFormat, SlotFormat } from './types';
import { createListeners } from '../../utils/listeners';

/** A house creative as the reference back end answers it. */
export interface HouseCreative {
  format: SlotFormat | FullScreenFormat;
  adUnitId: string;
  headline: string;
  body: string;
  action: string;
  /** Rewarded ads only: how long the countdown before the reward runs. */
  rewardSeconds?: number;
}

export function isHouseCreative(value: unknown): value is HouseCreative {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['format', 'adUnitId', 'headline', 'body', 'action'].every((key) => typeof v[key] === 'string')
    && (v.rewardSeconds === undefined || (typeof v.rewardSeconds === 'number' && v.rewardSeconds >= 0 && v.rewardSeconds <= 60));
}

/** The full-screen ad on show, and how to end it; one at a time. */
export type ShownFullScreen = { creative: HouseCreative; end(how: FullScreenEnd): void };

let shown: ShownFullScreen | undefined;
const listeners = createListeners();
const changed = listeners.emit;

export const fullScreenAds = {
  current: (): ShownFullScreen | undefined => shown,
  subscribe: listeners.add,
  show(creative: HouseCreative): Promise<FullScreenEnd> {
    // A second one while one shows (two detail screens at once) ends the first as closed.
    shown?.end('closed');
    return new Promise((resolve) => {
      const entry: ShownFullScreen = {
        creative,
        end: (how) => {
          if (shown === entry) {
            shown = undefined;
            changed();
          }
          resolve(how);
        },
      };
      shown = entry;
      changed();
    });
  },
};

/** A slot ad's creative once loaded; screens redraw through `subscribe`. */
export interface HouseSlotAd {
  creative(): HouseCreative | undefined;
  subscribe(listener: () => void): () => void;
}

export function isHouseSlotAd(ad: unknown): ad is HouseSlotAd {
  return typeof ad === 'object' && ad !== null && typeof (ad as HouseSlotAd).creative === 'function';
}
