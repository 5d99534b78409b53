import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, View } from 'react-native';
import type { DialogLayerProps } from './dialog_layer_props';
import { useEscape, useFocusTrap } from './keys/use_keys';

const fadeMs = 300;

/**
 * The toolkit's modal puts `aria-modal` on a box with no role until its fade-in has
 * ended, which in some browsers it never does, and then answers neither Escape nor
 * Tab. This layer over the window does both: Escape asks to close, and the focus stays
 * inside (on the dialog or menu it holds) until it closes.
 */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<FadingLayer onRequestClose={onRequestClose}>{children}</FadingLayer>, document.body);
}

function FadingLayer({ onRequestClose, children }: Omit<DialogLayerProps, 'visible'>) {
  const [opacity] = useState(() => new Animated.Value(0));
  const layer = useRef<View>(null);
  useEscape(onRequestClose);
  useFocusTrap(layer);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <View style={styles.window}>
      <Animated.View ref={layer} style={[StyleSheet.absoluteFill, { opacity }]}>
        {children}
      </Animated.View>
    </View>
  );
}

// Fixed to the window, above the app's own layers, wherever the opener sits.
const styles = StyleSheet.create({ window: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 } });
