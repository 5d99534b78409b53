/*
 * Opens the player for an episode, either online with the link given or offline from a downloaded
 * task.
 */
import { FileLink } from '../../../models/detail_model';
import type { DownloadTaskMap } from '../../../models/download_task';
import { openPlayer } from '../../../navigation/openers';
import { keyOfDownloadFileName } from './episode_download_state';

export interface EpisodePlayerOptions {
  postId: number;
  link: FileLink;
  subtitlesUrl: string;
  type: string;
}

export function openEpisodePlayer({ postId, link, subtitlesUrl, type }: EpisodePlayerOptions): void {
  openPlayer({ postId, link, subtitlesUrl, type, isOffline: false });
}

/** A downloaded (or partly downloaded) episode: its key comes from the file name. */
export function openOfflineEpisode({
  postId,
  subtitlesUrl,
  type,
  task,
}: Omit<EpisodePlayerOptions, 'link'> & { task: DownloadTaskMap }): void {
  const filename = task.filename ?? '';
  const link = new FileLink({ key: keyOfDownloadFileName(filename) });
  // Directory and name are joined without a separator, so the directory must bring its own:
  // "/files/" and "42. S01E05 - Night.MP4" give "/files/42. S01E05 - Night.MP4".
  openPlayer({ postId, link, subtitlesUrl, type, isOffline: true, localPath: `${task.savedDirectory ?? ''}${filename}` });
}
