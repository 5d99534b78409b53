import { config } from '../config';
import type { GenreTypeModel } from '../models/genre_type';
import type { MovieModel } from '../models/movie_model';
import { Controller } from '../platform/registry';
import { Services } from '../services/services';
import { withoutAdult } from '../utils/adult_filter';
import { ScrollPosition } from './scroll_position';

export type GetMoviesTypeList = (address: string) => Promise<MovieModel[]>;

const getWithServices: GetMoviesTypeList = (address) => new Services().getMoviesTypeList(address);

/** The path word of a home tab's label. */
export function getType(type: string): string {
  switch (type.toLowerCase()) {
    case 'anime':
      return 'anime';
    case 'tv series':
      return 'tv';
    default:
      return 'movies';
  }
}

/** The first page: the genre's link, or the type's path word under the API base. */
export function firstPageAddress(baseUrl: string, typeLabel: string, genre: GenreTypeModel | undefined): string {
  return genre !== undefined ? genre.link : `${baseUrl}${getType(typeLabel)}`;
}

/** A further page: the first page's address, "/page/" and the number. */
export function pageAddress(
  baseUrl: string,
  typeLabel: string,
  genre: GenreTypeModel | undefined,
  page: number,
): string {
  // A link handed out with a closing slash would otherwise ask for "...//page/2".
  const first = firstPageAddress(baseUrl, typeLabel, genre).replace(/\/+$/, '');
  return `${first}/page/${page}`;
}

/** Which page failed, so the screen shows the error in its place. */
export type TypeViewError = 'first' | 'more' | undefined;

/** The paged grid of one type or one genre, country or year. */
export class TypeViewController extends Controller {
  readonly scrollPosition = new ScrollPosition();
  items: MovieModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  nextPage = 2;
  error: TypeViewError = undefined;
  /** False once a page came back empty: the back end has nothing more. */
  hasMore = true;

  private readonly shownIds = new Set<number>();
  private stopWatching: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly typeLabel: string,
    readonly genre: GenreTypeModel | undefined,
    private readonly getMoviesTypeList: GetMoviesTypeList = getWithServices,
    readonly baseUrl: string = config.apiBaseUrl,
  ) {
    super();
  }

  onInit(): void {
    void this.getViewTypeList(this.typeLabel);
    this.stopWatching = this.scrollPosition.addListener(this.scrollListener);
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.scrollPosition.dispose();
  }

  getType(type: string): string {
    return getType(type);
  }

  /**
   * The first page, or with `loadMore` the next one. At most one page is on its way at
   * a time: an arrival at the end while one is fetched asks for nothing.
   */
  async getViewTypeList(type: string, { loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.isLoadingMore || (loadMore && this.isLoading)) return;
    if (loadMore) {
      this.isLoadingMore = true;
      this.error = undefined;
      this.notify();
    }
    const page = this.nextPage;
    const address = loadMore
      ? pageAddress(this.baseUrl, type, this.genre, page)
      : firstPageAddress(this.baseUrl, type, this.genre);

    let answer: MovieModel[];
    try {
      answer = await this.getMoviesTypeList(address);
    } catch (error) {
      if (this.closed) return;
      console.warn('Type list page could not be loaded:', error instanceof Error ? error.message : error);
      // The same page is asked for again by the retry.
      this.error = loadMore ? 'more' : 'first';
      this.isLoadingMore = false;
      this.notify();
      return;
    }
    if (this.closed) return;
    const added = this.append(answer);
    this.hasMore = answer.length > 0;
    if (loadMore) {
      this.isLoadingMore = false;
      this.nextPage = page + 1;
    } else {
      this.isLoading = false;
    }
    this.error = undefined;
    this.notify();
    // Nothing new to draw means no new layout to report a position: look again now, so
    // a page of adult titles alone never leaves the grid stuck.
    if (added === 0 && this.hasMore) this.scrollListener();
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.error === 'first') {
      this.error = undefined;
      this.notify();
      void this.getViewTypeList(this.typeLabel);
    } else if (this.error === 'more') {
      void this.getViewTypeList(this.typeLabel, { loadMore: true });
    }
  }

  /** Runs on every change of the scroll position. */
  readonly scrollListener = (): void => {
    if (!this.scrollPosition.isAtEnd || this.error !== undefined) return;
    // A grid too short to scroll is "at the end" without the user's doing: it fills
    // itself only while the back end still has pages.
    if (this.scrollPosition.maxOffset === 0 && !this.hasMore) return;
    void this.getViewTypeList(this.typeLabel, { loadMore: true });
  };

  /** Appends the titles not for adults and not shown yet; gives how many. */
  private append(answer: readonly MovieModel[]): number {
    const fresh = withoutAdult(answer).filter((movie) => {
      if (this.shownIds.has(movie.postId)) return false;
      this.shownIds.add(movie.postId);
      return true;
    });
    if (fresh.length > 0) this.items = [...this.items, ...fresh];
    return fresh.length;
  }
}
