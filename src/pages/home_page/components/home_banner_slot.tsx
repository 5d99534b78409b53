import { View } from 'react-native';
import type { BannerAd } from '../../../controllers/home_controller';
import { darkLight } from '../../../utils/dark_light';
import { bannerAdSize } from '../../../utils/size';

/** The bottom bar that holds the home banner; absent while there is no banner. */
export function buildBannerAd(bannerAd: BannerAd | undefined) {
  if (bannerAd === undefined) return null;
  // The ad's own view goes in here once ads are part of the build.
  return <View testID="home-banner-slot" style={{ height: bannerAdSize(), backgroundColor: darkLight() }} />;
}
