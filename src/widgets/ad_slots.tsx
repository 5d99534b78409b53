import { View } from 'react-native';
import type { SlotAd } from '../platform/ads';
import { darkLight } from '../utils/dark_light';
import { bannerAdSize, nativeAdSlotSize } from '../utils/size';
import { AdSlotView } from './ad_slot_view';

/** A native ad in its slot (`buildNativeAd`); nothing once the ad was dropped. */
export function NativeAdSlot({ ad, testID }: { ad: SlotAd | undefined; testID: string }) {
  if (ad === undefined) return null;
  const size = nativeAdSlotSize();
  return (
    <View testID={testID} style={{ width: size.width, height: size.height, alignSelf: 'center' }}>
      <AdSlotView ad={ad} />
    </View>
  );
}

/** The shared search banner at the bottom of a screen; no bar once it was dropped. */
export function SearchBannerBar({ ad }: { ad: SlotAd | undefined }) {
  if (ad === undefined) return null;
  return (
    <View testID="search-banner-slot" style={{ height: bannerAdSize(), backgroundColor: darkLight(), alignItems: 'center' }}>
      <AdSlotView ad={ad} style={{ width: '100%' }} />
    </View>
  );
}
