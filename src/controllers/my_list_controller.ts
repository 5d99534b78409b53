import { Controller } from '../platform/registry';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getAppLifecycle } from '../platform/app_state';
import type { MovieModel } from '../models/movie_model';
import { getDecode } from '../platform/decode';

export const myListCachedKey = 'myListCachedKey';

/** A burst of toggles closer together than this is written once. */
export const myListSaveDelayMs = 1000;

type Intent = { movie: MovieModel; added: boolean };

const withoutPost = (list: MovieModel[], postId: number): MovieModel[] =>
  list.filter((item) => item.postId !== postId);

function applyIntent(list: MovieModel[], { movie, added }: Intent): MovieModel[] {
  if (!added) return withoutPost(list, movie.postId);
  return list.some((item) => item.postId === movie.postId) ? list : [...list, movie];
}

/**
 * The user's saved titles, oldest first in `savedList`. A title is its post id: a second
 * record with the same id is the same title.
 */
export class MyListController extends Controller {
  savedList: MovieModel[] = [];

  private db: Preferences | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingLifecycle: (() => void) | undefined;
  // Toggles made while a read is in flight, replayed on what the read returns so
  // that the read cannot undo them.
  private readonly togglesDuringReads = new Set<Intent[]>();

  onInit(): void {
    // The app may be killed soon after it leaves the foreground: write a pending save now.
    this.stopWatchingLifecycle = getAppLifecycle().subscribe((state) => {
      if (state === 'background') void this.saveNow();
    });
    void this.initialize();
  }

  onClose(): void {
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = undefined;
    void this.saveNow();
  }

  async initialize(): Promise<void> {
    this.db = getPreferences();
    await this.getMovieList();
  }

  /** Newest first. */
  get movieList(): MovieModel[] {
    return [...this.savedList].reverse();
  }

  getAddItem(postId: number): boolean {
    return this.savedList.some((item) => item.postId === postId);
  }

  /** Re-reads the stored list. A stored text that does not decode leaves the list as it is. */
  async getMovieList(): Promise<void> {
    const db = this.store();
    // A pending save holds toggles the store has not seen yet.
    await this.saveNow();

    const toggles: Intent[] = [];
    this.togglesDuringReads.add(toggles);
    let stored: MovieModel[];
    try {
      const text = await db.getString(myListCachedKey);
      // Nothing stored reads as the empty list, with no decode (and no worker) for it.
      stored = text === undefined ? [] : await getDecode().run('movieModelFromMap', text);
    } catch {
      return;
    } finally {
      this.togglesDuringReads.delete(toggles);
    }
    this.savedList = toggles.reduce(applyIntent, stored);
    this.notify();
  }

  addOrRemoveMyList(movie: MovieModel): void {
    this.cancelSave();
    const intent: Intent = { movie, added: !this.getAddItem(movie.postId) };
    this.savedList = applyIntent(this.savedList, intent);
    for (const toggles of this.togglesDuringReads) toggles.push(intent);
    this.notify();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.write();
    }, myListSaveDelayMs);
  }

  /** Writes a pending save at once; does nothing when none is pending. */
  async saveNow(): Promise<void> {
    if (this.saveTimer === undefined) return;
    this.cancelSave();
    await this.write();
  }

  private cancelSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  private store(): Preferences {
    this.db ??= getPreferences();
    return this.db;
  }

  private async write(): Promise<void> {
    const text = JSON.stringify(this.savedList.map((item) => item.toMap()));
    try {
      // Durable: this runs as the page goes away, and a toggle just made must not be lost.
      await this.store().setDurably(myListCachedKey, text);
    } catch (error) {
      console.warn('Saving my list failed:', error instanceof Error ? error.message : error);
    }
  }
}
