/*
 * Shows a small panel with two buttons in the middle of its parent and reports a press through
 * `onReplay` or `onBack`. It neither seeks nor navigates itself, and it does not hide after a
 * press: the caller decides when it is mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface EndOfPlaybackProps {
  onReplay: () => void;
  onBack: () => void;
}

/** At the end: play again from the start, or leave. */
export function EndOfPlayback({ onReplay, onBack }: EndOfPlaybackProps) {
  // The outer view covers the whole parent just to centre the panel. With `box-none` it takes no
  // touches itself, so presses beside the panel reach what lies beneath while the buttons still
  // work.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View role="group" aria-label="The end" style={styles.panel}>
        <Pressable accessibilityRole="button" accessibilityLabel="Replay" style={[styles.button, styles.main]} onPress={onReplay}>
          <Text style={styles.label}>Replay</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={[styles.button, styles.plain]} onPress={onBack}>
          <Text style={styles.label}>Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  panel: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: '#F44336' },
  plain: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
