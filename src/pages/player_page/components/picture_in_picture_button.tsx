import type { VideoPlayer } from '../../../platform/video';
import { IconButton, glyphSize } from './icon_button';
import { PictureInPictureIcon } from './player_glyphs';
import { usePlayerState } from './use_player_state';

/** Moves the picture into a floating window, where the platform offers one on request. */
export function PictureInPictureButton({ player }: { player: VideoPlayer }) {
  usePlayerState(player);
  if (!player.canPictureInPicture) return null;
  const size = glyphSize(12);
  return (
    <IconButton label="Picture in picture" iconSize={size} onPress={() => void player.enterPictureInPicture()}>
      <PictureInPictureIcon size={size} />
    </IconButton>
  );
}
