import { useEffect, useState } from 'react';
import type { VideoPlayer } from '../../../platform/video';

/** Whether playback stands at the end; redraws the caller only when that changes. */
export function usePlaybackEnded(player: VideoPlayer | undefined): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (!player) return undefined;
    const follow = () => setEnded(player.hasEnded);
    follow();
    return player.addListener(follow);
  }, [player]);
  return player !== undefined && ended;
}
