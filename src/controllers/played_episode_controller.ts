import { Controller } from '../platform/registry';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getAppLifecycle } from '../platform/app_state';
import { getDecode } from '../platform/decode';
import type { FileLink } from '../models/detail_model';
import { PlayedEpisodeModel } from '../models/played_episode';

export const playedEpisodesKey = 'played_episodes';

/** Marks are written this long after they are made. */
export const playedSaveDelayMs = 200;

/**
 * Stored marks first, in their order; a title marked in this process keeps the mark
 * made here (it is newer than anything stored) and, if new, follows the stored ones.
 */
export function mergePlayedEpisodes(
  stored: readonly PlayedEpisodeModel[],
  marked: readonly PlayedEpisodeModel[],
): PlayedEpisodeModel[] {
  const merged = [...stored];
  for (const mark of marked) {
    const index = merged.findIndex((item) => item.postId === mark.postId);
    if (index === -1) merged.push(mark);
    else merged[index] = mark;
  }
  return merged;
}

/** The episode opened last of every series, one mark per title, kept under "played_episodes". */
export class PlayedEpisodeController extends Controller {
  playedList: PlayedEpisodeModel[] = [];
  /** True once the stored marks have been read. */
  isLoaded = false;

  private db: Preferences | undefined;
  private readonly pendingWrites = new Set<ReturnType<typeof setTimeout>>();
  private hasUnwrittenMarks = false;
  private stopWatchingLifecycle: (() => void) | undefined;

  onInit(): void {
    // A write waiting out its delay would be lost with the page or the process.
    this.stopWatchingLifecycle = getAppLifecycle().subscribe((state) => {
      if (state === 'background') void this.saveNow();
    });
  }

  onClose(): void {
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = undefined;
    void this.saveNow();
  }

  /** Reads the stored marks; marks made before or during the read are kept and written. */
  async init(): Promise<void> {
    const db = getPreferences();
    let stored: PlayedEpisodeModel[];
    try {
      const text = await db.getString(playedEpisodesKey);
      // Nothing stored reads as the empty list, with no decode (and no worker) for it.
      stored = text === undefined ? [] : await getDecode().run('playedEpisodesFromMap', text);
    } catch (error) {
      // An unreadable entry is replaced by the next write, as the list starts empty anyway.
      console.warn('Played episodes not read:', error instanceof Error ? error.message : error);
      stored = [];
    }
    this.playedList = mergePlayedEpisodes(stored, this.playedList);
    this.db = db;
    this.isLoaded = true;
    this.notify();
    if (this.hasUnwrittenMarks) await this.write();
  }

  add(fileLink: FileLink, postId: number): void {
    const mark = new PlayedEpisodeModel({ value: fileLink.key, postId });
    const index = this.playedList.findIndex((item) => item.postId === postId);
    this.playedList =
      index === -1
        ? [...this.playedList, mark]
        : this.playedList.map((item, position) => (position === index ? mark : item));
    this.hasUnwrittenMarks = true;
    this.notify();
    const timer = setTimeout(() => {
      this.pendingWrites.delete(timer);
      void this.write();
    }, playedSaveDelayMs);
    this.pendingWrites.add(timer);
  }

  played(fileLink: FileLink, postId: number): boolean {
    const value = this.key(postId);
    // A mark without a value names no episode, not the row without a key.
    return value !== undefined && value !== '' && value.toLowerCase() === fileLink.key.toLowerCase();
  }

  key(postId: number): string | undefined {
    return this.playedList.find((item) => item.postId === postId)?.value;
  }

  /** Writes waiting marks at once. */
  async saveNow(): Promise<void> {
    if (this.pendingWrites.size === 0) return;
    for (const timer of this.pendingWrites) clearTimeout(timer);
    this.pendingWrites.clear();
    await this.write();
  }

  private async write(): Promise<void> {
    // Before the store is read a write would replace marks not yet seen; `init` writes them.
    if (this.db === undefined) return;
    const text = JSON.stringify(this.playedList.map((item) => item.toMap()));
    this.hasUnwrittenMarks = false;
    try {
      // Durable: a mark made just before a reload or as the page goes away must not be lost.
      await this.db.setDurably(playedEpisodesKey, text);
    } catch (error) {
      this.hasUnwrittenMarks = true;
      console.warn('Played episodes not saved:', error instanceof Error ? error.message : error);
    }
  }
}
