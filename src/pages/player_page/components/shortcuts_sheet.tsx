/*
 * Lists the entries of keyboardShortcuts as rows under a heading, in the theme's colours. The
 * entries are display text, separate from the map that turns keys into actions, so a changed
 * binding has to be changed in both. The keys' text is also the React key of its row and must stay
 * unique.
 */
import { StyleSheet, Text, View } from 'react-native';
import { darkLight, textColorByTheme } from '../../../utils/dark_light';
import { latoFamily } from '../../../utils/size';
import { keyboardShortcuts } from './player_keys';

/** The player's keys, for the "?" key and button. */
export function ShortcutsSheet() {
  const textColor = textColorByTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: darkLight() }]}>
      <Text role="heading" style={[styles.title, { fontFamily: latoFamily(700), color: textColor }]}>
        Keyboard shortcuts
      </Text>
      {keyboardShortcuts.map(([keys, action]) => (
        <View key={keys} style={styles.row}>
          <Text style={[styles.keys, { color: textColor }]}>{keys}</Text>
          <Text style={{ color: textColor, fontSize: 15 }}>{action}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed width of the keys column makes the actions line up.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16 },
  title: { fontSize: 18, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  keys: { width: 170, fontSize: 15, fontWeight: '700' },
});
