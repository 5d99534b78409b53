/*
 * Stores a downloaded title's detail record, images and subtitles in a `.kept` folder under the
 * downloads directory, and reads them back without the network. Writing goes through
 * `keepForOffline`, which fills a folder named after the download and then adds index files
 * holding that download's filename. Subtitle lookups run the other way: subtitle id to index file,
 * to filename, to folder. The remaining readers start from the filename and go straight to the
 * folder. Both sides build paths with the same helpers, so a change to one of these also loses
 * sight of files already on the device.
 */
import type { DetailModel } from '../models/detail_model';
import type { MovieModel } from '../models/movie_model';
import { getDownloadManager, getKeptFiles, type DownloadManager, type KeptFiles } from '../platform/downloads';
import { getSubtitleSourceOnline, getSubtitlesTextOnline, subtitleListId } from './services_subtitles_online';

/*
 * What a download keeps beside its video so the title is whole offline: the detail
 * record, the poster and banner, the subtitle list and every SRT. Each download has
 * its own folder, removed with it; small index files find a kept list or SRT by the
 * subtitle service's id.
 */
export interface OfflineKitDeps {
  files: KeptFiles;
  manager: DownloadManager;
  /**
   * Undefined stands for a failed fetch, so the caller skips that image.
   */
  fetchBytes(address: string): Promise<Uint8Array | undefined>;
  subtitlesText(reference: string): Promise<string>;
  subtitleSource(key: string): Promise<string>;
}

const FETCH_TIMEOUT_MS = 15_000;

/**
 * The timeout signal also covers reading the body, so a stalled transfer ends too. An error
 * status, a network failure and a timeout all give undefined.
 */
