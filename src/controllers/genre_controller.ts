import { config } from '../config';
import type { GenreTypeModel } from '../models/genre_type';
import { Controller } from '../platform/registry';
import { Services } from '../services/services';

export const GENRE_TABS = ['Genre', 'Country', 'Year'] as const;
export type GenreTab = (typeof GENRE_TABS)[number];

/** The tab whose answer is shown last first (newest years on top). */
const REVERSED_TAB: GenreTab = 'Year';

export type GetGenreType = (address: string) => Promise<GenreTypeModel[]>;

const getWithServices: GetGenreType = (address) => new Services().getGenreType(address);

/** "terms/" and the tab's name lower-cased, under the API base. */
export const genreListAddress = (baseUrl: string, tab: string): string => `${baseUrl}terms/${tab.toLowerCase()}`;

/** The entries in the order shown: the answer's own, except the year tab's, last first. */
export function orderForTab(tab: string, answer: readonly GenreTypeModel[]): GenreTypeModel[] {
  return tab === REVERSED_TAB ? [...answer].reverse() : [...answer];
}

/** The badge's text: the first four characters of the name, the whole name when shorter. */
export function badgeText(name: string): string {
  // By code point, so a character outside the basic plane is never cut in half.
  return Array.from(name).slice(0, 4).join('');
}

export type GenreListState = 'loading' | 'list' | 'error';

/** The discover screen's lists: one tab at a time, loaded on demand. */
export class GenreController extends Controller {
  readonly tabs: readonly GenreTab[] = GENRE_TABS;
  currentTab: string = GENRE_TABS[0];
  genreList: GenreTypeModel[] = [];
  state: GenreListState = 'loading';

  // Only the answer for the newest request is shown: a slow answer for a tab the user
  // already left must not replace the list of the tab on screen.
  private latestRequest = 0;

  constructor(
    private readonly getGenreType: GetGenreType = getWithServices,
    private readonly baseUrl: () => string = () => config.apiBaseUrl,
  ) {
    super();
  }

  onInit(): void {
    void this.getGenreList();
  }

  async getGenreList(term?: string): Promise<void> {
    const request = ++this.latestRequest;
    const tab = term ?? this.tabs[0];
    this.genreList = [];
    this.currentTab = tab;
    this.state = 'loading';
    this.notify();

    let answer: GenreTypeModel[];
    try {
      answer = await this.getGenreType(genreListAddress(this.baseUrl(), tab));
    } catch (error) {
      if (request !== this.latestRequest) return;
      console.warn('Discover list could not be loaded:', error instanceof Error ? error.message : error);
      this.state = 'error';
      this.notify();
      return;
    }
    if (request !== this.latestRequest) return;
    this.genreList = orderForTab(tab, answer);
    this.state = 'list';
    this.notify();
  }

  /** A tab from the menu; the tab already shown asks for nothing. */
  chooseTab(tab: string): void {
    if (tab === this.currentTab) return;
    void this.getGenreList(tab);
  }

  /** Asks again for the tab on screen, after a failure. */
  retry(): void {
    void this.getGenreList(this.currentTab);
  }
}
