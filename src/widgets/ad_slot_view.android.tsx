import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { SlotAd } from '../platform/ads';
import { isNativeSlotAd } from '../platform/ads/native_slot_ad';

/**
 * The network's banner (468 x 60) in its slot. Native ads need the "native_ad" layout,
 * which is not drawn yet: their slot stays empty.
 */
export function AdSlotView({ ad, style }: { ad: SlotAd; style?: StyleProp<ViewStyle> }) {
  if (!isNativeSlotAd(ad) || ad.isDisposed() || ad.format !== 'banner') return null;
  return (
    <View style={[{ flex: 1, alignItems: 'center' }, style]}>
      <BannerAd unitId={ad.adUnitId} size={BannerAdSize.FULL_BANNER} onAdFailedToLoad={(error) => ad.failed(error.message)} />
    </View>
  );
}