async function fetchBytes(address: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A function rather than a constant, so the platform objects are looked up at each call and not
 * when the module loads.
 */
const defaultDeps = (): OfflineKitDeps => ({
  files: getKeptFiles(),
  manager: getDownloadManager(),
  fetchBytes,
  subtitlesText: getSubtitlesTextOnline,
  subtitleSource: getSubtitleSourceOnline,
});

/**
 * Undefined when the downloads directory cannot be had; the callers then write, remove or read
 * nothing.
 */
async function keptRoot(manager: DownloadManager): Promise<string | undefined> {
  const directory = await manager.downloadsDirectory().catch(() => undefined);
  return directory === undefined ? undefined : `${directory}/.kept/`;
}

/**
 * Makes one path segment of any text: slashes are escaped by `encodeURIComponent`, dots by the
 * replacement, so `..` cannot climb out of the folder. For example `a/b.mp4` becomes
 * `a%2Fb%2Emp4`.
 */
const safe = (text: string) => encodeURIComponent(text).replaceAll('.', '%2E');
const folderOf = (root: string, filename: string) => `${root}${safe(filename)}/`;
const listIndex = (root: string, reference: string) => `${root}index/list-${safe(subtitleListId(reference))}`;
const srtIndex = (root: string, key: string) => `${root}index/srt-${safe(key)}`;

/** Keeps what the title needs offline; a part that cannot be fetched is skipped. */
export async function keepForOffline(
  filename: string,
  detail: DetailModel,
  movie: MovieModel,
  deps: OfflineKitDeps = defaultDeps(),
): Promise<void> {
  const root = await keptRoot(deps.manager);
  if (root === undefined) return;
  const folder = folderOf(root, filename);
  const { files } = deps;
  // Written first and without a catch: a failure here rejects the whole call before anything is
  // fetched. `keptPlayback` reads this same shape back.
  await files.write(`${folder}detail.json`, JSON.stringify({ detail: detail.toMap(), movie: movie.toMap() }));
  for (const [name, address] of [
    ['poster', movie.thumbnail],
    ['banner', detail.banner],
  ] as const) {
    const bytes = address === '' ? undefined : await deps.fetchBytes(address);
    if (bytes !== undefined) await files.write(`${folder}${name}`, bytes);
  }
  // With no subtitle reference there is nothing to list or index, and the record and images stand
  // alone.
  if (detail.subtitles === '') return;
  let listText: string;
  try {
    listText = await deps.subtitlesText(detail.subtitles);
  } catch {
    return;
  }
  // The list goes in before its index file, so the index never names a list that has not been
  // written. A later download with the same list id takes the index over.
  await files.write(`${folder}subtitles.json`, listText);
  await files.write(listIndex(root, detail.subtitles), filename);
  const keys = parseKeys(listText);
  for (const key of keys) {
    try {
      // Same order as above: a failed fetch or write of the track leaves its index untouched.
      await files.write(`${folder}srt/${safe(key)}.srt`, await deps.subtitleSource(key));
      await files.write(srtIndex(root, key), filename);
    } catch {
      // One missing track leaves the others usable.
    }
  }
}

/**
 * Takes the string `k` of each list item and drops the other items: `[{"k":"a"},{"k":5},null]`
 * gives `["a"]`. Text that is not a JSON array gives no keys, though the list itself is already
 * kept.
 */
function parseKeys(listText: string): string[] {
  try {
    const list: unknown = JSON.parse(listText);
    if (!Array.isArray(list)) return [];
    return list.flatMap((item: unknown) =>
      typeof item === 'object' && item !== null && typeof (item as { k?: unknown }).k === 'string' ? [(item as { k: string }).k] : [],
    );
  } catch {
    return [];
  }
}

/**
 * Removes the title's folder only; the files under `index/` stay. A failed removal is swallowed.
 */
export async function removeKept(filename: string, deps: Pick<OfflineKitDeps, 'files' | 'manager'> = defaultDeps()): Promise<void> {
  const root = await keptRoot(deps.manager);
  if (root !== undefined) await deps.files.removeFolder(folderOf(root, filename)).catch(() => undefined);
}

/**
 * Undefined also when asking for the address fails.
 */
export async function keptPosterAddress(filename: string, deps: Pick<OfflineKitDeps, 'files' | 'manager'> = defaultDeps()): Promise<string | undefined> {
  const root = await keptRoot(deps.manager);
  return root === undefined ? undefined : deps.files.address(`${folderOf(root, filename)}poster`).catch(() => undefined);
}

/** What the offline player needs of the kept detail record; empty texts when nothing was kept. */
export async function keptPlayback(
  filename: string,
  deps: Pick<OfflineKitDeps, 'files' | 'manager'> = defaultDeps(),
): Promise<{ subtitlesUrl: string; type: string }> {
  const root = await keptRoot(deps.manager);
  const text = root === undefined ? undefined : await deps.files.readText(`${folderOf(root, filename)}detail.json`).catch(() => undefined);
  const none = { subtitlesUrl: '', type: '' };
  if (text === undefined) return none;
  try {
    // The cast checks nothing, so each value is tested by `read`. A stored `null` throws on
    // `kept.detail` and ends in the catch.
    const kept = JSON.parse(text) as { detail?: { subtitles?: unknown; type?: unknown } };
    const read = (value: unknown) => (typeof value === 'string' ? value : '');
    return { subtitlesUrl: read(kept.detail?.subtitles), type: read(kept.detail?.type) };
  } catch {
    return none;
  }
}

/**
 * Two reads: the index file gives the filename, which gives the folder that `file` completes. A
 * failure at either step gives undefined.
 */
async function keptByIndex(indexPath: (root: string) => string, file: (folder: string) => string, deps: Pick<OfflineKitDeps, 'files' | 'manager'>) {
  const root = await keptRoot(deps.manager);
  if (root === undefined) return undefined;
  const filename = await deps.files.readText(indexPath(root)).catch(() => undefined);
  return filename === undefined ? undefined : deps.files.readText(file(folderOf(root, filename))).catch(() => undefined);
}

/** The kept answer of the subtitle list of a title, if a download kept it. */
export function keptSubtitlesText(reference: string, deps: Pick<OfflineKitDeps, 'files' | 'manager'> = defaultDeps()) {
  return keptByIndex((root) => listIndex(root, reference), (folder) => `${folder}subtitles.json`, deps);
}

/**
 * The kept text of one subtitle track, found by the key that `parseKeys` took from the list.
 */
export function keptSubtitleSource(key: string, deps: Pick<OfflineKitDeps, 'files' | 'manager'> = defaultDeps()) {
  return keptByIndex((root) => srtIndex(root, key), (folder) => `${folder}srt/${safe(key)}.srt`, deps);
}
