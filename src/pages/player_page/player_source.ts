/**
 * What the player plays, from its params alone: a tap and a reloaded or pasted address
 * name a file of a title by its link id, a download names a file on the device. The
 * title's record is read once here (the detail store, or the back end when the store
 * never held the title); a download's subtitles come from what was kept with it.
 */
import { config } from '../../config';
import type { StartMode } from '../../controllers/playback_progress';
import { missingFileMessage, noNetworkMessage } from '../../controllers/player_controller';
import { FileLink, type DetailModel } from '../../models/detail_model';
import { episodeKeyFromFileName } from '../../models/download_task';
import type { PlayerParams } from '../../navigation/routes';
import { getDownloadManager } from '../../platform/downloads';
import { findCachedDetail, lookupDetail, whenDetailCacheRead } from '../../services/detail_store';
import { keptPlayback } from '../../services/offline_kit';
import { isConnectionLost } from '../../services/services_http';

/** Told when an address names a file its title no longer offers. */
export const FILE_NOT_OFFERED_TOAST = 'That video is no longer offered.';

export interface PlaySource {
  postId: number;
  link: FileLink;
  subtitlesUrl: string;
  type: string;
  isOffline: boolean;
  localPath: string;
  startMode: StartMode;
  /** The title's record: its name, poster and episodes; undefined when none is known. */
  detail: DetailModel | undefined;
}

export type PlayerSource =
  | { kind: 'play'; source: PlaySource }
  /** Nothing to play: the title is shown (or the screen before, for a download), with the note if any. */
  | { kind: 'leave'; to: 'title' | 'back'; postId: number; message?: string };

export interface PlayerSourceDeps {
  /** The stored record of a title, once start-up has read the store. */
  storedDetail(postId: number): Promise<DetailModel | undefined>;
  /** The title from the back end, joining the store. */
  fetchDetail(postId: number): Promise<DetailModel>;
  /** The subtitles and type kept with a download; empty texts when nothing was kept. */
  keptPlayback(filename: string): Promise<{ subtitlesUrl: string; type: string }>;
  fileExists(path: string): Promise<boolean>;
}

export const defaultPlayerSourceDeps: PlayerSourceDeps = {
  storedDetail: async (postId) => {
    await whenDetailCacheRead();
    return findCachedDetail(postId);
  },
  fetchDetail: (postId) => lookupDetail({ postId, link: config.detailAddress(postId), status: '', type: '' }),
  keptPlayback: (filename) => keptPlayback(filename),
  fileExists: (path) => getDownloadManager().fileExists(path),
};

/** An episode's key as a downloaded file's name spells it ("42. S01E05 - Night.MP4"); "" for a film. */
function keyOfDownload(filename: string): string {
  const key = episodeKeyFromFileName(filename);
  return /^S\d+E\d+$/i.test(key) ? key.toLowerCase() : '';
}

async function downloadedFile(params: PlayerParams, localPath: string, deps: PlayerSourceDeps): Promise<PlayerSource> {
  const { postId } = params;
  if (!(await deps.fileExists(localPath).catch(() => false))) {
    return { kind: 'leave', to: 'back', postId, message: missingFileMessage };
  }
  const filename = localPath.slice(localPath.lastIndexOf('/') + 1);
  // What was kept with the download plays without a network; the stored record gives
  // the title's name and episodes where it has them.
  const [kept, detail] = await Promise.all([
    deps.keptPlayback(filename).catch(() => ({ subtitlesUrl: '', type: '' })),
    postId > 0 ? deps.storedDetail(postId) : Promise.resolve(undefined),
  ]);
  const source: PlaySource = {
    postId,
    link: new FileLink({ key: keyOfDownload(filename) }),
    subtitlesUrl: kept.subtitlesUrl || (detail?.subtitles ?? ''),
    type: kept.type || (detail?.type ?? ''),
    isOffline: true,
    localPath,
    startMode: 'ask',
    detail,
  };
  return { kind: 'play', source };
}

export async function resolvePlayerSource(params: PlayerParams, deps: PlayerSourceDeps = defaultPlayerSourceDeps): Promise<PlayerSource> {
  const { postId, linkId, localPath } = params;
  if (localPath) return downloadedFile(params, localPath, deps);
  const stored = await deps.storedDetail(postId);
  let detail = stored;
  if (detail === undefined) {
    try {
      detail = await deps.fetchDetail(postId);
    } catch (error) {
      // The title screen tells why (offline, not found) and offers a retry; a title it
      // shows already (from a download's kept copy) needs the note.
      return isConnectionLost(error)
        ? { kind: 'leave', to: 'title', postId, message: noNetworkMessage }
        : { kind: 'leave', to: 'title', postId };
    }
  }
  const link = linkId === '' ? undefined : detail.fileLink.find((file) => file.linkId === linkId);
  if (link === undefined) return { kind: 'leave', to: 'title', postId, message: FILE_NOT_OFFERED_TOAST };
  // An address alone resumes a title this device has played; a title fetched just now
  // starts from the beginning.
  const resume = params.resume ?? stored !== undefined;
  const source: PlaySource = {
    postId,
    link,
    subtitlesUrl: detail.subtitles,
    type: detail.type,
    isOffline: false,
    localPath: '',
    startMode: resume ? 'resume' : 'ask',
    detail,
  };
  return { kind: 'play', source };
}
