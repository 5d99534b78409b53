import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { DialogFrameProps } from './dialog_frame';

const fadeMs = 300;

/**
 * The toolkit's modal puts `aria-modal` on a box with no role until its fade-in has
 * ended, which in some browsers it never does. The dialog inside names itself and
 * holds the focus, so a plain layer over the screen is all it needs. Put it last in
 * the screen's root view.
 */
export function DialogFrame({ visible, children }: DialogFrameProps) {
  if (!visible) return null;
  return <FadingLayer>{children}</FadingLayer>;
}

function FadingLayer({ children }: { children: DialogFrameProps['children'] }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ layer: { zIndex: 10 } });
