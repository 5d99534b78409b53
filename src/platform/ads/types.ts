export type SlotFormat = 'banner' | 'native';
export type FullScreenFormat = 'interstitial' | 'rewarded' | 'app-open';

/** What the platform-side native layout is given. */
export interface NativeAdOptions {
  layoutId: string;
  customOptions: Record<string, Record<string, number>>;
}

/** A banner or native ad made for a slot; the caller starts loading it, a slot view draws it. */
export interface SlotAd {
  readonly format: SlotFormat;
  readonly adUnitId: string;
  load(): void;
  /** Releases it: a dropped ad never shows again. */
  dispose(): void;
}

/** How a full-screen ad ended: the reward was earned, or it was closed (before the reward). */
export type FullScreenEnd = 'earned' | 'closed';

export interface FullScreenAd {
  /** Resolves when the user earned the reward or closed the ad. */
  show(): Promise<FullScreenEnd>;
}

/** The ad network of the platform. */
export interface AdsPlatform {
  initialize(): Promise<void>;
  /** `onLoadFailed` gets the network's message. */
  createSlotAd(format: SlotFormat, adUnitId: string, onLoadFailed: (message: string) => void, native?: NativeAdOptions): SlotAd;
  /** Rejects with the network's message when no ad loads. */
  loadFullScreen(format: FullScreenFormat, adUnitId: string): Promise<FullScreenAd>;
}
