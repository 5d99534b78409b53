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
import { createKeyedListeners } from '../utils/listeners';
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

/** Where a record comes from when the store lacks it and the fetch fails (a download's kept copy). */
export type DetailFallback = (postId: number) => Promise<DetailModel | undefined>;

/** Everything the store holds; `resetDetailCache` replaces it whole. */
function createState() {
  return {
    /** Every title in first-fetch order, and the same entries by post id. */
    entries: [] as Entry[],
    byId: new Map<number, Entry>(),
    /** The read of the stored records under way, if any. */
    reading: undefined as Promise<void> | undefined,
    saveAfterRead: false,
    /** Each title's stored place in the order; new titles go after every stored one. */
    positions: new Map<number, number>(),
    nextPosition: 0,
    /** Titles changed since they were last written. */
    unsaved: new Set<number>(),
    /** Per post id: told when the title's record arrives or changes. */
    listeners: createKeyedListeners<number>(),
    versions: new Map<number, number>(),
    refreshing: new Map<number, Promise<DetailModel | undefined>>(),
    /** When each record last came from the back end, so that a caller can take a fresh one as it is. */
    fetchedAt: new Map<number, number>(),
    fallback: undefined as DetailFallback | undefined,
  };
}

let state = createState();

/** Forgets the records, listeners and any read in progress; for tests. */
export function resetDetailCache(): void {
  state = createState();
}

/**
 * The records in first-fetch order, as a new array. Asking builds the titles not built
 * yet (one that does not decode leaves the store): the store itself goes by post id.
 */
export function detailList(): readonly DetailModel[] {
  const list: DetailModel[] = [];
  for (const entry of [...state.entries]) {
    const detail = detailOf(entry);
    if (detail) list.push(detail);
  }
  return list;
}

function addEntry(entry: Entry): void {
  state.entries.push(entry);
  state.byId.set(entry.postId, entry);
}

function replaceEntries(list: readonly Entry[]): void {
  state.entries = [];
  state.byId = new Map();
  for (const entry of list) addEntry(entry);
}

// ---- Stored form ----

function recordOf(detail: DetailModel): DetailRecord {
  let position = state.positions.get(detail.postId);
  if (position === undefined) {
    position = state.nextPosition++;
    state.positions.set(detail.postId, position);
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

/**
 * Titles built from their stored text in one task, summed into one timeline entry once
 * the task's code is done: a measure per title would cost about as much as building one.
 */
let builtInTask: { startedAt: number; ms: number; titles: number } | undefined;

function timeBuild<T>(build: () => T): T {
  const now = typeof performance === 'undefined' ? undefined : performance.now.bind(performance);
  if (now === undefined) return build();
  const startedAt = now();
  try {
    return build();
  } finally {
    const ms = now() - startedAt;
    if (builtInTask === undefined) {
      builtInTask = { startedAt, ms, titles: 1 };
      queueMicrotask(measureBuilt);
    } else {
      builtInTask.ms += ms;
      builtInTask.titles += 1;
    }
  }
}

function measureBuilt(): void {
  const built = builtInTask;
  builtInTask = undefined;
  if (built === undefined) return;
  try {
    performance.measure('detail-titles-built', { start: built.startedAt, duration: built.ms, detail: { titles: built.titles } });
  } catch {
    // A runtime without user timing: nothing to measure.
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
    const { json } = entry.stored;
    const detail = timeBuild(() => detailFromJson(json));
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
  const index = state.entries.indexOf(entry);
  if (index >= 0) state.entries.splice(index, 1);
  if (state.byId.get(entry.postId) === entry) state.byId.delete(entry.postId);
  void getDetailRecords()
    .remove([entry.postId])
    .catch(() => undefined);
}

async function readStored(): Promise<DetailRecord[]> {
  const [records, text] = await Promise.all([getDetailRecords().readAll(), getPreferences().getString(cachedDetailKey)]);
  markRead('detail-cache-records-read');
  return text === undefined ? records : moveStoredText(text, records);
}

/** The stored records as entries, their places taken into the order. */
function entriesOf(records: readonly DetailRecord[]): Entry[] {
  const list: Entry[] = [];
  for (const record of records) {
    if (state.positions.has(record.postId)) continue;
    state.positions.set(record.postId, record.position);
    state.nextPosition = Math.max(state.nextPosition, record.position + 1);
    list.push({ postId: record.postId, stored: record });
  }
  return list;
}

// ---- Listeners, per post id ----

function changed(postId: number): void {
  state.versions.set(postId, (state.versions.get(postId) ?? 0) + 1);
  state.listeners.emit(postId);
}

/** Calls `callback` whenever the record of `postId` arrives or changes. */
export function subscribe(postId: number, callback: () => void): () => void {
  return state.listeners.add(postId, callback);
}

/** The title's record as the store holds it now; redraws when it arrives or changes. */
export function useDetailRecord(postId: number): DetailModel | undefined {
  const listen = useCallback((callback: () => void) => subscribe(postId, callback), [postId]);
  const version = useCallback(() => state.versions.get(postId) ?? 0, [postId]);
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
  if (state.reading) {
    state.saveAfterRead = true;
    return;
  }
  const changedTitles: DetailModel[] = [];
  for (const postId of state.unsaved) {
    const detail = state.byId.get(postId)?.detail;
    if (detail) changedTitles.push(detail);
  }
  state.unsaved.clear();
  if (changedTitles.length === 0) return;
  setDetailCache(changedTitles).catch((error: unknown) => {
    console.warn('Detail cache not saved', error);
  });
}

function saveTitle(postId: number): void {
  state.unsaved.add(postId);
  saveDetailCache();
}

async function readAndMerge(): Promise<void> {
  const own = state;
  let records: DetailRecord[] = [];
  try {
    records = await readStored();
  } catch (error) {
    // An unreadable store costs this start its cache; what it holds is left for the next.
    console.warn('Stored detail cache could not be read', error);
  }
  // A reset while the read ran forgot it.
  if (state !== own) return;
  const stored = entriesOf(records);
  replaceEntries(mergeDetailLists(stored, state.entries));
  state.reading = undefined;
  for (const entry of stored) changed(entry.postId);
  if (state.saveAfterRead) {
    state.saveAfterRead = false;
    saveDetailCache();
  }
}

/** Loads the stored cache; start-up runs it without waiting, and a second call shares the first read. */
export function readDetailCache(): Promise<void> {
  if (!state.reading) {
    markRead('detail-cache-read-start');
    state.reading = readAndMerge().finally(() => markRead('detail-cache-read-end'));
  }
  return state.reading;
}

/** Resolves once the stored cache has been read (at once when no read is under way). */
export function whenDetailCacheRead(): Promise<void> {
  return state.reading ?? Promise.resolve();
}

// ---- Lookup and refresh ----

export function findCachedDetail(postId: number): DetailModel | undefined {
  const entry = state.byId.get(postId);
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
  const { refreshing, fetchedAt } = state;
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

export function setDetailFallback(lookup: DetailFallback | undefined): void {
  state.fallback = lookup;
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
    const kept = await state.fallback?.(title.postId).catch(() => undefined);
    if (kept === undefined) throw error;
    return kept;
  }
  // Another open of the same title may have finished first: keep one entry per title.
  const existing = findCachedDetail(title.postId) ?? findCachedDetail(fetched.postId);
  if (existing) return existing;
  addEntry({ postId: fetched.postId, detail: fetched });
  state.fetchedAt.set(fetched.postId, Date.now());
  changed(fetched.postId);
  if (fetched.postId !== title.postId) changed(title.postId);
  saveTitle(fetched.postId);
  return fetched;
}
