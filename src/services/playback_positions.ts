import { getPreferences, type Preferences } from '../platform/preferences';
import { getAppLifecycle } from '../platform/app_state';
import { FileLink } from '../models/detail_model';
import { asJsonObject, readNumber, readObject, readString, type JsonObject } from '../models/read_json';
import { createListeners } from '../utils/listeners';

/** What a "Continue watching" entry needs to draw the title and open the player. */
export interface PlaybackTitle {
  postId: number;
  postTitle: string;
  thumbnail: string;
  type: string;
  subtitlesUrl: string;
}

/** Where playback of one file of one title stopped. */
export interface PlaybackPosition {
  title: PlaybackTitle;
  file: FileLink;
  positionMs: number;
  durationMs: number;
  /** Milliseconds since the epoch of the last update; orders "Continue watching". */
  updatedAt: number;
}

/** The last part of a video that counts as watched. */
export const watchedFraction = 0.95;
/** A stop this close to the start is not worth an offer. */
export const minResumeMs = 5_000;
/** While playing, positions reach the store at least this often. */
export const positionWriteIntervalMs = 3_000;
/** Older entries are dropped beyond this many. */
export const maxPositions = 500;

export const positionIndexKey = 'playback_positions';
const recordPrefix = 'playback_position:';

export function isWatched(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs >= durationMs * watchedFraction;
}

/** The position to offer resuming from, or none. */
export function resumePositionOf(entry: Pick<PlaybackPosition, 'positionMs' | 'durationMs'> | undefined): number | undefined {
  if (entry === undefined || entry.positionMs < minResumeMs) return undefined;
  return isWatched(entry.positionMs, entry.durationMs) ? undefined : entry.positionMs;
}

/** One entry per title and file key; the key's letter case does not matter (S01E05 is s01e05). */
export function positionId(postId: number, fileKey: string): string {
  return `${postId}:${fileKey.toLowerCase()}`;
}

function positionToMap(entry: PlaybackPosition): JsonObject {
  return {
    title: { ...entry.title },
    file: entry.file.toMap(),
    position_ms: entry.positionMs,
    duration_ms: entry.durationMs,
    updated_at: entry.updatedAt,
  };
}

function positionFromMap(map: JsonObject): PlaybackPosition {
  const title = readObject(map, 'title') ?? {};
  return {
    title: {
      postId: readNumber(title, 'postId'),
      postTitle: readString(title, 'postTitle'),
      thumbnail: readString(title, 'thumbnail'),
      type: readString(title, 'type'),
      subtitlesUrl: readString(title, 'subtitlesUrl'),
    },
    file: FileLink.fromMap(readObject(map, 'file') ?? {}),
    positionMs: readNumber(map, 'position_ms'),
    durationMs: readNumber(map, 'duration_ms'),
    updatedAt: readNumber(map, 'updated_at'),
  };
}

/**
 * "Continue watching": per title its newest entry, when that one is unfinished and can
 * be streamed, newest title first.
 */
