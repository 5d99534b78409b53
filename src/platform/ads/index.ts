/*
 * Hands `createPlatformAds`, from whichever `impl` file the bundler resolves for the platform, to
 * the slot that `getAds` reads.
 */
import type { AdsPlatform } from './types';
import { createPlatformAds } from './impl';
import { platformSlot } from '../slot';

export type { AdsPlatform, FullScreenAd, FullScreenEnd, FullScreenFormat, NativeAdOptions, SlotAd, SlotFormat } from './types';

export const adsSlot = platformSlot<AdsPlatform>(createPlatformAds);
export const getAds = adsSlot.get;
