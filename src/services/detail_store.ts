/**
 * The detail store: every detail record fetched so far, in first-fetch order, at most
 * one per post id, mirrored one record per title in the device's detail records (the
 * text under "cachedDetailKey" is the older form, moved over once). Only this module writes records,
 * stores them and reads them back; screens listen per title through `subscribe` or
 * `useDetailRecord`. A stored title stays text until it is first asked for: a start
 * pays for reading the records, not for building every title in them.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { DetailModel, type FileLink } from '../models/detail_model';
import { isJsonObject } from '../models/read_json';
import { isCompleteStatus, isMovieType, type MovieModel } from '../models/movie_model';
import { getDecode } from '../platform/decode';
import { getDetailRecords, type DetailRecord } from '../platform/detail_records';
import { getPreferences } from '../platform/preferences';
import * as catalogue from './services_catalogue';

/** Preferences key of the older stored form: one JSON array of every record's map. */
export const cachedDetailKey = 'cachedDetailKey';

export type DetailTitle = Pick<MovieModel, 'postId' | 'link' | 'status' | 'type'>;

/** A title of the store: built, or still its stored text until someone asks for it. */
interface Entry {
  postId: number;
  detail?: DetailModel;
  stored?: DetailRecord;
}

/** Every title in first-fetch order, and the same entries by post id. */
const entries: Entry[] = [];
const byId = new Map<number, Entry>();
/** The built records in order, as `detailList` shows them; brought up to date when read. */
const built: DetailModel[] = [];
let builtIsCurrent = true;

/** Builds every title still held as text, in order; one that does not decode leaves the store. */
function buildAll(): DetailModel[] {
  if (builtIsCurrent) return built;
  built.length = 0;
  for (const entry of [...entries]) {
    const detail = detailOf(entry);
    if (detail) built.push(detail);
  }
  builtIsCurrent = true;
  return built;
}

/**
 * The records in first-fetch order. The array is never replaced; only the store changes
 * it. Reading it builds the titles not built yet: the store itself goes by post id.
 */
export const detailList: readonly DetailModel[] = new Proxy(built, {
  get: (_target, key) => Reflect.get(buildAll(), key),
  has: (_target, key) => Reflect.has(buildAll(), key),
  ownKeys: () => Reflect.ownKeys(buildAll()),
  getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(buildAll(), key),
});

function addEntry(entry: Entry): void {
  entries.push(entry);
  byId.set(entry.postId, entry);
  builtIsCurrent = false;
}

function replaceEntries(list: readonly Entry[]): void {
  entries.length = 0;
  byId.clear();
  builtIsCurrent = false;
  for (const entry of list) addEntry(entry);
}

let reading: Promise<void> | undefined;
let saveAfterRead = false;
/** Each title's stored place in the order; new titles go after every stored one. */
const positions = new Map<number, number>();
let nextPosition = 0;
/** Titles changed since they were last written. */
const unsaved = new Set<number>();

// ---- Stored form ----

function recordOf(detail: DetailModel): DetailRecord {
  let position = positions.get(detail.postId);
  if (position === undefined) {
    position = nextPosition++;
    positions.set(detail.postId, position);
  }
  return { postId: detail.postId, position, json: JSON.stringify(detail.toMap()) };
}

/** The stored records as one JSON array of maps, in order. */
export async function getDetailCache(): Promise<string> {
  return `[${(await getDetailRecords().readAll()).map((record) => record.json).join(',')}]`;
}

/** Writes a record for each title of the list. */
export function setDetailCache(list: readonly DetailModel[]): Promise<void> {
  return getDetailRecords().put(list.map(recordOf));
}

/**
 * Moves the older stored text into records once. Titles already held as records (a move
 * cut short) stay first; the text goes only after its titles are held, and an
 * undecodable text is dropped, as a read of it always did.
 */
async function moveStoredText(text: string, held: DetailRecord[]): Promise<DetailRecord[]> {
  let list: DetailModel[] = [];
  try {
    list = await getDecode().run('detailModelListFromJson', text);
  } catch (error) {
    console.warn('Stored detail cache could not be read', error);
  }
  const ids = new Set(held.map((record) => record.postId));
  let position = held.reduce((last, record) => Math.max(last, record.position + 1), 0);
  const added: DetailRecord[] = [];
  for (const detail of list) {
    if (ids.has(detail.postId)) continue;
    ids.add(detail.postId);
    added.push({ postId: detail.postId, position: position++, json: JSON.stringify(detail.toMap()) });
  }
  if (added.length > 0) await getDetailRecords().put(added);
  await getPreferences().remove(cachedDetailKey);
  return [...held, ...added];
}

/** Timeline marks of the read, for the start-up benchmark; none where there is no user timing. */
function markRead(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // A runtime without user timing: nothing to mark.
  }
}

function detailFromJson(json: string): DetailModel {
  const map: unknown = JSON.parse(json);
  if (!isJsonObject(map)) throw new Error('Stored detail record is not an object');
  return DetailModel.fromMap(map);
}

/**
 * The entry's record, built from its stored text on first use. A text that no longer
 * decodes (or names another title) costs its title a fetch, not the whole cache: the
 * entry and its stored record go.
 */
function detailOf(entry: Entry): DetailModel | undefined {
  if (entry.detail || entry.stored === undefined) return entry.detail;
  try {
    const detail = detailFromJson(entry.stored.json);
    if (detail.postId !== entry.postId) throw new Error('Stored detail record names another title');
    entry.detail = detail;
    entry.stored = undefined;
    return detail;
  } catch {
    dropEntry(entry);
    return undefined;
  }
}

