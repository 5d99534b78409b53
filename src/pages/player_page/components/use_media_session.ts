import type { MediaSessionInfo } from './media_session';

/** Android: the player's own now-playing notification stands in for this (see the video platform). */
export function useMediaSession(_info: MediaSessionInfo): void {}
