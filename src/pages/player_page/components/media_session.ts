import type { VideoPlayer } from '../../../platform/video';

export interface MediaSessionInfo {
  player: VideoPlayer | undefined;
  title: string;
  /** "S01E05" for an episode, "" for a film. */
  episode: string;
  /** The poster's address; "" when there is none. */
  artwork: string;
  /** Plays the episode after or before this one; undefined when there is none. */
  onNext?: () => void;
  onPrevious?: () => void;
  /** Seeks by the skip buttons' step. */
  skipMs: number;
}
