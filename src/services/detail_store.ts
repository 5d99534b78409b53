/**
 * The detail store: every detail record fetched so far, in first-fetch order, at most
 * one per post id, mirrored under "cachedDetailKey". Only this module writes records,
 * stores them and reads them back; screens listen per title through `subscribe` or
 * `useDetailRecord`.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { DetailModel, FileLink } from '../models/detail_model';
import { isCompleteStatus, isMovieType, type MovieModel } from '../models/movie_model';
import { getDecode } from '../platform/decode';
import { getPreferences } from '../platform/preferences';
import * as catalogue from './services_catalogue';

/** Preferences key of the stored cache: the JSON array of its records' maps. */
export const cachedDetailKey = 'cachedDetailKey';

export type DetailTitle = Pick<MovieModel, 'postId' | 'link' | 'status' | 'type'>;

const entries: DetailModel[] = [];

/** The records in first-fetch order. The array is never replaced; only the store changes it. */
export const detailList: readonly DetailModel[] = entries;

let reading: Promise<void> | undefined;
let saveAfterRead = false;

// ---- Stored form ----

export async function getDetailCache(): Promise<string> {
  return (await getPreferences().getString(cachedDetailKey)) ?? '[]';
}

export function setDetailCache(list: readonly DetailModel[]): Promise<void> {
  return getPreferences().setString(cachedDetailKey, JSON.stringify(list.map((detail) => detail.toMap())));
}

function decodeStored(text: string): Promise<DetailModel[]> {
  return getDecode().run('detailModelListFromJson', text);
}

// ---- Listeners, per post id ----

const listeners = new Map<number, Set<() => void>>();
const versions = new Map<number, number>();

function changed(postId: number): void {
  versions.set(postId, (versions.get(postId) ?? 0) + 1);
  for (const listener of [...(listeners.get(postId) ?? [])]) listener();
}

/** Calls `callback` whenever the record of `postId` arrives or changes. */
export function subscribe(postId: number, callback: () => void): () => void {
  let set = listeners.get(postId);
  if (!set) listeners.set(postId, (set = new Set()));
  set.add(callback);
  return () => {
    set.delete(callback);
    if (set.size === 0) listeners.delete(postId);
  };
}

/** The title's record as the store holds it now; redraws when it arrives or changes. */
export function useDetailRecord(postId: number): DetailModel | undefined {
  const listen = useCallback((callback: () => void) => subscribe(postId, callback), [postId]);
  const version = useCallback(() => versions.get(postId) ?? 0, [postId]);
  useSyncExternalStore(listen, version, version);
  return findCachedDetail(postId);
}

// ---- Reading and saving ----

/**
 * Stored entries keep their order, once each; a title fetched while the store was being
 * read keeps its fresh record (a screen may be showing it) and, if the store did not
 * hold it, follows the stored ones.
 */
export function mergeDetailLists(stored: readonly DetailModel[], fresh: readonly DetailModel[]): DetailModel[] {
  const freshById = new Map<number, DetailModel>();
  for (const detail of fresh) if (!freshById.has(detail.postId)) freshById.set(detail.postId, detail);
  const merged: DetailModel[] = [];
  const seen = new Set<number>();
  for (const detail of [...stored, ...freshById.values()]) {
    if (seen.has(detail.postId)) continue;
    seen.add(detail.postId);
    merged.push(freshById.get(detail.postId) ?? detail);
  }
  return merged;
}

/** Writes the whole list; not waited for, and a failed write only costs the next start a fetch. */
export function saveDetailCache(): void {
  // Saving before the store is read would overwrite it with the few titles fetched so far.
  if (reading) {
    saveAfterRead = true;
    return;
  }
  setDetailCache(entries).catch((error: unknown) => {
    console.warn('Detail cache not saved', error);
  });
}

async function readAndMerge(): Promise<void> {
  let stored: DetailModel[] = [];
  try {
    stored = await decodeStored(await getDetailCache());
  } catch (error) {
    // An unreadable store is dropped; the next save replaces it.
    console.warn('Stored detail cache could not be read', error);
  }
  const fetchedMeanwhile = entries.length > 0;
  const merged = mergeDetailLists(stored, entries);
  entries.length = 0;
  entries.push(...merged);
  reading = undefined;
  for (const detail of stored) changed(detail.postId);
  if (saveAfterRead || fetchedMeanwhile || merged.length < stored.length) {
    saveAfterRead = false;
    saveDetailCache();
  }
}

