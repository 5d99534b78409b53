import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a trailer player behaves once it is made. */
export interface TrailerOptions {
  /** Start playing as soon as the video is ready. */
  autoPlay: boolean;
  loop: boolean;
  /** Keep the screen on while the trailer plays. */
  keepScreenAwake: boolean;
  /** Picture heights to ask for, best first; the video service may pick another. */
  preferredQualities: readonly number[];
}

/**
 * loading: the player or its video is not ready yet; ready: it can play (it may be
 * playing, see `isPlaying`); error: the video cannot be played here, for good.
 */
export type TrailerState = 'loading' | 'ready' | 'error';

/** A preview player for a title's trailer (a video-service address). */
export interface TrailerController {
  readonly address: string;
  readonly state: TrailerState;
  readonly isPlaying: boolean;
  /** Sound off; a player starts with its sound on. */
  readonly isMuted: boolean;
  /** Drawn over the whole screen instead of in its place. */
  readonly isFullScreen: boolean;
  /** Starts what the player needs; completes when it is ready or has failed. Never rejects. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  enterFullScreen(): void;
  leaveFullScreen(): void;
  /** Stops the trailer for good; the view shows nothing of it afterwards. */
  release(): void;
  /** Runs on every change of `state`, `isPlaying`, `isMuted` or `isFullScreen`. */
  subscribe(listener: () => void): () => void;
}

export interface TrailerViewProps {
  controller: TrailerController;
  /** Shown over the player until the video is ready. */
  thumbnail: ReactNode;
  /** Shown in place of the player when the video cannot be played. */
  errorView: ReactNode;
  /** The loading spinner's size, in the caller's metrics. */
  spinnerSize: number;
  style?: StyleProp<ViewStyle>;
}

export interface TrailerPlatform {
  createController(address: string, options: TrailerOptions): TrailerController;
  /** Draws a controller of the same platform. */
  TrailerView: ComponentType<TrailerViewProps>;
}
