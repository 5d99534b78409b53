/*
 * Turns a slot's ad into the Google Mobile Ads view for its format. A disposed ad, or one of
 * another kind, draws nothing. A banner loads by its unit id and reports a failed load back to the
 * slot, while a native ad waits for a loaded ad, a known layout and a measured height.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { BannerAd, BannerAdSize, type NativeAd } from 'react-native-google-mobile-ads';
import type { SlotAd } from '../platform/ads';
import { isNativeSlotAd, type NativeSlotAd } from '../platform/ads/native_slot_ad';
import { nativeAdLayouts } from './native_ad_layouts.android';

/** The network's banner (468 x 60), or the loaded native ad drawn by the layout it names. */
export function AdSlotView({ ad, style }: { ad: SlotAd; style?: StyleProp<ViewStyle> }) {
  const slot = isNativeSlotAd(ad) && !ad.isDisposed() ? ad : undefined;
  if (slot === undefined) return null;
  if (slot.format === 'native') return <NativeSlot ad={slot as NativeSlotAd<NativeAd>} style={style} />;
  return (
    <View style={[{ flex: 1, alignItems: 'center' }, style]}>
      <BannerAd unitId={slot.adUnitId} size={BannerAdSize.FULL_BANNER} onAdFailedToLoad={(error) => slot.failed(error.message)} />
    </View>
  );
}

function NativeSlot({ ad, style }: { ad: NativeSlotAd<NativeAd>; style?: StyleProp<ViewStyle> }) {
  // Kept stable per ad, because useSyncExternalStore resubscribes whenever it is given a new
  // function.
  const subscribe = useCallback((listener: () => void) => ad.subscribe(listener), [ad]);
  const loaded = useSyncExternalStore(subscribe, ad.loaded);
  // Stays 0 until the first onLayout: the wrapper is drawn empty to be measured, then the layout
  // receives the real height.
  const [height, setHeight] = useState(0);
  const Layout = ad.native === undefined ? undefined : nativeAdLayouts[ad.native.layoutId];
  if (loaded === undefined || Layout === undefined || ad.native === undefined) return null;
  return (
    <View style={[{ flex: 1 }, style]} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {height > 0 ? <Layout nativeAd={loaded} customOptions={ad.native.customOptions} height={height} /> : null}
    </View>
  );
}
