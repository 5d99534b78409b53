import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useNativeDriver } from './use_native_driver';
import { useEscape, useFocusTrap } from './keys/use_keys';
import { useScreenFocused } from './keys/use_screen_focused';
import { contentWidth, width } from '../utils/size';

const slideMs = 250;

interface ModalBottomSheetProps {
  /** Tap outside the sheet, Escape, or the system back action while its screen is on top. */
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * A sheet rising from the bottom of its screen over a dimmed barrier. It is drawn inside
 * the screen that opens it (not in a portal), so a screen pushed on top covers it and
 * it is still open when that screen is closed. Put it last in the screen's root view.
 */
export function ModalBottomSheet({ onDismiss, children, style, accessibilityLabel }: ModalBottomSheetProps) {
  const [rise] = useState(() => new Animated.Value(0));
  // Absent outside a navigator (tests that draw the sheet alone).
  const navigation = useContext(NavigationContext);
  const screenFocused = useScreenFocused();
  const sheet = useRef<View>(null);
  useEscape(onDismiss, screenFocused);
  // A screen pushed over the sheet gets the focus; the sheet takes it back on return.
  useFocusTrap(sheet, screenFocused);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A sheet left open under a pushed screen must not take that screen's back.
      if (navigation && !navigation.isFocused()) return false;
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, onDismiss]);
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: slideMs, useNativeDriver }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: rise }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        ref={sheet}
        accessibilityViewIsModal
        aria-modal
        accessibilityLabel={accessibilityLabel}
        role="dialog"
        style={[styles.sheet, sheetColumn(), style, { transform: [{ translateY }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** On a wide window the sheet is a centred column, not a strip across the screen. */
const sheetColumn = (): ViewStyle => {
  const side = (width() - contentWidth()) / 2;
  return side > 0 ? { left: side, right: side } : {};
};

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
