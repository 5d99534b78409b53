import type { FileLink } from '../../../models/detail_model';
import {
  DownloadTaskStatus,
  downloadFileName,
  episodeDisplayTitle,
  type DownloadTaskMap,
} from '../../../models/download_task';
import type { DownloadIcon } from './download_state';

/** The file an episode download produces, e.g. "42. S01E05 - Night Part One.MP4". */
export function episodeDownloadFileName(postId: number, postTitle: string, link: Pick<FileLink, 'key'>): string {
  return downloadFileName(postId, episodeDisplayTitle(link.key, postTitle));
}

/** The first task of the row's file name, exactly; an empty map when none. */
export function episodeOfflineMap(
  tasks: readonly DownloadTaskMap[],
  postId: number,
  postTitle: string,
  link: Pick<FileLink, 'key'>,
): DownloadTaskMap {
  const name = episodeDownloadFileName(postId, postTitle, link);
  return tasks.find((task) => task.filename === name) ?? {};
}

export type EpisodeDownloadView = { icon: DownloadIcon } | { label: 'View' };

/** What a row's download button shows for its task. */
export function episodeButtonStatus(task: DownloadTaskMap): EpisodeDownloadView {
  switch (task.status) {
    case DownloadTaskStatus.complete:
      return { icon: 'done' };
    case DownloadTaskStatus.paused:
      return { icon: 'pause' };
    case DownloadTaskStatus.running:
      return { label: 'View' };
    default:
      return { icon: 'download' };
  }
}

/** A tap on the row plays the local file for these states; a partly downloaded one too. */
export function playsOffline(task: DownloadTaskMap): boolean {
  return (
    task.status === DownloadTaskStatus.running ||
    task.status === DownloadTaskStatus.paused ||
    task.status === DownloadTaskStatus.complete
  );
}

