import type { NativeAdOptions, SlotAd, SlotFormat } from './types';
import { createListeners } from '../../utils/listeners';

/** A loaded native ad as far as its slot is concerned: the layout draws the rest. */
export interface LoadedNativeAd {
  destroy(): void;
}

/**
 * On Android a banner is what its view needs (the view loads the banner itself); a native
 * ad is loaded once, when the caller starts it, and every view that shows it draws that
 * one ad.
 */
export interface NativeSlotAd<Loaded extends LoadedNativeAd = LoadedNativeAd> extends SlotAd {
  readonly native?: NativeAdOptions;
  isDisposed(): boolean;
  failed(message: string): void;
  /** The native ad once it has loaded; undefined before that and after `dispose`. */
  loaded(): Loaded | undefined;
  subscribe(listener: () => void): () => void;
}

export function isNativeSlotAd(ad: SlotAd): ad is NativeSlotAd {
  return typeof (ad as NativeSlotAd).failed === 'function';
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function nativeSlotAd<Loaded extends LoadedNativeAd>(
  format: SlotFormat,
  adUnitId: string,
  onLoadFailed: (message: string) => void,
  native?: NativeAdOptions,
  loadNative?: () => Promise<Loaded>,
): NativeSlotAd<Loaded> {
  let disposed = false;
  let started = false;
  let current: Loaded | undefined;
  const listeners = createListeners();
  const changed = listeners.emit;
  const failed = (message: string) => {
    if (!disposed) onLoadFailed(message);
  };
  return {
    format,
    adUnitId,
    native,
    load: () => {
      if (loadNative === undefined || started || disposed) return;
      started = true;
      loadNative().then(
        (ad) => {
          // Released while it loaded: it must never show.
          if (disposed) return ad.destroy();
          current = ad;
          changed();
        },
        (error: unknown) => failed(messageOf(error)),
      );
    },
    dispose: () => {
      if (disposed) return;
      disposed = true;
      current?.destroy();
      current = undefined;
      changed();
    },
    isDisposed: () => disposed,
    failed,
    loaded: () => current,
    subscribe: listeners.add,
  };
}
