import { View } from 'react-native';
import type { BannerAd } from '../../../controllers/home_controller';
import { darkLight } from '../../../utils/dark_light';
import { bannerAdSize } from '../../../utils/size';
import { AdSlotView } from '../../../widgets/ad_slot_view';

/** The bottom bar that holds the home banner; absent while there is no banner. */
export function buildBannerAd(bannerAd: BannerAd | undefined) {
  if (bannerAd === undefined) return null;
  return (
    <View testID="home-banner-slot" style={{ height: bannerAdSize(), backgroundColor: darkLight() }}>
      <AdSlotView ad={bannerAd} />
    </View>
  );
}
