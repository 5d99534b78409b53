import { Controller } from '../platform/registry';
import type { MovieModel } from '../models/movie_model';
import { withoutAdult } from '../utils/adult_filter';
import { Services } from '../services/services';
import { getAppShell } from '../platform/app_shell';

export const firstSearchMessage = 'Type to search\nwhat you want to watch.';

export const noResultMessage = (query: string): string => `No result for "${query}"`;

export type SearchMovie = (query: string) => Promise<MovieModel[]>;

const searchWithServices: SearchMovie = (query) => new Services().searchMovie(query);

/**
 * The search screen's state. It outlives the screen, so the field, the results and the
 * message are still there when the screen is opened again.
 */
export class SearchController extends Controller {
  searchField = '';
  results: MovieModel[] = [];
  isLoading = false;
  message = firstSearchMessage;
  /** The last search failed with no network; the screen offers to try it again. */
  isOffline = false;

  // Numbers each search; only the answer to the newest one is shown, because answers
  // can arrive out of order while the user types.
  private latestSearch = 0;

  constructor(private readonly searchMovie: SearchMovie = searchWithServices) {
    super();
  }

  /** Every change of the field's text searches for the whole text; an empty field clears. */
  onSearchFieldChanged(text: string): void {
    this.searchField = text;
    if (text.length === 0) this.clear();
    else void this.search(text);
  }

  async search(query: string): Promise<void> {
    const request = ++this.latestSearch;
    this.isLoading = true;
    this.notify();

    let answer: MovieModel[];
    try {
      answer = await this.searchMovie(query);
    } catch {
      // Other failures are not reported to the user: the previous results and message stay.
      if (request === this.latestSearch) {
        this.isLoading = false;
        this.isOffline = getAppShell().isOffline();
        this.notify();
      }
      return;
    }
    if (request !== this.latestSearch) return;

    this.isLoading = false;
    this.isOffline = false;
    if (answer.length === 0) this.message = noResultMessage(query);
    this.results = withoutAdult(answer);
    this.notify();
  }

  /** Searches the field's text again. */
  retry(): void {
    if (this.searchField.length > 0) void this.search(this.searchField);
  }

  clear(): void {
    // An answer still on its way belongs to text that is no longer in the field.
    this.latestSearch += 1;
    this.searchField = '';
    this.results = [];
    this.isLoading = false;
    this.isOffline = false;
    this.message = firstSearchMessage;
    this.notify();
  }

  /** Loads the banner and native ads of the search and my-list screens once ads exist. */
  initAds(): void {}
}
