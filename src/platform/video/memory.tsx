/*
 * Plays nothing: it holds the state of a player in plain fields that a test sets through methods
 * such as `completeInitialization`, `setPosition` and `end`. Each of these changes the fields
 * first and then runs the listeners, so a listener reads the new state. The platform object at the
 * end keeps the players it made, which is how a test reaches the one a screen is using.
 */
import { View } from 'react-native';
import { createListeners } from '../../utils/listeners';
import type {
  BufferedRange,
  VideoPlatform,
  VideoPlayer,
  VideoSource,
  VideoSurfaceProps,
} from './types';

/**
 * A player without media for tests and the embedded default: the test drives what a
 * real player would report (opening, buffering, the position moving).
 */
export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  position = 0;
  duration = 0;
  buffered: BufferedRange[] = [];
  hasEnded = false;
  playbackRate = 1;
  isMuted = false;
  volume = 1;
  canPictureInPicture = false;
  isInPictureInPicture = false;
  isReleased = false;
  /**
   * The targets as asked for, before they are limited, so a test can tell a seek to -5 from a seek
   * to 0.
   */
  readonly seeks: number[] = [];
  private readonly listeners = createListeners();
  private settle: (() => void) | undefined;
  private readonly opened: Promise<void>;

  constructor(readonly source: VideoSource) {
    this.opened = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  initialize(): Promise<void> {
    return this.opened;
  }

  /** The media opened: what a real player reports once it knows the length. */
  completeInitialization(duration: number): void {
    // Duration and flag are set before the promise settles and the listeners run, as both kinds of
    // caller read them right away.
    this.duration = duration;
    this.isInitialized = true;
    this.settle?.();
    this.emit();
  }

  /**
   * Ends the wait but leaves `isInitialized` false, which is how callers tell a failure from an
   * opened video.
   */
  failInitialization(): void {
    this.settle?.();
    this.emit();
  }

  play(): void {
    if (this.isReleased) return;
    this.isPlaying = true;
    this.hasEnded = false;
    this.emit();
  }

  /** Playback reached the end, as a real player reports it. */
  end(): void {
    this.position = this.duration;
    this.isPlaying = false;
    this.hasEnded = true;
    this.emit();
  }

  /**
   * Emits even when the value stays the same, unlike the expo-video player, which reports only a
   * change; the other two setters below do so too.
   */
  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
    this.emit();
  }

  setMuted(muted: boolean): void {
    this.isMuted = muted;
    this.emit();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.emit();
  }

  async enterPictureInPicture(): Promise<boolean> {
    // A test sets `canPictureInPicture` first to choose between a granted and a refused request.
    this.isInPictureInPicture = this.canPictureInPicture;
    return this.canPictureInPicture;
  }

  pause(): void {
    if (this.isReleased) return;
    this.isPlaying = false;
    this.emit();
  }

  async getPosition(): Promise<number> {
    return this.position;
  }

  async seekTo(position: number): Promise<void> {
    this.seeks.push(position);
    // Before the media is opened the duration is 0, so every target lands on 0. With a duration of
    // 10000, a target of 12000 lands on 10000 and leaves `hasEnded` as it was.
    this.position = Math.min(Math.max(0, position), this.duration);
    if (this.position < this.duration) this.hasEnded = false;
    this.emit();
  }

  setBuffering(isBuffering: boolean): void {
    this.isBuffering = isBuffering;
    this.emit();
  }

  setPosition(position: number): void {
    this.position = position;
    this.emit();
  }

  setBuffered(buffered: BufferedRange[]): void {
    this.buffered = buffered;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Lets a test check that a closed screen has unsubscribed; `release` brings it to 0 as well.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    this.isReleased = true;
    this.isPlaying = false;
    this.listeners.clear();
  }

  emit(): void {
    this.listeners.emit();
  }
}

/**
 * The fit is put in the accessibility hint, where a rendered test can read it.
 */
function FakeVideoSurface({ fit, style }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityHint={fit} style={style} />;
}

export interface FakeVideoPlatform extends VideoPlatform {
  /** Every player made so far, oldest first. */
  readonly players: FakeVideoPlayer[];
  readonly last: FakeVideoPlayer | undefined;
}

export function createMemoryVideo(): FakeVideoPlatform {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    // A getter, so it gives the newest player at the time of reading, and undefined before the
    // first one.
    get last() {
      return players[players.length - 1];
    },
    createPlayer(source) {
      const player = new FakeVideoPlayer(source);
      players.push(player);
      return player;
    },
    VideoSurface: FakeVideoSurface,
  };
}
