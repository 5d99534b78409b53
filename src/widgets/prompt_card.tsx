import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { primaryColor } from '../utils/dark_light';

export function PromptAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * An offer in the home screen's flow, above the banner: it takes its own room, so it
 * never covers the app bar or anything else the user taps.
 */
export function PromptCard({ label, text, children }: { label: string; text: string; children: ReactNode }) {
  return (
    <View role="region" aria-live="polite" accessibilityLabel={label} style={styles.card}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#000000', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  text: { color: '#FFFFFF', fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: primaryColor, fontSize: 15, fontWeight: '700' },
});
