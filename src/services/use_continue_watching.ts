import { useEffect, useSyncExternalStore } from 'react';
import { playbackPositions, type PlaybackPosition } from './playback_positions';

/** The unfinished titles of this device, newest first; redraws as positions change. */
export function useContinueWatching(): PlaybackPosition[] {
  const store = playbackPositions();
  useEffect(() => {
    void store.load();
  }, [store]);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store.continueWatching();
}
