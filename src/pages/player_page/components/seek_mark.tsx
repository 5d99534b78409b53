/*
 * Labels a seek over one outer part of the picture, on the right for 1 and on the left for -1. It
 * has no timer: whoever renders it decides how long it stays.
 */
import { StyleSheet, Text, View } from 'react-native';

/** "−10 s" or "+10 s" over the side a double tap seeked on, for a moment. */
export function SeekMark({ direction }: { direction: 1 | -1 }) {
  // Takes no touches, so a third quick tap at the same place still reaches what lies beneath and
  // can seek again.
  return (
    <View pointerEvents="none" style={[styles.side, direction === 1 ? styles.right : styles.left]}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {direction === 1 ? '+10 s' : '−10 s'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { position: 'absolute', top: 0, bottom: 0, width: '33%', alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  text: {
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
