import type { MovieModel } from './movie_model';

/** Task states as the background download manager reports them; compared by value. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One task of the download manager, as the download controller lists it. */
export interface DownloadTaskMap {
  readonly id?: string;
  readonly status?: number;
  readonly progress?: number;
  readonly filename?: string;
  /** Ends in "/": the full path is this immediately followed by the file name. */
  readonly savedDirectory?: string;
  /** The display title given when the task was made (absent on older tasks). */
  readonly title?: string;
}

/** The display title of a film download: its post title. */
export function filmDisplayTitle(postTitle: string): string {
  return postTitle;
}

/** The display title of an episode download, e.g. "S01E02 - Foo: Bar". */
export function episodeDisplayTitle(episodeKey: string, postTitle: string): string {
  return `${episodeKey.toUpperCase()} - ${postTitle}`;
}

/**
 * The name of a download's file, e.g. "123. Dark River Part Two.MP4". It is the only
 * link between a file and its title, so it is a stored format: every reader rebuilds it
 * here, and files stored earlier must keep matching it. Only the stored name is made
 * safe (separators and dot runs, so a title can never name a file outside the downloads
 * folder); what is shown is the task's own title (`shownTitleOf`).
 */
export function downloadFileName(postId: number, displayTitle: string): string {
  const name = `${postId}. ${displayTitle}.MP4`.replaceAll(':', '');
  return name.replace(/[/\\]/g, '-').replace(/\.{2,}/g, '.');
}

/** The title shown for a download: the one it was made with, else read back from its file name. */
export function shownTitleOf(task: Pick<DownloadTaskMap, 'title' | 'filename'>): string {
  return task.title ?? titleFromFileName(task.filename ?? '');
}

/** The title a file name holds: before the first ".MP4", after the last ". " (colons and separators lost). */
export function titleFromFileName(filename: string): string {
  const stem = beforeFirst(filename, '.MP4');
  return afterLast(stem, '. ');
}

/** The image cache key of the title's poster: the post id followed by "poster". */
export function posterKeyFromFileName(filename: string): string {
  return `${beforeFirst(filename, '.')}poster`;
}

/** The episode key of an episode download, e.g. "S01E02". */
export function episodeKeyFromFileName(filename: string): string {
  return afterLast(beforeFirst(filename, ' - '), '. ');
}

/** The post id a download's name starts with; undefined when it does not parse. */
export function postIdFromFileName(filename: string): number | undefined {
  const id = Number(beforeFirst(filename, '.'));
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Where a task's file lives: the saved directory and the name, no separator added. */
export function localPathOf(task: DownloadTaskMap): string {
  return `${task.savedDirectory ?? ''}${task.filename ?? ''}`;
}

function beforeFirst(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at);
}

function afterLast(text: string, marker: string): string {
  const at = text.lastIndexOf(marker);
  return at < 0 ? text : text.slice(at + marker.length);
}

/** What the detail body reads of the download controller. */
export interface DownloadTaskSource {
  readonly tasks: readonly DownloadTaskMap[];
}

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
