import { Controller } from '../platform/registry';
import type { MovieModel } from '../models/movie_model';
import { withoutAdult } from '../utils/adult_filter';
import { Services } from '../services/services';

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
  /** The newest search failed; the screen says so and offers a retry. */
  hasFailed = false;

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
    this.hasFailed = false;
    this.notify();

    let answer: MovieModel[];
    try {
      answer = await this.searchMovie(query);
    } catch {
      if (request === this.latestSearch) {
        // Said on screen with a retry; older results would pass for this query's.
        this.isLoading = false;
        this.hasFailed = true;
        this.results = [];
        this.notify();
      }
      return;
    }
    if (request !== this.latestSearch) return;

    this.isLoading = false;
    this.results = withoutAdult(answer);
    // After the filter: an answer of adult titles only is no result for this user.
    if (this.results.length === 0) this.message = noResultMessage(query);
    this.notify();
  }

  /** Runs the search for the field's text again after a failure. */
  retry(): void {
    if (this.searchField.length > 0) void this.search(this.searchField);
  }

  clear(): void {
    // An answer still on its way belongs to text that is no longer in the field.
    this.latestSearch += 1;
    this.searchField = '';
    this.results = [];
    this.isLoading = false;
    this.hasFailed = false;
    this.message = firstSearchMessage;
    this.notify();
  }

  /** Loads the banner and native ads of the search and my-list screens once ads exist. */
  initAds(): void {}
}