/** Loads the stored cache; start-up runs it without waiting, and a second call shares the first read. */
export function readDetailCache(): Promise<void> {
  reading ??= readAndMerge();
  return reading;
}

/** Resolves once the stored cache has been read (at once when no read is under way). */
export function whenDetailCacheRead(): Promise<void> {
  return reading ?? Promise.resolve();
}

// ---- Lookup and refresh ----

export function findCachedDetail(postId: number): DetailModel | undefined {
  return entries.find((detail) => detail.postId === postId);
}

/** A title with episodes that is not finished: its cached files may be out of date. */
export function isRunningSeries(title: Pick<MovieModel, 'status' | 'type'>): boolean {
  return !isMovieType(title.type) && !isCompleteStatus(title.status);
}

/** Puts a fresh file list into the cached entry; nothing else of the entry changes. */
function replaceDetailFiles(postId: number, files: FileLink[]): DetailModel | undefined {
  const entry = findCachedDetail(postId);
  if (entry) entry.fileLink = files;
  return entry;
}

const refreshing = new Map<number, Promise<DetailModel | undefined>>();
// When each record last came from the back end, so that a caller can take a fresh one as it is.
const fetchedAt = new Map<number, number>();

export interface RefreshOptions {
  /** A record fetched or refreshed this recently is returned without a new request. */
  maxAgeMs?: number;
}

/**
 * Fetches the title again and keeps only its new file list. A title not in the store is
 * left alone (nothing to refresh); a failure leaves the entry as it was. Callers asking
 * while a refresh runs share it: the detail screen and its episode list make one request.
 */
export function refreshDetailFiles(postId: number, link: string, options: RefreshOptions = {}): Promise<DetailModel | undefined> {
  const entry = findCachedDetail(postId);
  if (!entry) return Promise.resolve(undefined);
  const running = refreshing.get(postId);
  if (running) return running;
  const age = Date.now() - (fetchedAt.get(postId) ?? Number.NEGATIVE_INFINITY);
  if (options.maxAgeMs !== undefined && age <= options.maxAgeMs) return Promise.resolve(entry);
  const request = (async () => {
    const fresh = await catalogue.getDetailModel(link);
    const refreshed = replaceDetailFiles(postId, fresh.fileLink);
    if (!refreshed) return undefined;
    fetchedAt.set(postId, Date.now());
    changed(postId);
    saveDetailCache();
    return refreshed;
  })().finally(() => refreshing.delete(postId));
  refreshing.set(postId, request);
  return request;
}

/**
 * Refreshes a cached title's file list; its subscribers hear of it. A failed request
 * leaves the entry as it was: the screen shows what it has.
 */
export async function reloadEpisode(postId: number, link: string): Promise<void> {
  try {
    await refreshDetailFiles(postId, link);
  } catch (error) {
    console.warn('Episode list not refreshed:', error instanceof Error ? error.message : error);
  }
}

/**
 * The title's record: the cached one at once (refreshing a running series' files in
 * the background), or fetched, appended and saved. A failed fetch adds nothing.
 */
export async function lookupDetail(title: DetailTitle): Promise<DetailModel> {
  const cached = findCachedDetail(title.postId);
  if (cached) {
    if (isRunningSeries(title)) void reloadEpisode(title.postId, title.link);
    return cached;
  }
  const fetched = await catalogue.getDetailModel(title.link);
  // Another open of the same title may have finished first: keep one entry per title.
  const existing = findCachedDetail(title.postId) ?? findCachedDetail(fetched.postId);
  if (existing) return existing;
  entries.push(fetched);
  fetchedAt.set(fetched.postId, Date.now());
  changed(fetched.postId);
  if (fetched.postId !== title.postId) changed(title.postId);
  saveDetailCache();
  return fetched;
}

/** Forgets the records, listeners and any read in progress; for tests. */
export function resetDetailCache(): void {
  entries.length = 0;
  listeners.clear();
  versions.clear();
  refreshing.clear();
  fetchedAt.clear();
  reading = undefined;
  saveAfterRead = false;
}
