import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BackIcon } from '../../../widgets/icons/detail_icons';
import { glyphSize } from './icon_button';

interface PlayerTopBarProps {
  title: string;
  /** Undefined hides the button (the end panel has its own). */
  onBack: (() => void) | undefined;
  /** The buttons at the bar's end. */
  children: ReactNode;
}

/** Back, the title, and the player's own buttons. */
export function PlayerTopBar({ title, onBack, children }: PlayerTopBarProps) {
  const size = glyphSize(12);
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={onBack}>
          <BackIcon size={size} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {/* Level two: the screen's own level-one heading stays when the controls fade away. */}
      <Text role="heading" aria-level={2} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.end}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 80, color: '#FFFFFF', fontSize: 17, fontWeight: '600', marginHorizontal: 8 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
