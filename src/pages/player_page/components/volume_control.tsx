import type { VolumeControlProps } from './volume_control_props';
import { IconButton, glyphSize } from './icon_button';
import { SpeakerIcon } from './player_glyphs';
import { usePlayerState } from './use_player_state';

/** The phone's own keys set the volume; the player offers mute only. */
export function VolumeControl({ player, onToggleMute }: VolumeControlProps) {
  usePlayerState(player);
  const size = glyphSize(12);
  return (
    <IconButton label={player.isMuted ? 'Unmute' : 'Mute'} iconSize={size} onPress={onToggleMute}>
      <SpeakerIcon size={size} muted={player.isMuted} />
    </IconButton>
  );
}
