/*
 * Draws a small amber badge with "Ad" in bold black; it takes no props, so its position comes from
 * the parent's layout.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The "Ad" mark every ad carries. */
export function AdMark() {
  return (
    <View style={styles.mark}>
      <Text style={styles.markText}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { backgroundColor: '#F9A825', borderRadius: 3, paddingHorizontal: 4 },
  markText: { color: '#000000', fontSize: 11, fontWeight: '700' },
});
