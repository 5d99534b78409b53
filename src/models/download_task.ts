import type { MovieModel } from './movie_model';

/*
 * Download tasks as the download controller lists them, and the file-name rule that
 * ties a file to its title: shared by the detail body, the episode list and the
 * downloads screen.
 */

/** Task states as the background download manager reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One task of the download manager, as the download controller lists it. */
export interface DownloadTaskMap {
  readonly id?: string;
  readonly status?: number;
  readonly progress?: number;
  readonly filename?: string;
  readonly savedDirectory?: string;
}

/** What the detail body reads of the download controller. */
export interface DownloadTaskSource {
  readonly tasks: readonly DownloadTaskMap[];
}

/** Downloads are not part of this build yet: no task ever exists. */
export const noDownloadTasks: DownloadTaskSource = { tasks: [] };

/**
 * The file a film download produces, e.g. "42. Night Part One.MP4". The name is the
 * only link between a file and its title, so it must not change.
 */
export function filmDownloadFileName(movie: Pick<MovieModel, 'postId' | 'postTitle'>): string {
  return `${movie.postId}. ${movie.postTitle.replaceAll(':', '')}.MP4`;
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
