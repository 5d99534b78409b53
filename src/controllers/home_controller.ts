import { sameText } from '../utils/same_text';
import { config } from '../config';
import { DataListModel } from '../models/home_data_model';
import { Services } from '../services/services';
import { isAdsReady, whenAdsReady } from '../services/ads_ready';
import { afterFirstScreen } from '../widgets/first_screen_gate';
import { getPermissions, type Permissions } from '../platform/permissions';
import { getCloud, pushTopic, type CloudMessaging, type PushMessage } from '../platform/cloud';
import { getNotifier } from '../platform/notifications';
import type { SlotAd } from '../platform/ads';
import { getPreferences, type Preferences } from '../platform/preferences';
import { getStore, type AppStore } from '../platform/store';
import { Utils } from '../utils/utils';
import { LocalNotification } from '../services/local_notification';
import { Controller, isControllerRegistered, putController } from '../platform/registry';
import { sharedDownloadController } from './download_controller';
import { MyListController } from './my_list_controller';
import { SearchController } from './search_controller';
import { PlayedEpisodeController } from './played_episode_controller';
import { withoutAdult } from '../utils/adult_filter';

/** The label of the featured row the top slider shows; matched ignoring case only. */
export const FEATURED_ROW_LABEL = 'Popular This Week';

/** Start counter of the home screen in the preferences: counts to 5, the review comes at 3. */
export const OPEN_COUNT_KEY = 'thirdopenedapp';
const OPEN_COUNT_LIMIT = 5;
const REVIEW_AT_OPEN = 3;
export const UPDATE_FAILED_TOAST = 'Update failed!';

/** After a shown interstitial, the next one waits this long. */
export const INTERSTITIAL_PAUSE_MS = 600_000;

/** A banner as the home screen shows it. */
export type BannerAd = SlotAd;

/** The ad calls the home screen makes; every one is skipped while ads are not ready. */
export interface HomeAds {
  isReady(): boolean;
  /** Runs `work` once ads are ready (at once if they are); the answer drops the wait. */
  whenReady(work: () => void): () => void;
  getBannerAd(adUnitId: string): Promise<BannerAd | undefined>;
  /** Loads an app-open ad and shows it once loaded. */
  loadAppOpenAds(): Promise<void>;
  /** Loads an interstitial, shows it once loaded and reports whether one was shown. */
  loadInterstitialAds(onResult: (shown: boolean) => void): void;
}

/** The push side of the home start: the local notification service and its handlers. */
export interface HomeNotifications {
  requestPermission(): Promise<void>;
  displayCloudMessaging(message: PushMessage): Promise<void>;
  openRoute(payload: unknown): void;
}

export interface HomeControllerDeps {
  getHomeData(): Promise<DataListModel[]>;
  /** Rows already at hand (a returning start's prefetch), taken without waiting. */
  takeArrivedHomeData(): DataListModel[] | undefined;
  ads: HomeAds;
  permissions(): Permissions;
  messaging(): CloudMessaging;
  notifications: HomeNotifications;
  preferences(): Preferences;
  store(): AppStore;
  showToast(message: string): void;
}

const serviceAds: HomeAds = {
  isReady: isAdsReady,
  whenReady: whenAdsReady,
  getBannerAd: async (adUnitId) => new Services().getBannerAd(adUnitId),
  loadAppOpenAds: () => new Services().loadAppOpenAds(),
  loadInterstitialAds: (onResult) => new Services().loadInterstitialAds(onResult),
};

const defaultDeps = (): HomeControllerDeps => ({
  getHomeData: () => new Services().getHomeData(),
  takeArrivedHomeData: () => new Services().takeArrivedHomeData(),
  ads: serviceAds,
  permissions: getPermissions,
  messaging: () => getCloud().messaging,
  notifications: {
    requestPermission: () => getNotifier().requestPermission(),
    displayCloudMessaging: (message) => LocalNotification.displayCloudMessaging(message),
    openRoute: LocalNotification.openRoute,
  },
  preferences: getPreferences,
  store: getStore,
  showToast: (message) => Utils.showToast(message),
});

