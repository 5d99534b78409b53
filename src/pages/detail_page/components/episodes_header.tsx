/*
 * Draws the bar above the episode list: the season button, a spinner during a reload, and the
 * filter button pushed to the far end by a spacer. It is fully controlled by its props; taps go to
 * the callbacks, and the parent decides what opens.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { isDark } from '../../../utils/dark_light';
import { byClass, normalLabelSize, sp } from '../../../utils/size';

/**
 * The triangle spans 10 by 5 units of the 24-unit view box, so the visible arrow is much smaller
 * than `size`: at size 48 it is 20 wide and 10 high.
 */
export function ArrowDownIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

export interface EpisodesHeaderProps {
  season: number;
  seasonCount: number;
  reloading: boolean;
  onOpenSeasons: () => void;
  onOpenFilter: () => void;
}

/** "Season n" (a raised button with an arrow when there is more than one), the refresh indicator and "Filter". */
export function EpisodesHeader({ season, seasonCount, reloading, onOpenSeasons, onOpenFilter }: EpisodesHeaderProps) {
  const themeText = isDark() ? '#FFFFFF' : '#000000';
  // With one season, or none, there is nothing to choose: the button is disabled, loses its raised
  // look and arrow, and reads as plain text.
  const hasChoice = seasonCount > 1;
  // The raised button has a dark fill in both themes, so its text must be white; the flat one sits
  // on the page and follows the theme.
  const seasonText = hasChoice ? '#FFFFFF' : themeText;
  const fontSize = normalLabelSize();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Season ${season}`}
        accessibilityState={{ disabled: !hasChoice }}
        disabled={!hasChoice}
        onPress={onOpenSeasons}
        style={[styles.button, hasChoice ? styles.raised : null, { paddingHorizontal: sp(byClass(10, 5, 3)), paddingVertical: sp(byClass(6, 3, 2)) }]}
      >
        <Text style={{ color: seasonText, fontSize }}>{`Season ${season}`}</Text>
        {hasChoice ? <ArrowDownIcon size={fontSize * 1.4} color={seasonText} /> : null}
      </Pressable>
      {reloading ? (
        <View accessible role="progressbar" accessibilityLabel="Refreshing episodes" style={{ marginLeft: sp(8) }}>
          <ActivityIndicator size="small" color={themeText} />
        </View>
      ) : null}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={onOpenFilter}
        style={[styles.button, { paddingHorizontal: sp(byClass(10, 5, 3)), paddingVertical: sp(byClass(6, 3, 2)) }]}
      >
        <Text style={{ color: themeText, fontSize }}>Filter</Text>
        <ArrowDownIcon size={fontSize * 1.4} color={themeText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  raised: {
    backgroundColor: '#424242',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  spacer: { flex: 1 },
});
