import type { NativeAdOptions, SlotAd, SlotFormat } from './types';

/** On Android a slot ad is what its view needs: the view itself loads the ad. */
export interface NativeSlotAd extends SlotAd {
  readonly native?: NativeAdOptions;
  isDisposed(): boolean;
  failed(message: string): void;
}

export function isNativeSlotAd(ad: SlotAd): ad is NativeSlotAd {
  return typeof (ad as NativeSlotAd).failed === 'function';
}

export function nativeSlotAd(format: SlotFormat, adUnitId: string, onLoadFailed: (message: string) => void, native?: NativeAdOptions): NativeSlotAd {
  let disposed = false;
  return {
    format,
    adUnitId,
    native,
    load: () => undefined,
    dispose: () => {
      disposed = true;
    },
    isDisposed: () => disposed,
    failed: (message) => {
      if (!disposed) onLoadFailed(message);
    },
  };
}
