import { getDecode } from '../platform/decode';
import { Services } from '../services/services';
import type { DetailModel, FileLink } from './detail_model';
import { isCompleteStatus, isMovieType, type MovieModel } from './movie_model';

/**
 * Every detail record fetched so far, in first-fetch order, at most one per post id.
 * The array itself is never replaced, so screens may keep a reference to it.
 */
export const detailList: DetailModel[] = [];

export type DetailTitle = Pick<MovieModel, 'postId' | 'link' | 'status' | 'type'>;

let reading: Promise<void> | undefined;
let saveAfterRead = false;

function replaceContents(list: DetailModel[]): void {
  detailList.length = 0;
  for (const detail of list) detailList.push(detail);
}

/**
 * Stored entries keep their order; a title fetched while the store was being read
 * keeps its fresh record (a screen may be showing it) and, if the store did not hold
 * it, follows the stored ones.
 */
export function mergeDetailLists(stored: readonly DetailModel[], fresh: readonly DetailModel[]): DetailModel[] {
  const freshById = new Map<number, DetailModel>();
  for (const detail of fresh) if (!freshById.has(detail.postId)) freshById.set(detail.postId, detail);
  const merged = stored.map((detail) => freshById.get(detail.postId) ?? detail);
  const storedIds = new Set(stored.map((detail) => detail.postId));
  for (const detail of freshById.values()) if (!storedIds.has(detail.postId)) merged.push(detail);
  return merged;
}

/** Writes the whole list; not waited for, and a failed write only costs the next start a fetch. */
export function saveDetailCache(): void {
  // Saving before the store is read would overwrite it with the few titles fetched so far.
  if (reading) {
    saveAfterRead = true;
    return;
  }
  new Services().setDetailCache(detailList).catch((error: unknown) => {
    console.warn('Detail cache not saved', error);
  });
}

async function readAndMerge(): Promise<void> {
  let stored: DetailModel[] = [];
  try {
    stored = await getDecode().run('detailModelListFromJson', await new Services().getDetailCache());
  } catch (error) {
    // An unreadable store is dropped; the next save replaces it.
    console.warn('Stored detail cache could not be read', error);
  }
  const fetchedMeanwhile = detailList.length > 0;
  replaceContents(mergeDetailLists(stored, detailList));
  reading = undefined;
  if (saveAfterRead || fetchedMeanwhile) {
    saveAfterRead = false;
    saveDetailCache();
  }
}

/** Loads the stored cache into `detailList`; start-up runs it without waiting. */
export function readDetailCache(): Promise<void> {
  reading ??= readAndMerge();
  return reading;
}

export function findCachedDetail(postId: number): DetailModel | undefined {
  return detailList.find((detail) => detail.postId === postId);
}

/** A title with episodes that is not finished: its cached files may be out of date. */
export function isRunningSeries(title: Pick<MovieModel, 'status' | 'type'>): boolean {
  return !isMovieType(title.type) && !isCompleteStatus(title.status);
}

/**
 * Puts a fresh file list into the cached entry of a title, then calls `onRefreshed`.
 * A failed request leaves the entry as it was; the screen shows what it has.
 */
export async function reloadEpisode(postId: number, link: string, onRefreshed?: () => void): Promise<void> {
  try {
    if (await refreshDetailFiles(postId, link)) onRefreshed?.();
  } catch (error) {
    console.warn('Episode list not refreshed:', error instanceof Error ? error.message : error);
  }
}

/**
 * The title's record: the cached one at once (refreshing a running series' files in
 * the background, then calling `onFilesRefreshed`), or fetched, appended and saved.
 * A failed fetch adds nothing.
 */
export async function lookupDetail(title: DetailTitle, onFilesRefreshed?: () => void): Promise<DetailModel> {
  const cached = findCachedDetail(title.postId);
  if (cached) {
    if (isRunningSeries(title)) void reloadEpisode(title.postId, title.link, onFilesRefreshed);
    return cached;
  }
  const fetched = await new Services().getDetailModel(title.link);
  // Another open of the same title may have finished first: keep one entry per title.
  const existing = findCachedDetail(title.postId) ?? findCachedDetail(fetched.postId);
  if (existing) return existing;
  detailList.push(fetched);
  saveDetailCache();
  return fetched;
}

/** Puts a fresh file list into the cached entry; nothing else of the entry changes. */
export function replaceDetailFiles(postId: number, files: FileLink[]): boolean {
  const entry = findCachedDetail(postId);
  if (!entry) return false;
  entry.fileLink = files;
  return true;
}

const refreshing = new Map<number, Promise<DetailModel | undefined>>();

/**
 * Fetches the title again and keeps only its new file list; a failure leaves the entry.
 * The detail screen and its episode list ask at the same time: they share one request.
 */
export function refreshDetailFiles(postId: number, link: string): Promise<DetailModel | undefined> {
  const running = refreshing.get(postId);
  if (running) return running;
  const request = (async () => {
    const fresh = await new Services().getDetailModel(link);
    if (!replaceDetailFiles(postId, fresh.fileLink)) return undefined;
    saveDetailCache();
    return findCachedDetail(postId);
  })().finally(() => refreshing.delete(postId));
  refreshing.set(postId, request);
  return request;
}

/** Forgets the in-memory cache and any read in progress; for tests. */
export function resetDetailCache(): void {
  detailList.length = 0;
  reading = undefined;
  saveAfterRead = false;
  refreshing.clear();
}
