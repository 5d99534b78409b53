import { Controller } from '../platform/registry';
import type { VideoPlayer } from '../platform/video';
import type { FileLink } from '../models/detail_model';
import { nextEpisode } from '../models/episode_catalogue';
import { playbackPositions, type PlaybackPositionStore, type PlaybackTitle } from '../services/playback_positions';

/** The next episode is offered this long before the end. */
export const nextOfferBeforeEndMs = 20_000;
/** While playing, the position is handed to the store at most this often. */
export const recordEveryMs = 1_000;

/** "ask": offer to resume; "resume": start at the position without asking (from "Continue watching"). */
export type StartMode = 'ask' | 'resume';

export interface PlaybackContext {
  title: PlaybackTitle;
  file: FileLink;
  /** The title's file links, to find the next episode in; empty for a film. */
  files: readonly FileLink[];
  startMode: StartMode;
}

/**
 * What one opening of the player remembers and offers beyond playback itself: where to
 * resume, the position as it goes, and the next episode near the end.
 */
export class PlaybackProgress extends Controller {
  /** The position offered to resume from, while the offer shows. */
  resumeOffer: number | undefined;
  /** The next episode, once the end is near. */
  nextOffer: FileLink | undefined;

  private player: VideoPlayer | undefined;
  private removeListener: (() => void) | undefined;
  private lastRecordedAt = Number.NEGATIVE_INFINITY;
  // Until the stored position is read, the player's reports (a volume set as it opens)
  // must not overwrite it with the start.
  private isStarting = false;
  private readonly next: FileLink | undefined;

  constructor(
    readonly context: PlaybackContext,
    private readonly store: PlaybackPositionStore = playbackPositions(),
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.next = nextEpisode(context.files, context.file);
  }

  /**
   * Called once the video has opened, before it plays. Resolves true when playback should
   * wait for the user's answer to the resume offer.
   */
  async beforePlay(player: VideoPlayer): Promise<boolean> {
    this.player = player;
    this.removeListener = player.addListener(this.follow);
    this.isStarting = true;
    try {
      await this.store.load();
      const position = this.store.resumePosition(this.context.title.postId, this.context.file.key);
      if (position === undefined) return false;
      if (this.context.startMode === 'resume') {
        await player.seekTo(position);
        return false;
      }
      this.resumeOffer = position;
      this.notify();
      return true;
    } finally {
      this.isStarting = false;
    }
  }

  async chooseResume(): Promise<void> {
    const position = this.resumeOffer;
    this.resumeOffer = undefined;
    this.notify();
    if (position !== undefined) await this.player?.seekTo(position);
    this.player?.play();
  }

  chooseStartOver(): void {
    this.resumeOffer = undefined;
    this.notify();
    this.player?.play();
  }

  /** Runs on every change of the player's state. */
  follow = (): void => {
    const player = this.player;
    if (!player || !player.isInitialized || this.isStarting) return;
    // While the offer waits the position is still the start; recording it would lose the stop.
    if (this.resumeOffer !== undefined) return;
    // A pause or a seek is kept at once: the page may go away right after it.
    if (!player.isPlaying || this.now() - this.lastRecordedAt >= recordEveryMs) this.record();
    const isNearEnd = player.duration > 0 && player.duration - player.position <= nextOfferBeforeEndMs;
    const offer = isNearEnd ? this.next : undefined;
    if (offer !== this.nextOffer) {
      this.nextOffer = offer;
      this.notify();
    }
  };

  /** The player is closing or moving on: the last position is written now. */
  async close(): Promise<void> {
    this.removeListener?.();
    this.removeListener = undefined;
    if (this.resumeOffer === undefined) this.record();
    this.player = undefined;
    await this.store.flush();
  }

  private record(): void {
    const player = this.player;
    if (!player || !player.isInitialized) return;
    this.lastRecordedAt = this.now();
    this.store.record(this.context.title, this.context.file, player.position, player.duration);
  }
}
