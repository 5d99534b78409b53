import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useNativeDriver } from './use_native_driver';

export interface FadeSwitchProps {
  visible: boolean;
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Shows its children or nothing, cross-fading between the two. While fading out the
 * children stay drawn but take no touches; afterwards they are gone.
 */
export function FadeSwitch({ visible, durationMs, children, style, onLayout }: FadeSwitchProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [isDrawn, setIsDrawn] = useState(visible);
  if (visible && !isDrawn) setIsDrawn(true);
  useEffect(() => {
    // Opacity only, so the native driver can run it where there is one.
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: durationMs, useNativeDriver });
    fade.start(({ finished }) => {
      if (finished && !visible) setIsDrawn(false);
    });
    return () => fade.stop();
  }, [visible, opacity, durationMs]);
  if (!isDrawn) return null;
  return (
    <Animated.View pointerEvents={visible ? 'box-none' : 'none'} style={[style, { opacity }]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}
