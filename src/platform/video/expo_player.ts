/*
 * Adapts one expo-video player to the app's `VideoPlayer`, in milliseconds and with a single kind
 * of change notice. Playback values are read from the native player on demand, while status,
 * opening and the reached end are tracked from its events. Native events, seeks and changed
 * settings all end in `emit`, which runs the listeners. After `release` the commands do nothing,
 * and subclasses rely on the same released and ended flags.
 */
import { createVideoPlayer, type VideoPlayer as ExpoPlayer, type VideoPlayerStatus } from 'expo-video';
import { createListeners } from '../../utils/listeners';
import type { BufferedRange, VideoPlayer, VideoSource } from './types';

// Position reports while playing; the caption line and the indicator follow them.
const tickSeconds = 0.25;

type Subscription = ReturnType<ExpoPlayer['addListener']>;

// Through microseconds, so that 1.501 s reads as 1501 ms and not 1500.999... ms.
const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) / 1_000 : 0;

/** `VideoPlayer` over an expo-video player; the platform files add what differs. */
export class ExpoVideoPlayer implements VideoPlayer {
  readonly native: ExpoPlayer;
  isInitialized = false;
  private status: VideoPlayerStatus;
  protected isReleased = false;
  private readonly listeners = createListeners();
  private readonly subscriptions: Subscription[];
  /**
   * Settles once, on the first ready or error status or on release; it carries no result, so
   * callers look at `isInitialized` to learn whether the media opened.
   */
  private readonly opened: Promise<void>;
  private settle: () => void = () => undefined;
  protected ended = false;

  constructor(source: VideoSource) {
    this.native = createVideoPlayer({ uri: source.uri });
    this.status = this.native.status;
    this.native.timeUpdateEventInterval = tickSeconds;
    this.opened = new Promise((resolve) => {
      this.settle = resolve;
    });
    const changed = () => this.emit();
    this.subscriptions = [
      this.native.addListener('statusChange', ({ status }) => this.onStatus(status)),
      this.native.addListener('playingChange', changed),
      this.native.addListener('timeUpdate', changed),
      this.native.addListener('playToEnd', () => {
        this.ended = true;
        this.emit();
      }),
      this.native.addListener('playbackRateChange', changed),
      this.native.addListener('mutedChange', changed),
      this.native.addListener('volumeChange', changed),
    ];
    // A status reached before the subscriptions existed brings no event of its own, and
    // `initialize()` would then wait for nothing.
    if (this.status === 'readyToPlay' || this.status === 'error') this.onStatus(this.status);
  }

  private onStatus(status: VideoPlayerStatus): void {
    this.status = status;
    // Ready comes again after each stall; only the first one opens the player. An error settles
    // the same promise but leaves `isInitialized` false.
    if (status === 'readyToPlay' && !this.isInitialized) {
      this.isInitialized = true;
      this.settle();
    } else if (status === 'error') {
      this.settle();
    }
    this.emit();
  }

  get isPlaying(): boolean {
    return this.native.playing;
  }

  get isBuffering(): boolean {
    // Loading before the first ready status is opening, not buffering: loading, ready, loading
    // reads as false, false, true.
    return this.isInitialized && this.status === 'loading';
  }

  get position(): number {
    return toMs(this.native.currentTime);
  }

  get duration(): number {
    return toMs(this.native.duration);
  }

  get buffered(): readonly BufferedRange[] {
    const end = toMs(this.native.bufferedPosition);
    // The start is capped so that a range never runs backwards when the position is ahead of the
    // buffered end. An unknown or negative end becomes 0 and gives no range.
    return end > 0 ? [{ start: Math.min(this.position, end), end }] : [];
  }

  get hasEnded(): boolean {
    // The flag outlives a restart that did not go through `play()`, so a player that is running
    // never counts as ended.
    return this.ended && !this.native.playing;
  }

  get playbackRate(): number {
    return this.native.playbackRate;
  }

  get isMuted(): boolean {
    return this.native.muted === true;
  }

  get volume(): number {
    return this.native.volume;
  }

  get canPictureInPicture(): boolean {
    return false;
  }

  // Each setter reports only a change: the same value set again is no news to listeners.
  setPlaybackRate(rate: number): void {
    if (this.isReleased || this.native.playbackRate === rate) return;
    this.native.playbackRate = rate;
    this.emit();
  }

  setMuted(muted: boolean): void {
    if (this.isReleased || this.isMuted === muted) return;
    this.native.muted = muted;
    this.emit();
  }

  setVolume(volume: number): void {
    // Limited before the comparison: 1.5 becomes 1, which at full volume is no change and tells
    // nobody.
    const level = Math.min(1, Math.max(0, volume));
    if (this.isReleased || this.native.volume === level) return;
    this.native.volume = level;
    this.emit();
  }

  async enterPictureInPicture(): Promise<boolean> {
    return false;
  }

  initialize(): Promise<void> {
    return this.opened;
  }

  play(): void {
    if (this.isReleased) return;
    this.ended = false;
    this.native.play();
  }

  pause(): void {
    if (!this.isReleased) this.native.pause();
  }

  async getPosition(): Promise<number> {
    return this.position;
  }

  async seekTo(position: number): Promise<void> {
    if (this.isReleased) return;
    const duration = this.duration;
    // With the duration still unknown (0) only the lower bound applies. At a duration of 120500, a
    // target of 500000 becomes 120500 and -5 becomes 0.
    const target = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    // A seek to the very end keeps the ended state; one that lands before it clears it.
    if (target < duration) this.ended = false;
    this.native.currentTime = target / 1000;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  release(): void {
    if (this.isReleased) return;
    // Set first, so a second call returns at once. The subscriptions and listeners go next, before
    // the pause, so the pause below is not reported to a screen that is closing.
    this.isReleased = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    // Stops the web player's tick interval, which outlives the view otherwise.
    this.native.timeUpdateEventInterval = 0;
    this.native.pause();
    this.native.release();
    // Lets go of callers still waiting for media that will now never open.
    this.settle();
  }

  protected emit(): void {
    this.listeners.emit();
  }
}
