import { sameText } from '../utils/same_text';
import { config } from '../config';
import { DataListModel } from '../models/home_data_model';
import { Services } from '../services/services';
import { isAdsReady } from '../services/ads_ready';
import { getPermissions, type Permissions } from '../platform/permissions';
import { Controller, isControllerRegistered, putController } from '../platform/registry';
import { sharedDownloadController } from './download_controller';
import { MyListController } from './my_list_controller';
import { SearchController } from './search_controller';
import { PlayedEpisodeController } from './played_episode_controller';
import { withoutAdult } from '../utils/adult_filter';

/** The label of the featured row the top slider shows; matched ignoring case only. */
export const FEATURED_ROW_LABEL = 'Popular This Week';

/** After a shown interstitial, the next one waits this long. */
export const INTERSTITIAL_PAUSE_MS = 600_000;

/** A loaded banner as the home screen shows it. */
export interface BannerAd {
  load(): void;
}

/** The ad calls the home screen makes; every one is skipped while ads are not ready. */
export interface HomeAds {
  isReady(): boolean;
  getBannerAd(adUnitId: string): Promise<BannerAd | undefined>;
  /** Loads an app-open ad and shows it once loaded. */
  loadAppOpenAds(): Promise<void>;
  /** Loads an interstitial, shows it once loaded and reports whether one was shown. */
  loadInterstitialAds(onResult: (shown: boolean) => void): void;
}

export interface HomeControllerDeps {
  getHomeData(): Promise<DataListModel[]>;
  ads: HomeAds;
  permissions(): Permissions;
}

// Ads are not part of this build yet: the flag stays false and nothing is requested.
const noAds: HomeAds = {
  isReady: isAdsReady,
  getBannerAd: async () => undefined,
  loadAppOpenAds: async () => {},
  loadInterstitialAds: (onResult) => onResult(false),
};

const defaultDeps = (): HomeControllerDeps => ({
  getHomeData: () => new Services().getHomeData(),
  ads: noAds,
  permissions: getPermissions,
});

export const isFeaturedLabel = (label: string): boolean => sameText(label, FEATURED_ROW_LABEL);

export interface HomeRows {
  popularRow: DataListModel | undefined;
  homeRows: DataListModel[];
}

const emptyRow = (): DataListModel => new DataListModel('', []);

const withoutAdultItems = (row: DataListModel): DataListModel =>
  new DataListModel(row.label, withoutAdult(row.data));

/**
 * The first row with the featured label becomes the slider's row; every row with that
 * label leaves the list; adult items leave every row. Orders are kept.
 */
export function splitHomeRows(rows: readonly DataListModel[]): HomeRows {
  const featured = rows.find((row) => isFeaturedLabel(row.label));
  return {
    popularRow: featured === undefined ? undefined : withoutAdultItems(featured),
    homeRows: rows.filter((row) => !isFeaturedLabel(row.label)).map(withoutAdultItems),
  };
}

/** Owns the home screen's rows, its banner and the pacing of interstitials. */
export class HomeController extends Controller {
  homeRows: DataListModel[] = [];
  popularRow: DataListModel = emptyRow();
  isLoading = true;
  /** The last load failed; the screen offers a retry. */
  hasLoadFailed = false;
  /** False when the home document has no featured row: the slider's place stays empty. */
  hasFeaturedRow = true;
  bannerAd: BannerAd | undefined = undefined;
  interstitialAllowed = true;

  private readonly deps: HomeControllerDeps;
  private interstitialTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<HomeControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The start sequence: asynchronous steps are started, not awaited. */
  onInit(): void {
    // 1. Notification permission, through the local notification service (comes with push and local notifications).
    // 2. Subscribe to the push topic.
    // 3. Hand the message that launched the app, if any, to the launch handler.
    // 4. Listen to foreground push messages.
    // 5. Listen to taps on notifications received in the background.
    // 6. In-app update check (comes with the store integration).
    void this.getBannerAd();
    void this.initialize();
    // 9. initReviewApp (comes with the store integration).
    // 10. The shared download controller loads the tasks and binds the port.
    sharedDownloadController();
    // 11. A MyListController made here reads the list in its onInit; one already shared re-reads it.
    const myListWasShared = isControllerRegistered(MyListController);
    const myList = putController(MyListController, () => new MyListController());
    if (myListWasShared) void myList.initialize();
    // 12.
    putController(SearchController, () => new SearchController()).initAds();
    // 13. The played-episode marks; a second home screen reads them again and keeps those made meanwhile.
    void putController(PlayedEpisodeController, () => new PlayedEpisodeController()).init();
    void this.checkPermission();
  }

  async initialize(): Promise<void> {
    let rows: DataListModel[];
    try {
      rows = await this.deps.getHomeData();
    } catch (error) {
      // Shown as a failure with a retry, not as an endless wait.
      console.warn('Home rows could not be loaded:', error instanceof Error ? error.message : error);
      this.hasLoadFailed = true;
      this.notify();
      return;
    }
    const split = splitHomeRows(rows);
    // Without a featured row the slider stays out and the other rows still show.
    this.hasFeaturedRow = split.popularRow !== undefined;
    this.popularRow = split.popularRow ?? emptyRow();
    this.homeRows = split.homeRows;
    this.isLoading = false;
    this.notify();
  }

  /** Loads the rows again after a failed load. */
  retry(): void {
    if (!this.hasLoadFailed) return;
    this.hasLoadFailed = false;
    this.notify();
    void this.initialize();
  }

  async getBannerAd(): Promise<void> {
    const { ads } = this.deps;
    if (!ads.isReady()) return;
    this.bannerAd = await ads.getBannerAd(config.adUnits.homeBanner);
    this.bannerAd?.load();
    this.notify();
    await ads.loadAppOpenAds();
  }

  /** Called by each detail screen as it opens. */
  loadInterstitialAds(): void {
    const { ads } = this.deps;
    if (!ads.isReady() || !this.interstitialAllowed) return;
    ads.loadInterstitialAds((shown) => {
      if (!shown) return;
      this.interstitialAllowed = false;
      // Two loads started before either was shown may both show: the pause then runs
      // from the later one.
      if (this.interstitialTimer !== undefined) clearTimeout(this.interstitialTimer);
      this.interstitialTimer = setTimeout(() => {
        this.interstitialTimer = undefined;
        this.interstitialAllowed = true;
      }, INTERSTITIAL_PAUSE_MS);
    });
  }

  async checkPermission(): Promise<void> {
    const permissions = this.deps.permissions();
    try {
      if ((await permissions.status('storage')) !== 'granted') await permissions.request('storage');
    } catch (error) {
      console.warn('Storage permission check failed:', error instanceof Error ? error.message : error);
    }
  }
}
