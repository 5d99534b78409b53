import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A buffered stretch of the media, in milliseconds from its start. */
export interface BufferedRange {
  start: number;
  end: number;
}

/**
 * Where a player reads from: a network address, or a file on the device
 * ("file://" followed by its full path).
 */
export interface VideoSource {
  uri: string;
}

/**
 * One platform video player. Times are milliseconds. Listeners run on every change
 * of the player's state (status, playing, buffering, and the position while it moves).
 */
export interface VideoPlayer {
  /** True once the media has been opened and its duration is known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  /** 0 while unknown (and for a stream without a known length). */
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  /** True once playback reached the end, until the next seek or play. */
  readonly hasEnded: boolean;
  /** 1 is normal speed. */
  readonly playbackRate: number;
  readonly isMuted: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** Whether `enterPictureInPicture` can work here (the browser allows it). */
  readonly canPictureInPicture: boolean;
  /** Completes when the media is opened or has failed to open; never rejects. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  getPosition(): Promise<number>;
  /** Targets before the start or past the end land on the start or the end. */
  seekTo(position: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  setMuted(muted: boolean): void;
  setVolume(volume: number): void;
  /** Moves the picture into the system's floating window; false when refused. */
  enterPictureInPicture(): Promise<boolean>;
  addListener(listener: () => void): () => void;
  /** Stops playback and frees the media; the player is unusable afterwards. */
  release(): void;
}

/** How the picture fills the area: fit, crop to fill, stretch. */
export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  fit: VideoFit;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlatform {
  createPlayer(source: VideoSource): VideoPlayer;
  /** Draws the player's picture; the player must come from the same platform. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
