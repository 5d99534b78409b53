/*
 * Mirrors the message held by a toast store into a bottom layer that lets touches through; it
 * keeps no timer or state, so clearing is up to the store.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toastStore, type ToastStore } from '../platform/toast/toast_store';

/** Draws the toast on screen now, at the bottom, above every screen. */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  // Both methods are passed detached, so they must work without `this`.
  const message = useSyncExternalStore(store.subscribe, store.current, store.current);
  // Only undefined hides the toast: an empty string would still draw its padded box.
  if (message === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toast" accessible role="alert" accessibilityLiveRegion="polite" style={styles.toast}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * On a 400-wide layer, 90% caps the toast at 360.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '90%',
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
  },
});
