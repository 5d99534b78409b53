import { Pressable, StyleSheet } from 'react-native';
import { screenTapLabel, type ScreenTapAreaProps } from './screen_tap_area_props';

/** The picture's whole area, taking taps beside the controls. */
export function ScreenTapArea({ onTap, children }: ScreenTapAreaProps) {
  return (
    <Pressable accessibilityLabel={screenTapLabel} style={StyleSheet.absoluteFill} onPress={(event) => onTap(event?.nativeEvent?.pageX)}>
      {children}
    </Pressable>
  );
}
