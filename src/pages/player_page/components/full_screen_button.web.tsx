/*
 * A press only asks the system UI to hide or show its bars; the icon follows the document's
 * fullscreenchange event, so it also stays right when full screen is entered or left by a key.
 */
import { useEffect, useState } from 'react';
import { IconButton, glyphSize } from './icon_button';
import { FullScreenIcon } from './player_glyphs';
import type { FullScreenButtonProps } from './full_screen_button_props';

const isFullScreen = (): boolean => document.fullscreenElement !== null;

/** Enters or leaves full screen, where the browser allows it (F does the same). */
export function FullScreenButton({ systemUi }: FullScreenButtonProps) {
  const [isFull, setIsFull] = useState(isFullScreen);
  useEffect(() => {
    // Reads the document again instead of flipping the old value, so a missed event cannot leave
    // the state inverted.
    const follow = () => setIsFull(isFullScreen());
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, []);
  // Stands after the hooks, because React needs them called in the same order on every render.
  if (!document.fullscreenEnabled) return null;
  const size = glyphSize(12);
  return (
    <IconButton
      label={isFull ? 'Leave full screen' : 'Full screen'}
      iconSize={size}
      onPress={() => void systemUi().setSystemBarsHidden(!isFullScreen())}
    >
      <FullScreenIcon size={size} isFull={isFull} />
    </IconButton>
  );
}