export function continueWatchingOf(entries: Iterable<PlaybackPosition>): PlaybackPosition[] {
  const newestByTitle = new Map<number, PlaybackPosition>();
  for (const entry of entries) {
    const known = newestByTitle.get(entry.title.postId);
    if (!known || entry.updatedAt > known.updatedAt) newestByTitle.set(entry.title.postId, entry);
  }
  return [...newestByTitle.values()]
    .filter((entry) => entry.file.linkId !== '' && resumePositionOf(entry) !== undefined)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/**
 * Playback positions of every film and episode, on the device. Each entry is its own
 * stored record, so the write every few seconds while playing touches one small value;
 * the index of entries is written only when an entry comes or goes.
 */
export class PlaybackPositionStore {
  private readonly entries = new Map<string, PlaybackPosition>();
  private readonly unwritten = new Set<string>();
  private indexChanged = false;
  private loading: Promise<void> | undefined;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = createListeners();
  private stopWatchingLifecycle: (() => void) | undefined;
  private version = 0;

  constructor(
    private readonly db: () => Preferences = getPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored entries once; entries recorded meanwhile win over stored ones. */
  load(): Promise<void> {
    this.loading ??= this.read();
    this.stopWatchingLifecycle ??= getAppLifecycle().subscribe((state) => {
      if (state === 'background') void this.flush();
    });
    return this.loading;
  }

  get(postId: number, fileKey: string): PlaybackPosition | undefined {
    return this.entries.get(positionId(postId, fileKey));
  }

  resumePosition(postId: number, fileKey: string): number | undefined {
    return resumePositionOf(this.get(postId, fileKey));
  }

  continueWatching(): PlaybackPosition[] {
    return continueWatchingOf(this.entries.values());
  }

  /**
   * Keeps the position in memory at once and writes it within a few seconds. A downloaded
   * file has no link id: the streamed file known for the episode is kept, so that
   * "Continue watching" can still stream it.
   */
  record(title: PlaybackTitle, file: FileLink, positionMs: number, durationMs: number): void {
    const id = positionId(title.postId, file.key);
    const known = this.entries.get(id);
    if (!known) this.indexChanged = true;
    const kept = file.linkId === '' && known ? known.file : file;
    this.entries.set(id, { title, file: kept, positionMs, durationMs, updatedAt: this.now() });
    this.unwritten.add(id);
    this.dropOldest();
    this.changed();
    this.writeTimer ??= setTimeout(() => {
      this.writeTimer = undefined;
      void this.flush();
    }, positionWriteIntervalMs);
  }

  /** Writes everything not yet written; the player calls it when it closes. */
  async flush(): Promise<void> {
    if (this.writeTimer !== undefined) clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    // Writing the index before the stored one is read would forget the stored entries.
    await this.load();
    const ids = [...this.unwritten];
    this.unwritten.clear();
    const db = this.db();
    const writes: Promise<void>[] = [];
    for (const id of ids) {
      const entry = this.entries.get(id);
      // Durable: this runs as the page hides, when an ordinary write may never commit.
      writes.push(entry ? db.setDurably(recordPrefix + id, JSON.stringify(positionToMap(entry))) : db.remove(recordPrefix + id));
    }
    if (this.indexChanged) {
      this.indexChanged = false;
      writes.push(db.setDurably(positionIndexKey, JSON.stringify([...this.entries.keys()])));
    }
    const results = await Promise.allSettled(writes);
    if (results.some((result) => result.status === 'rejected')) console.warn('Playback positions not all saved');
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;

  /** Forgets the lifecycle listener; for tests. */
  close(): void {
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = undefined;
    if (this.writeTimer !== undefined) clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
  }

  private async read(): Promise<void> {
    const db = this.db();
    let ids: string[] = [];
    try {
      const parsed: unknown = JSON.parse((await db.getString(positionIndexKey)) ?? '[]');
      if (Array.isArray(parsed)) ids = parsed.filter((id): id is string => typeof id === 'string');
    } catch (error) {
      console.warn('Playback positions not read:', error instanceof Error ? error.message : error);
    }
    const stored = await Promise.all(ids.map((id) => this.readEntry(db, id)));
    let missing = false;
    ids.forEach((id, index) => {
      const entry = stored[index];
      if (entry === undefined) missing = true;
      else if (!this.entries.has(id)) this.entries.set(id, entry);
    });
    // An index naming records that are gone (or a merge with new entries) is rewritten.
    if (missing || this.entries.size !== ids.length) this.indexChanged = true;
    this.dropOldest();
    this.changed();
  }

  private async readEntry(db: Preferences, id: string): Promise<PlaybackPosition | undefined> {
    try {
      const text = await db.getString(recordPrefix + id);
      return text === undefined ? undefined : positionFromMap(asJsonObject(JSON.parse(text), 'A position'));
    } catch {
      return undefined;
    }
  }

  private dropOldest(): void {
    if (this.entries.size <= maxPositions) return;
    const oldestFirst = [...this.entries.entries()].sort(([, a], [, b]) => a.updatedAt - b.updatedAt);
    for (const [id] of oldestFirst.slice(0, this.entries.size - maxPositions)) {
      this.entries.delete(id);
      this.unwritten.add(id);
    }
    this.indexChanged = true;
  }

  private changed(): void {
    this.version += 1;
    this.listeners.emit();
  }
}

/** The store the app uses; made on first use. */
let shared: PlaybackPositionStore | undefined;

export function playbackPositions(): PlaybackPositionStore {
  shared ??= new PlaybackPositionStore();
  return shared;
}

/** Replaces the shared store; for tests. */
export function setPlaybackPositions(store: PlaybackPositionStore | undefined): void {
  shared?.close();
  shared = store;
}