const warn = (what: string) => (error: unknown) =>
  console.warn(`${what}:`, error instanceof Error ? error.message : error);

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
  /** The start counter's value of this start. */
  openCount = 0;

  private readonly deps: HomeControllerDeps;
  private interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(deps: Partial<HomeControllerDeps> = {}) {
    super();
    const defaults = defaultDeps();
    // A controller given its own rows takes none that were prefetched elsewhere.
    const takeArrivedHomeData = deps.getHomeData === undefined ? defaults.takeArrivedHomeData : () => undefined;
    this.deps = { ...defaults, takeArrivedHomeData, ...deps };
  }

  private isClosed = false;

  /** Runs `work` once home's first screen is shown, unless home has closed by then. */
  private afterFirstScreen(work: () => void): void {
    afterFirstScreen(() => {
      if (!this.isClosed) work();
    });
  }

  /** Runs `work` once the first screen is shown and the ad SDK has started after it. */
  private afterFirstScreenWithAds(work: () => void): void {
    this.afterFirstScreen(() => this.unsubscribes.push(this.deps.ads.whenReady(work)));
  }

  /** The start sequence: asynchronous steps are started, not awaited. */
  onInit(): void {
    // 1-5.
    this.initNotifications();
    // 6.
    void this.checkForUpdate();
    // The ads' set-up waits for home's first posters: its requests would go beside them.
    this.afterFirstScreenWithAds(() => void this.getBannerAd());
    void this.initialize();
    // 9.
    void this.initReviewApp();
    // 10. The shared download controller loads the tasks and binds the port.
    sharedDownloadController();
    // 11. A MyListController made here reads the list in its onInit; one already shared re-reads it.
    const myListWasShared = isControllerRegistered(MyListController);
    const myList = putController(MyListController, () => new MyListController());
    if (myListWasShared) void myList.initialize();
    // 12.
    const search = putController(SearchController, () => new SearchController());
    this.afterFirstScreenWithAds(() => search.initAds());
    // 13. The played-episode marks; a second home screen reads them again and keeps those made meanwhile.
    void putController(PlayedEpisodeController, () => new PlayedEpisodeController()).init();
    void this.checkPermission();
  }

  onClose(): void {
    this.isClosed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    clearTimeout(this.interstitialTimer);
  }

  /** Permission, the topic, the message that started the app, foreground messages, taps. */
  initNotifications(): void {
    const { notifications } = this.deps;
    const messaging = this.deps.messaging();
    // Failures of the permission request and the subscription are not the user's concern.
    notifications.requestPermission().catch(() => undefined);
    messaging.subscribeToTopic(pushTopic).catch(() => undefined);
    messaging.getInitialMessage().then(
      (message) => {
        if (message !== null) notifications.openRoute(LocalNotification.payloadOf(message));
      },
      warn('The starting message could not be read'),
    );
    this.unsubscribes.push(
      messaging.onMessage((message) => {
        notifications.displayCloudMessaging(message).catch(warn('A push message was not shown'));
      }),
      messaging.onMessageOpenedApp((message) => notifications.openRoute(LocalNotification.payloadOf(message))),
    );
  }

  /** Counts the start; on the third one asks for a review, or offers the listing. */
  async initReviewApp(): Promise<void> {
    try {
      const preferences = this.deps.preferences();
      let count = (await preferences.getInt(OPEN_COUNT_KEY)) ?? 0;
      if (count < OPEN_COUNT_LIMIT) {
        count += 1;
        await preferences.setInt(OPEN_COUNT_KEY, count);
      }
      this.openCount = count;
      if (count !== REVIEW_AT_OPEN) return;
      const store = this.deps.store();
      if (await store.isReviewAvailable()) await store.requestReview();
      else await store.openListing();
    } catch (error) {
      warn('The review request failed')(error);
    }
  }

  /** A flexible update when the store has a newer build; a check that fails shows nothing. */
  async checkForUpdate(): Promise<void> {
    const store = this.deps.store();
    try {
      if (!(await store.isUpdateAvailable())) return;
      const outcome = await store.startFlexibleUpdate();
      if (outcome === 'downloaded') await store.completeFlexibleUpdate();
      else if (outcome === 'failed') this.deps.showToast(UPDATE_FAILED_TOAST);
    } catch (error) {
      warn('The update check failed')(error);
    }
  }

  async initialize(): Promise<void> {
    // Rows already here are shown in the screen's first frame, not one frame later.
    const arrived = this.deps.takeArrivedHomeData();
    if (arrived !== undefined) {
      this.showRows(arrived);
      return;
    }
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
    this.showRows(rows);
  }

  private showRows(rows: readonly DataListModel[]): void {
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
