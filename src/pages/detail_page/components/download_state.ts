import type { MovieModel } from '../../../models/movie_model';
import { DownloadTaskStatus, downloadFileName, filmDisplayTitle, type DownloadTaskMap } from '../../../models/download_task';

export { DownloadTaskStatus, type DownloadTaskMap };

/** What the detail body reads of the download controller. */
export interface DownloadTaskSource {
  readonly tasks: readonly DownloadTaskMap[];
}

/** Downloads are not part of this build yet: no task ever exists. */
export const noDownloadTasks: DownloadTaskSource = { tasks: [] };

/** The file a film download produces, e.g. "42. Night Part One.MP4". */
export function filmDownloadFileName(movie: Pick<MovieModel, 'postId' | 'postTitle'>): string {
  return downloadFileName(movie.postId, filmDisplayTitle(movie.postTitle));
}

/** The first task of this film's file name (exact, case-sensitive); an empty map when none. */
export function offlineMap(tasks: readonly DownloadTaskMap[], movie: Pick<MovieModel, 'postId' | 'postTitle'>): DownloadTaskMap {
  const name = filmDownloadFileName(movie);
  return tasks.find((task) => task.filename === name) ?? {};
}

/** A task of this film's file name exists, in any state (a failed one too). */
export function matchedFromDownload(tasks: readonly DownloadTaskMap[], movie: Pick<MovieModel, 'postId' | 'postTitle'>): boolean {
  const name = filmDownloadFileName(movie);
  return tasks.some((task) => task.filename === name);
}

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
