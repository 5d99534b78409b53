import { useEffect, useReducer } from 'react';
import type { VideoPlayer } from '../../../platform/video';

/** Redraws the caller on every change the player reports; listens only while shown. */
export function usePlayerState(player: VideoPlayer | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (player ? player.addListener(redraw) : undefined), [player]);
}
