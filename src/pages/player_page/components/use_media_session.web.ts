/*
 * Publishes the title to the browser's media session and passes its actions to the player. One
 * effect keeps the metadata; another keeps the handlers, the playback state and the position,
 * refreshed on the player's reports. The episode callbacks and the skip step are read through a
 * ref when an action arrives, so they are current without registering the handlers again. Both
 * effects clear what they set when they end.
 */
import { useEffect, useRef } from 'react';
import type { MediaSessionInfo } from './media_session';

type Handlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

function setHandlers(session: MediaSession, handlers: Handlers): void {
  // The try sits inside the loop, so one unknown action does not keep the rest from being set. An
  // undefined handler is passed as null, which removes the action.
  for (const [action, handler] of Object.entries(handlers) as [MediaSessionAction, MediaSessionActionHandler | undefined][]) {
    try {
      session.setActionHandler(action, handler ?? null);
    } catch {
      // An action this browser does not know.
    }
  }
}

/**
 * The browser's media session: the lock screen, a headset's buttons and media keys show
 * the title and poster and pause, seek and skip episodes through the player.
 */
export function useMediaSession(info: MediaSessionInfo): void {
  const latest = useRef(info);
  // Has no dependency list, so the ref is renewed after every render.
  useEffect(() => {
    latest.current = info;
  });
  const { player, title, episode, artwork } = info;
  // The effect below depends on these booleans, not on the callbacks: a new closure alone does not
  // register everything again, but gaining or losing a neighbour does.
  const hasNext = info.onNext !== undefined;
  const hasPrevious = info.onPrevious !== undefined;

  useEffect(() => {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session || typeof MediaMetadata === 'undefined') return undefined;
    const images = artwork === '' ? [] : [
      { src: artwork, sizes: '256x256' },
      { src: artwork, sizes: '512x512' },
    ];
    session.metadata = new MediaMetadata({ title, artist: episode, album: 'Vorn Lite', artwork: images });
    return () => {
      session.metadata = null;
    };
  }, [title, episode, artwork]);

  useEffect(() => {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session || !player) return undefined;
    const seekBy = (ms: number) => void player.seekTo(player.position + ms);
    const handlers: Handlers = {
      play: () => player.play(),
      pause: () => player.pause(),
      // The browser gives seekOffset in seconds, so 10 becomes 10000 ms; a missing or zero offset
      // falls back to skipMs.
      seekbackward: (details) => seekBy(-(details.seekOffset ? details.seekOffset * 1000 : latest.current.skipMs)),
      seekforward: (details) => seekBy(details.seekOffset ? details.seekOffset * 1000 : latest.current.skipMs),
      seekto: (details) => {
        if (details.seekTime !== undefined) void player.seekTo(details.seekTime * 1000);
      },
      nexttrack: hasNext ? () => latest.current.onNext?.() : undefined,
      previoustrack: hasPrevious ? () => latest.current.onPrevious?.() : undefined,
    };
    setHandlers(session, handlers);
    const follow = () => {
      session.playbackState = player.isPlaying ? 'playing' : 'paused';
      if (!player.isInitialized || player.duration <= 0) return;
      try {
        // The session counts in seconds and refuses a position beyond the duration, hence the cap:
        // 60500 ms of 60000 is sent as 60. A rate of 0 would be refused too and is sent as 1.
        session.setPositionState({
          duration: player.duration / 1000,
          position: Math.min(player.position, player.duration) / 1000,
          playbackRate: player.playbackRate || 1,
        });
      } catch {
        // A position the browser refuses (a stream without a length).
      }
    };
    // Called once by hand, so the session is filled before the player's first report.
    follow();
    const stop = player.addListener(follow);
    return () => {
      // Listening stops first, so no later report can overwrite the 'none' set below.
      stop();
      const none: Handlers = {};
      for (const action of Object.keys(handlers) as MediaSessionAction[]) none[action] = undefined;
      setHandlers(session, none);
      session.playbackState = 'none';
    };
  }, [player, hasNext, hasPrevious]);
}
