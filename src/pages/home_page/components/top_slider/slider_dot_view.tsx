/*
 * Draws a row of dots in which one stands out, and animates the change when the current index
 * moves. Each dot owns a progress value from 0 (other) to 1 (current), and its size, margin and
 * colour are all interpolated from it. A move from index 0 to 1 therefore runs two animations at
 * once, one shrinking and one growing. The row is announced as a single image with a count from
 * one, so index 0 of 5 reads "Title 1 of 5".
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { byClass, h, isMobile, r, sp } from '../../../../utils/size';

export const DOT_ANIMATION_MS = 300;
export const CURRENT_DOT_RED = '#F44336';
export const OTHER_DOT_GREY = '#9E9E9E';

const currentSize = () => ({ width: sp(byClass(16, 8, 5)), height: sp(byClass(6, 4, 3)), margin: 0 });
const otherSize = () => ({ width: sp(byClass(5, 3, 2)), height: sp(byClass(5, 5, 2)), margin: h(1) });

/** One dot; the current one grows and turns red in a short animation. */
function SliderDot({ isCurrent }: { isCurrent: boolean }) {
  // Created once per dot and already at its end value, so a newly mounted dot shows its final look
  // without a visible animation.
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width, height or margins, so this runs in JavaScript.
    const change = Animated.timing(progress, { toValue: isCurrent ? 1 : 0, duration: DOT_ANIMATION_MS, useNativeDriver: false });
    change.start();
    // A quick second change stops the running animation, and the next one continues from the value
    // reached, without a jump.
    return () => change.stop();
  }, [isCurrent, progress]);
  const other = otherSize();
  const current = currentSize();
  // Maps progress linearly: between 5 and 16, a progress of 0.5 gives 10.5.
  const between = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View
      testID={isCurrent ? 'slider-dot-current' : 'slider-dot'}
      style={{
        width: between(other.width, current.width),
        height: between(other.height, current.height),
        marginVertical: between(other.margin, current.margin),
        marginHorizontal: sp(1),
        borderRadius: r(3),
        backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [OTHER_DOT_GREY, CURRENT_DOT_RED] }),
      }}
    />
  );
}

/**
 * The key is the position, so a dot keeps its progress value when the current index changes and
 * can animate from it.
 */
export function buildItemDotView(index: number, currentIndex: number) {
  return <SliderDot key={index} isCurrent={index === currentIndex} />;
}

/** The row of dots under the carousel, one per item. */
export function SliderDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  const mobile = isMobile();
  return (
    <View
      testID="slider-dots"
      role="img"
      accessibilityLabel={`Title ${currentIndex + 1} of ${count}`}
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        height: sp(mobile ? 10 : 5),
        marginHorizontal: sp(mobile ? 12 : 2),
        marginVertical: mobile ? sp(8) : 0,
      }}
    >
      {Array.from({ length: count }, (_, index) => buildItemDotView(index, currentIndex))}
    </View>
  );
}
