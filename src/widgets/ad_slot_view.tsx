/*
 * Draws a house ad's creative as a row for a banner or a column for a native ad, with the ad mark,
 * the texts and an action button. The creative is read from the ad as an external store, so the
 * view appears once the ad has one and is null before that. Pressing the action opens the
 * configured premium listing address, whatever the creative says.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { config } from '../config';
import type { SlotAd } from '../platform/ads';
import { isHouseSlotAd } from '../platform/ads/house_ads';
import { Services } from '../services/services';
import { primaryColor } from '../utils/dark_light';
import { AdMark } from './ad_mark';

/**
 * Used when the ad is not a house ad. Hooks must run in the same order on every render, so the
 * store hook gets an empty snapshot and a no-op unsubscribe instead of being skipped.
 */
const noCreative = () => undefined;
const noSubscription = () => () => undefined;

/** Draws a loaded banner or native ad to fill its slot; nothing until it has loaded. */
export function AdSlotView({ ad, style }: { ad: SlotAd; style?: StyleProp<ViewStyle> }) {
  const house = isHouseSlotAd(ad) ? ad : undefined;
  const subscribe = useCallback((listener: () => void) => (house ? house.subscribe(listener) : noSubscription()), [house]);
  // The third argument is the snapshot for server rendering and hydration; it uses the same getter
  // as the client.
  const creative = useSyncExternalStore(subscribe, house?.creative ?? noCreative, house?.creative ?? noCreative);
  if (creative === undefined) return null;
  const isNative = ad.format === 'native';
  return (
    <View
      testID={`ad-${ad.format}`}
      accessibilityLabel={`Advertisement: ${creative.headline}`}
      style={[styles.box, isNative ? styles.native : styles.banner, style]}
    >
      <AdMark />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.headline}>{creative.headline}</Text>
        <Text numberOfLines={isNative ? 3 : 1} style={styles.body}>{creative.body}</Text>
      </View>
      <Pressable role="button" accessibilityLabel={creative.action} onPress={() => void new Services().launchLink(config.premiumListingUrl)}>
        <Text style={styles.action}>{creative.action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', gap: 8, paddingHorizontal: 8, backgroundColor: '#303030' },
  banner: { flexDirection: 'row' },
  native: { flexDirection: 'column', justifyContent: 'center', padding: 12 },
  texts: { flexShrink: 1, flexGrow: 1, minWidth: 0 },
  headline: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  body: { color: '#DDDDDD', fontSize: 12 },
  action: { color: primaryColor, fontSize: 13, fontWeight: '700', paddingHorizontal: 6 },
});
