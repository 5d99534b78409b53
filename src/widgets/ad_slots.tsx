import { View } from 'react-native';
import type { SlotAd } from '../platform/ads';
import { darkLight } from '../utils/dark_light';
import { bannerAdSize, nativeAdSlotSize, contentWidth, sp } from '../utils/size';
import { AdSlotView } from './ad_slot_view';

/** A native ad in its slot (`buildNativeAd`); nothing once the ad was dropped. */
export function NativeAdSlot({ ad, testID, fullWidth = false }: { ad: SlotAd | undefined; testID: string; fullWidth?: boolean }) {
  if (ad === undefined) return null;
  // The downloads screen gives it the whole width at every window size.
  const size = fullWidth ? { width: contentWidth(), height: sp(302) } : nativeAdSlotSize();
  return (
    <View testID={testID} style={{ width: size.width, height: size.height, alignSelf: 'center' }}>
      <AdSlotView ad={ad} />
    </View>
  );
}

/** The shared search banner at the bottom of a screen; no bar once it was dropped. */
export function SearchBannerBar({ ad, height = bannerAdSize() }: { ad: SlotAd | undefined; height?: number }) {
  if (ad === undefined) return null;
  return (
    <View testID="search-banner-slot" style={{ height, backgroundColor: darkLight(), alignItems: 'center' }}>
      <AdSlotView ad={ad} style={{ width: '100%' }} />
    </View>
  );
}
