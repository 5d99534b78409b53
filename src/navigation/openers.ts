/**
 * Every way of opening a screen, in one place. Pages and widgets call these instead of
 * importing one another; the navigator (app_navigator.tsx) knows which page draws
 * which route. An opener only opens: each screen loads what it shows when it appears.
 */
import type { FileLink } from '../models/detail_model';
import { localPathOf, postIdFromFileName, type DownloadTaskMap } from '../models/download_task';
import type { GenreTypeModel } from '../models/genre_type';
import type { MovieModel } from '../models/movie_model';
import { Utils } from '../utils/utils';
import { pop, isShown, push, replace, resetTo, routeBelowShown, setShownParams } from './navigation';
import { parseAddress, stackFor } from './routes';
import { takeStartAddress } from './start_address';

const UNKNOWN_ADDRESS_TOAST = 'That page does not exist.';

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

/** A screen without params: a second press while it is shown (or still loading) would stack a copy over it. */
function openOnce(name: 'Search' | 'MyList' | 'Downloads' | 'Discover'): void {
  if (!isShown(name)) push({ name });
}

export function openSearch(): void {
  openOnce('Search');
}

export function openMyList(): void {
  openOnce('MyList');
}

export function openDownloads(): void {
  openOnce('Downloads');
}

/** Plays a task's file from the device, also while it is still being written. */
export function openOfflinePlayer(task: DownloadTaskMap): void {
  push({ name: 'Player', params: { postId: postIdFromFileName(task.filename ?? '') ?? 0, linkId: '', localPath: localPathOf(task) } });
}

export function openDiscover(): void {
  openOnce('Discover');
}

/** A home tab's list, titled with its label; a genre's list when its link is given. */
export function openTypeView(label: string, genreLink?: string): void {
  push({ name: 'TypeView', params: genreLink ? { label, genreLink } : { label } });
}

/** A discover entry's list: titled with its name, paged from its link. The home tab label stays. */
export function openGenreList(genre: GenreTypeModel): void {
  push({ name: 'TypeView', params: { label: genre.name, genreLink: genre.link } });
}

export interface OpenPlayerOptions {
  postId: number;
  link: FileLink;
  /** From "Continue watching": start where the title stopped without asking. */
  resume?: boolean;
}

/** Plays one file of a title; the player finds it in the title's record by its link id. */
export function openPlayer({ postId, link, resume = false }: OpenPlayerOptions): void {
  push({ name: 'Player', params: { postId, linkId: link.linkId, resume } });
}

/**
 * The player took another file in place (the next episode): its address names that file,
 * so a reload plays it, and back still leads where the player was opened from.
 */
export function showPlayerFile(link: FileLink): void {
  setShownParams('Player', { linkId: link.linkId, resume: false });
}

/**
 * The title in place of the shown screen (a player with nothing to play): back to it
 * when it lies below, as it does under a player opened by its address.
 */
export function showTitleInstead(postId: number): void {
  const below = routeBelowShown();
  if (below?.name === 'Detail' && below.params.postId === postId) pop();
  else replace({ name: 'Detail', params: { postId } });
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
