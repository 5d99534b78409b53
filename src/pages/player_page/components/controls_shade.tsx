/*
 * Lays a black gradient over the whole parent and animates its opacity as the visible flag
 * changes. It ignores touches, so presses reach what lies beneath.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { useNativeDriver } from '../../../widgets/use_native_driver';
import { controlsFadeMs } from './fade_switch';

/** Darkens the top and bottom edges behind the controls; clear while they are hidden. */
export function ControlsShade({ visible }: { visible: boolean }) {
  // Created once and kept across draws, starting at its target so the first draw does not fade. At
  // full show the edges reach 0.6 × 0.87, about 0.52.
  const [opacity] = useState(() => new Animated.Value(visible ? 0.6 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 0.6 : 0, duration: controlsFadeMs, useNativeDriver });
    fade.start();
    // Stops a running fade before the next one starts or the component goes away.
    return () => fade.stop();
  }, [visible, opacity]);
  return (
    <Animated.View testID="controls-shade" pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id="playerShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.87} />
          <Stop offset="0.5" stopColor="#000000" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.87} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#playerShade)" />
      </Svg>
    </Animated.View>
  );
}
