/*
 * Shows the full-screen house ad that the shared store currently holds and tells it how the ad
 * ended. An ad with reward seconds counts down and ends as 'earned' at zero; the Close button and
 * Escape end it as 'closed'. The view itself goes away when the store's current value becomes
 * empty.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fullScreenAds, type ShownFullScreen } from '../platform/ads/house_ads';
import { AdMark } from './ad_mark';
import { useEscape, useFocusTrap } from './keys/use_keys';

function FullScreenAdView({ shown }: { shown: ShownFullScreen }) {
  const { creative } = shown;
  const [left, setLeft] = useState(creative.rewardSeconds);
  // A chain of one-second timeouts, each started by the last change of left: 3 reward seconds run
  // 3, 2, 1, 0 and end as earned after about three seconds. Undefined starts no timer, and the
  // cleanup cancels a pending one when the ad closes early.
  useEffect(() => {
    if (left === undefined) return;
    if (left <= 0) {
      shown.end('earned');
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, shown]);
  // The newest layer: Escape closes the ad, not a dialog waiting under it.
  const layer = useRef<View>(null);
  useEscape(() => shown.end('closed'));
  useFocusTrap(layer);
  return (
    <View ref={layer} role="dialog" aria-modal accessibilityLabel="Advertisement" style={styles.layer}>
      <View style={styles.top}>
        <AdMark />
        <Pressable role="button" accessibilityLabel="Close ad" onPress={() => shown.end('closed')} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
      <Text style={styles.headline}>{creative.headline}</Text>
      <Text style={styles.body}>{creative.body}</Text>
      {left !== undefined ? <Text style={styles.body}>{`Reward in ${Math.max(left, 0)} s`}</Text> : null}
    </View>
  );
}

/** Interstitial, rewarded and app-open house ads, over every screen. */
export function FullScreenAdHost() {
  const shown = useSyncExternalStore(fullScreenAds.subscribe, fullScreenAds.current, fullScreenAds.current);
  // The key remounts the view when the unit or format changes, so the countdown starts from the
  // new creative's seconds; useState would otherwise keep the old count.
  return shown ? <FullScreenAdView key={shown.creative.adUnitId + shown.creative.format} shown={shown} /> : null;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  top: { position: 'absolute', top: 16, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  headline: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textAlign: 'center' },
  body: { color: '#DDDDDD', fontSize: 16, textAlign: 'center' },
});
