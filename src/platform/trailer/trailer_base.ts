import { createListeners } from '../../utils/listeners';
import type { TrailerController, TrailerOptions, TrailerState } from './types';
import { youtubeVideoId } from './youtube_id';

/** A player that is not ready by then counts as one that cannot play. */
export const TRAILER_READY_TIMEOUT_MS = 15_000;

/**
 * State and listeners that every platform's trailer player shares. A platform
 * reports what its player did through the protected `mark*` methods.
 */
export abstract class TrailerControllerBase implements TrailerController {
  state: TrailerState = 'loading';
  isPlaying = false;
  isMuted = false;
  isFullScreen = false;
  /** Whether the user (or auto-play) wants the video playing. */
  wantsPlaying: boolean;
  isReleased = false;
  readonly videoId: string | undefined;

  private readonly listeners = createListeners();
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private settle: (() => void) | undefined;
  private readonly settled: Promise<void>;

  constructor(
    readonly address: string,
    readonly options: TrailerOptions,
  ) {
    this.wantsPlaying = options.autoPlay;
    this.videoId = youtubeVideoId(address);
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Starts the platform's part; a video without an id fails at once. */
  initialize(): Promise<void> {
    if (this.videoId === undefined) {
      this.markError();
    } else if (this.state === 'loading' && this.readyTimer === undefined) {
      this.readyTimer = setTimeout(() => this.markError(), TRAILER_READY_TIMEOUT_MS);
      this.start();
    }
    return this.settled;
  }

  /** What the platform needs to begin loading; called once from `initialize`. */
  protected abstract start(): void;
  /** Tells the platform's player to follow `wantsPlaying`. */
  protected abstract applyPlaying(): void;
  /** Tells the platform's player to follow `isMuted`; players that cannot, ignore it. */
  protected applyMuted(): void {}
  /** Frees the platform's player. */
  protected abstract dispose(): void;

  play(): void {
    if (this.isReleased) return;
    this.wantsPlaying = true;
    this.applyPlaying();
    this.emit();
  }

  pause(): void {
    if (this.isReleased) return;
    this.wantsPlaying = false;
    this.applyPlaying();
    this.emit();
  }

  mute(): void {
    this.setMuted(true);
  }

  unmute(): void {
    this.setMuted(false);
  }

  private setMuted(muted: boolean): void {
    if (this.isReleased || this.isMuted === muted) return;
    this.isMuted = muted;
    this.applyMuted();
    this.emit();
  }

  enterFullScreen(): void {
    this.setFullScreen(true);
  }

  leaveFullScreen(): void {
    this.setFullScreen(false);
  }

  private setFullScreen(fullScreen: boolean): void {
    if (this.isReleased || this.isFullScreen === fullScreen) return;
    this.isFullScreen = fullScreen;
    this.emit();
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.isFullScreen = false;
    this.wantsPlaying = false;
    this.clearReadyTimer();
    this.setPlaying(false);
    this.dispose();
    this.settle?.();
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  protected markReady(): void {
    if (this.isReleased || this.state === 'error') return;
    this.clearReadyTimer();
    this.state = 'ready';
    this.settle?.();
    this.applyPlaying();
    this.emit();
  }

  protected markError(): void {
    if (this.isReleased || this.state === 'error') return;
    this.clearReadyTimer();
    this.state = 'error';
    this.setPlaying(false);
    this.dispose();
    this.settle?.();
    this.emit();
  }

  protected markPlaying(playing: boolean): void {
    if (this.isReleased || playing === this.isPlaying) return;
    this.setPlaying(playing);
    this.emit();
  }

  /** Where a platform keeps the screen on; called on every change of `isPlaying`. */
  protected onPlayingChanged(_playing: boolean): void {}

  private setPlaying(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    if (this.options.keepScreenAwake) this.onPlayingChanged(playing);
  }

  private clearReadyTimer(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
  }

  private emit(): void {
    this.listeners.emit();
  }
}
