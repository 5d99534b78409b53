/**
 * Every way of opening a screen, in one place. Pages and widgets call these instead of
 * importing one another; the navigator (app_navigator.tsx) knows which page draws
 * which route.
 */
import { MyListController } from '../controllers/my_list_controller';
import { FileLink } from '../models/detail_model';
import { episodeKeyFromFileName, localPathOf, postIdFromFileName, type DownloadTaskMap } from '../models/download_task';
import { sharedDownloadController } from '../controllers/download_controller';
import { keptPlayback } from '../services/offline_kit';
import type { GenreTypeModel } from '../models/genre_type';
import type { MovieModel } from '../models/movie_model';
import { putController } from '../platform/registry';
import { setSelectedTypeLabel } from '../utils/selected_type_label';
import { Utils } from '../utils/utils';
import { push, resetTo, setShownParams } from './navigation';
import { parseAddress, stackFor } from './routes';
import { takeStartAddress } from './start_address';

export const UNKNOWN_ADDRESS_TOAST = 'That page does not exist.';

export interface OpenDetailOptions {
  /** Opened from the related or trending grid of another title: no banner ad. */
  fromRelated?: boolean;
}

/** Every poster, slider page and list row opens a title through here. */
export function openDetail(movie: MovieModel, options: OpenDetailOptions = {}): void {
  push({
    name: 'Detail',
    params: { postId: movie.postId, movie: movie.toMap(), fromRelated: options.fromRelated ?? false },
  });
}

export function openSearch(): void {
  push({ name: 'Search' });
}

/** The saved list is read again each time, so the page shows what is stored. */
export function openMyList(): void {
  void putController(MyListController, () => new MyListController()).getMovieList();
  push({ name: 'MyList' });
}

/** Every opener reloads the tasks first, so the screen shows the manager's state. */
export function openDownloads(): void {
  void sharedDownloadController().loadTask();
  push({ name: 'Downloads' });
}

/** Plays a task's file from the device, also while it is still being written. */
export async function openOfflinePlayer(task: DownloadTaskMap): Promise<void> {
  const filename = task.filename ?? '';
  // The subtitles kept with the download can be chosen without a network; an episode's
  // tracks are found by its key, which the file name holds.
  const { subtitlesUrl, type } = await keptPlayback(filename);
  const episodeKey = episodeKeyFromFileName(filename);
  openPlayer({
    postId: postIdFromFileName(filename) ?? 0,
    link: new FileLink({ key: /^S\d+E\d+$/.test(episodeKey) ? episodeKey.toLowerCase() : '' }),
    subtitlesUrl,
    type,
    isOffline: true,
    localPath: localPathOf(task),
  });
}

export function openDiscover(): void {
  push({ name: 'Discover' });
}

/** A type tab (or a genre's list): the label is stored first, the type list reads it as its title. */
export function openTypeView(label: string, genreLink?: string): void {
  setSelectedTypeLabel(label);
  push({ name: 'TypeView', params: genreLink ? { label, genreLink } : { label } });
}

/** A discover entry's list: titled with its name, paged from its link. The home tab label stays. */
export function openGenreList(genre: GenreTypeModel): void {
  push({ name: 'TypeView', params: { label: genre.name, genreLink: genre.link } });
}

export function openEpisodeList(postId: number): void {
  push({ name: 'EpisodeList', params: { postId } });
}

export interface OpenPlayerOptions {
  postId: number;
  link: FileLink;
  subtitlesUrl: string;
  type: string;
  isOffline: boolean;
  localPath?: string;
  /** From "Continue watching": start where the title stopped without asking. */
  resume?: boolean;
}

export function openPlayer({ postId, link, subtitlesUrl, type, isOffline, localPath, resume }: OpenPlayerOptions): void {
  push({
    name: 'Player',
    params: { postId, linkId: link.linkId, link: link.toMap(), subtitlesUrl, type, isOffline, localPath, resume },
  });
}

/**
 * The player took another file in place (the next episode): its address names that file,
 * so a reload plays it, and back still leads where the player was opened from.
 */
export function showPlayerFile(link: FileLink): void {
  setShownParams('Player', { linkId: link.linkId, link: link.toMap(), resume: false });
}

/** Opens the account check as the only screen. */
export function goCheck(): void {
  resetTo([{ name: 'Checking' }]);
}

/**
 * Opens the home screen as the only screen, so back leaves the app. The first time, the
 * screen the app was started on (a reload, a shared address) opens over it; an address
 * the app does not know is told in a toast.
 */
export function goHome(): void {
  const address = takeStartAddress();
  const route = address === undefined ? undefined : parseAddress(address);
  if (address !== undefined && route === undefined) Utils.showToast(UNKNOWN_ADDRESS_TOAST);
  resetTo(route ? stackFor(route) : [{ name: 'Home' }]);
}
