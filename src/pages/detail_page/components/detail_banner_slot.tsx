import { View } from 'react-native';
import type { SlotAd } from '../../../platform/ads';
import { darkLight } from '../../../utils/dark_light';
import { bannerAdSize } from '../../../utils/size';
import { AdSlotView } from '../../../widgets/ad_slot_view';

/**
 * The bottom banner slot: nothing on a screen opened from another title's grid; the bar
 * keeps its height while the banner is missing or failed.
 */
export function buildBannerAd(fromRelated: boolean, bannerAd: SlotAd | undefined) {
  if (fromRelated) return null;
  return (
    <View testID="detail-banner-slot" style={{ height: bannerAdSize(), backgroundColor: darkLight() }}>
      {bannerAd ? <AdSlotView ad={bannerAd} /> : null}
    </View>
  );
}
