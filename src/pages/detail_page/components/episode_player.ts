import type { FileLink } from '../../../models/detail_model';
import type { DownloadTaskMap } from '../../../models/download_task';
import { openOfflinePlayer, openPlayer } from '../../../navigation/openers';

export function openEpisodePlayer({ postId, link }: { postId: number; link: FileLink }): void {
  openPlayer({ postId, link });
}

/** A downloaded (or partly downloaded) episode: the player finds its key in the file name. */
export function openOfflineEpisode(task: DownloadTaskMap): void {
  openOfflinePlayer(task);
}
