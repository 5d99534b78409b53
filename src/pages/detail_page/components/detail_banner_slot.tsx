import { View } from 'react-native';
import { darkLight } from '../../../utils/dark_light';
import { bannerAdSize } from '../../../utils/size';

/** A loaded banner ad as the slot holds it; ads are not part of this build yet. */
export interface DetailBannerAd {
  readonly adUnitId: string;
}

/**
 * The bottom banner slot: nothing on a screen opened from another title's grid, and
 * nothing while no banner is loaded (the banner's controller comes with the ads).
 */
export function buildBannerAd(fromRelated: boolean, bannerAd: DetailBannerAd | undefined) {
  if (fromRelated || bannerAd === undefined) return null;
  return <View testID="detail-banner-slot" style={{ height: bannerAdSize(), backgroundColor: darkLight() }} />;
}
