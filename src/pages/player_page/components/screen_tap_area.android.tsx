import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SCREEN_TAP_GESTURE_ID, screenTapLabel, type ScreenTapAreaProps } from './screen_tap_area_props';

/** The picture's whole area: taps come through the gesture library, which tells them apart from scrolls and holds. */
export function ScreenTapArea({ onTap, children }: ScreenTapAreaProps) {
  const tap = Gesture.Tap()
    .withTestId(SCREEN_TAP_GESTURE_ID)
    .runOnJS(true)
    .onEnd((event, success) => {
      if (success) onTap(event.absoluteX);
    });
  return (
    <GestureDetector gesture={tap}>
      <View accessible accessibilityLabel={screenTapLabel} onAccessibilityTap={() => onTap(undefined)} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </GestureDetector>
  );
}
