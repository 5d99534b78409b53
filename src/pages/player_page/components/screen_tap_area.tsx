import { Pressable, StyleSheet } from 'react-native';
import { screenTapLabel, type ScreenTapAreaProps } from './screen_tap_area_props';

/** The picture's whole area, taking taps beside the controls. */
export function ScreenTapArea({ onTap, children }: ScreenTapAreaProps) {
  return (
    // A named group, not a button: Space and Enter stay the player's keys.
    <Pressable role="group" accessibilityLabel={screenTapLabel} style={StyleSheet.absoluteFill} onPress={(event) => onTap(event?.nativeEvent?.pageX)}>
      {children}
    </Pressable>
  );
}
