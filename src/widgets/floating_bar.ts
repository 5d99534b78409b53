import { useCallback, useMemo, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNativeDriver } from './use_native_driver';

export interface FloatingBar {
  /** The bar's vertical shift: 0 when shown, minus its height when slid away. */
  barOffset: Animated.AnimatedInterpolation<number>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Shows the bar again, for a page whose scrolling content was replaced. */
  reset: () => void;
}

/**
 * A bar floating over a scrolling page: it slides away while the page scrolls down and
 * comes back as soon as the page scrolls up, wherever the page is.
 */
/** `onScrolled` runs after every scroll event; keep it stable. */
export function useFloatingBar(barHeight: number, onScrolled?: () => void): FloatingBar {
  const [scrollY] = useState(() => new Animated.Value(0));
  const barOffset = useMemo(
    () =>
      Animated.diffClamp(scrollY, 0, barHeight).interpolate({
        inputRange: [0, barHeight],
        outputRange: [0, -barHeight],
        extrapolate: 'clamp',
      }),
    [scrollY, barHeight],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: () => onScrolled?.(),
      }),
    [scrollY, onScrolled],
  );
  const reset = useCallback(() => scrollY.setValue(0), [scrollY]);
  return { barOffset, onScroll, reset };
}
