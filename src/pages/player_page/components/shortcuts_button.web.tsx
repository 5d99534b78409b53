/*
 * Draws the mark as text in the square an icon would fill: width and line height equal the
 * iconSize from which IconButton works out its touch padding.
 */
import { StyleSheet, Text } from 'react-native';
import { IconButton, glyphSize } from './icon_button';

/** "?" opens the list of the player's keys. */
export function ShortcutsButton({ onPress }: { onPress: () => void }) {
  const size = glyphSize(12);
  return (
    <IconButton label="Keyboard shortcuts" iconSize={size} onPress={onPress}>
      <Text style={[styles.mark, { width: size, lineHeight: size }]}>?</Text>
    </IconButton>
  );
}

const styles = StyleSheet.create({ mark: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' } });
