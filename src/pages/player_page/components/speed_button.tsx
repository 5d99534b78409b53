/*
 * Shows a dial at rate 1 and the rate as text otherwise, with the same rate in the accessibility
 * label. The rate is read from the player on each render and not copied into state.
 */
import { StyleSheet, Text } from 'react-native';
import type { VideoPlayer } from '../../../platform/video';
import { speedLabel } from '../player_choices';
import { IconButton, glyphSize } from './icon_button';
import { SpeedIcon } from './player_glyphs';
import { usePlayerState } from './use_player_state';

/** Opens the speed choice; shows the speed itself when it is not the normal one. */
export function SpeedButton({ player, onPress }: { player: VideoPlayer; onPress: () => void }) {
  // Redraws on the player's reports; without it the label would go stale when the speed changes by
  // another route, such as the keys.
  usePlayerState(player);
  const size = glyphSize(12);
  const rate = player.playbackRate;
  return (
    <IconButton label={rate === 1 ? 'Playback speed' : `Playback speed ${speedLabel(rate)}`} iconSize={size} onPress={onPress}>
      {rate === 1 ? <SpeedIcon size={size} /> : <Text style={styles.rate}>{speedLabel(rate)}</Text>}
    </IconButton>
  );
}

/**
 * The minimum width equals the smallest glyph size, so a narrow label does not shrink the button.
 */
const styles = StyleSheet.create({ rate: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', minWidth: 24, textAlign: 'center' } });
