/*
 * Volume control for the web: a mute button and a range input side by side. The slider works in
 * percent while the player and onVolume use fractions, so 35 on the slider is reported as 0.35.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, glyphSize } from './icon_button';
import { SpeakerIcon } from './player_glyphs';
import { usePlayerState } from './use_player_state';
import type { VolumeControlProps } from './volume_control_props';

/** A speaker button that mutes, beside a volume slider. */
export function VolumeControl({ player, onToggleMute, onVolume }: VolumeControlProps) {
  usePlayerState(player);
  const size = glyphSize(12);
  // Muting moves the slider to 0 without touching player.volume, so unmuting shows the earlier
  // level again.
  const shown = player.isMuted ? 0 : player.volume;
  return (
    <View style={styles.row}>
      <IconButton label={player.isMuted ? 'Unmute' : 'Mute'} iconSize={size} onPress={onToggleMute}>
        <SpeakerIcon size={size} muted={player.isMuted} />
      </IconButton>
      <input
        type="range"
        aria-label="Volume"
        min={0}
        max={100}
        step={5}
        value={Math.round(shown * 100)}
        onChange={(event) => onVolume(Number(event.currentTarget.value) / 100)}
        style={{ width: 80, accentColor: '#F44336', cursor: 'pointer' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