function dropEntry(entry: Entry): void {
  const index = entries.indexOf(entry);
  if (index >= 0) entries.splice(index, 1);
  if (byId.get(entry.postId) === entry) byId.delete(entry.postId);
  builtIsCurrent = false;
  void getDetailRecords()
    .remove([entry.postId])
    .catch(() => undefined);
}

async function readStored(): Promise<Entry[]> {
  let [records, text] = await Promise.all([getDetailRecords().readAll(), getPreferences().getString(cachedDetailKey)]);
  markRead('detail-cache-records-read');
  if (text !== undefined) records = await moveStoredText(text, records);
  const list: Entry[] = [];
  for (const record of records) {
    if (positions.has(record.postId)) continue;
    positions.set(record.postId, record.position);
    nextPosition = Math.max(nextPosition, record.position + 1);
    list.push({ postId: record.postId, stored: record });
  }
  return list;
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
export function mergeDetailLists<T extends { postId: number }>(stored: readonly T[], fresh: readonly T[]): T[] {
  const freshById = new Map<number, T>();
  for (const detail of fresh) if (!freshById.has(detail.postId)) freshById.set(detail.postId, detail);
  const merged: T[] = [];
  const seen = new Set<number>();
  for (const detail of [...stored, ...freshById.values()]) {
    if (seen.has(detail.postId)) continue;
    seen.add(detail.postId);
    merged.push(freshById.get(detail.postId) ?? detail);
  }
  return merged;
}

/** Writes the titles changed since the last save; not waited for, and a failed write only costs the next start a fetch. */
export function saveDetailCache(): void {
  // Positions are known only once the stored records are read.
  if (reading) {
    saveAfterRead = true;
    return;
  }
  const changedTitles: DetailModel[] = [];
  for (const postId of unsaved) {
    const detail = byId.get(postId)?.detail;
    if (detail) changedTitles.push(detail);
  }
  unsaved.clear();
  if (changedTitles.length === 0) return;
  setDetailCache(changedTitles).catch((error: unknown) => {
    console.warn('Detail cache not saved', error);
  });
}

function saveTitle(postId: number): void {
  unsaved.add(postId);
  saveDetailCache();
}

async function readAndMerge(): Promise<void> {
  let stored: Entry[] = [];
  try {
    stored = await readStored();
  } catch (error) {
    // An unreadable store costs this start its cache; what it holds is left for the next.
    console.warn('Stored detail cache could not be read', error);
  }
  replaceEntries(mergeDetailLists(stored, entries));
  reading = undefined;
  for (const entry of stored) changed(entry.postId);
  if (saveAfterRead) {
    saveAfterRead = false;
    saveDetailCache();
  }
}


/** Loads the stored cache; start-up runs it without waiting, and a second call shares the first read. */
export function readDetailCache(): Promise<void> {
  if (!reading) {
    markRead('detail-cache-read-start');
    reading = readAndMerge().finally(() => markRead('detail-cache-read-end'));
  }
  return reading;
}

/** Resolves once the stored cache has been read (at once when no read is under way). */
export function whenDetailCacheRead(): Promise<void> {
  return reading ?? Promise.resolve();
}

// ---- Lookup and refresh ----

export function findCachedDetail(postId: number): DetailModel | undefined {
  const entry = byId.get(postId);
  return entry && detailOf(entry);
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
    saveTitle(postId);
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

/** Where a record comes from when the store lacks it and the fetch fails (a download's kept copy). */
export type DetailFallback = (postId: number) => Promise<DetailModel | undefined>;
let fallback: DetailFallback | undefined;

export function setDetailFallback(lookup: DetailFallback | undefined): void {
  fallback = lookup;
}

/**
 * The title's record: the cached one at once (refreshing a running series' files in
 * the background), or fetched, appended and saved. A failed fetch adds nothing and
 * answers the fallback's record, if it has one.
 */
export async function lookupDetail(title: DetailTitle): Promise<DetailModel> {
  const cached = findCachedDetail(title.postId);
  if (cached) {
    if (isRunningSeries(title)) void reloadEpisode(title.postId, title.link);
    return cached;
  }
  let fetched: DetailModel;
  try {
    fetched = await catalogue.getDetailModel(title.link);
  } catch (error) {
    // Offline, a download's kept copy opens the title; it does not join the store.
    const kept = await fallback?.(title.postId).catch(() => undefined);
    if (kept === undefined) throw error;
    return kept;
  }
  // Another open of the same title may have finished first: keep one entry per title.
  const existing = findCachedDetail(title.postId) ?? findCachedDetail(fetched.postId);
  if (existing) return existing;
  addEntry({ postId: fetched.postId, detail: fetched });
  fetchedAt.set(fetched.postId, Date.now());
  changed(fetched.postId);
  if (fetched.postId !== title.postId) changed(title.postId);
  saveTitle(fetched.postId);
  return fetched;
}

/** Forgets the records, listeners and any read in progress; for tests. */
export function resetDetailCache(): void {
  replaceEntries([]);
  listeners.clear();
  versions.clear();
  refreshing.clear();
  fetchedAt.clear();
  reading = undefined;
  saveAfterRead = false;
  fallback = undefined;
  positions.clear();
  nextPosition = 0;
  unsaved.clear();
}
