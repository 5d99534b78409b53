/*
 * Maps a download task's status to the icon and label of a button. Running is the one case with a
 * label but no icon; a status with no case of its own, or none, offers the download.
 */
import { DownloadTaskStatus, type DownloadTaskMap } from '../../../models/download_task';

export type DownloadIcon = 'done' | 'pause' | 'download';

export interface DownloadButtonView {
  icon?: DownloadIcon;
  label: string;
}

/** What the download button shows for a task. */
export function buttonStatus(task: DownloadTaskMap): DownloadButtonView {
  switch (task.status) {
    case DownloadTaskStatus.complete:
      return { icon: 'done', label: 'Downloaded' };
    case DownloadTaskStatus.paused:
      return { icon: 'pause', label: 'Paused' };
    case DownloadTaskStatus.running:
      return { label: 'Downloading...' };
    default:
      return { icon: 'download', label: 'Download' };
  }
}
