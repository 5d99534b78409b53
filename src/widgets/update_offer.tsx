import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getAppShell, type AppShell } from '../platform/app_shell';

/** A bar at the top once a newer build is ready: "Reload" takes it now, "Later" on the next start. */
export function UpdateOffer({ shell = getAppShell() }: { shell?: AppShell }) {
  const isReady = useSyncExternalStore(shell.onUpdateReady, shell.isUpdateReady, shell.isUpdateReady);
  const [isDismissed, setIsDismissed] = useState(false);
  if (!isReady || isDismissed) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View role="status" style={styles.bar}>
        <Text style={styles.text}>A new version is ready.</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Later" style={styles.button} onPress={() => setIsDismissed(true)}>
          <Text style={styles.later}>Later</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Reload" style={styles.button} onPress={() => shell.applyUpdate()}>
          <Text style={styles.reload}>Reload</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '94%',
    backgroundColor: '#212121',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  later: { color: '#BDBDBD', fontSize: 15 },
  reload: { color: '#EF5350', fontSize: 15, fontWeight: '700' },
});
