/**
 * The mobile ads library at its JS boundary: full-screen ads with the library's event
 * rules (a rewarded ad announces its load with its own event type, `show` before a
 * load is refused, a close ends the show), native ads loaded by a request a test
 * answers, and the views, which register their assets with the ad's view as the
 * library's do.
 */
import { Component, createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { systemBars } from './system_bars';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}
export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}
export enum NativeMediaAspectRatio {
  ANY = 1,
  LANDSCAPE = 2,
  PORTRAIT = 3,
  SQUARE = 4,
}
export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}
export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
}

type FullScreenType = 'app_open' | 'interstitial' | 'rewarded_interstitial';
type EventType = AdEventType | RewardedAdEventType;
type Listener = (payload?: unknown) => void;

/**
 * Load state and events common to the three full-screen kinds. `load` only marks the request; a
 * test then ends it with `loaded` or `failed`, and both go through `report`, which updates the
 * flags and calls the listeners. After CLOSED or ERROR the same object can load again.
 */
class FullScreenAd {
  readonly listeners = new Map<EventType, Set<Listener>>();
  isLoaded = false;
  isLoadCalled = false;
  /** The screen's orientation lock when the load went out: the network sizes the ad to it. */
  orientationAtLoad: string | undefined;
  /**
   * Counts accepted calls only; a refused `show` leaves it as it was.
   */
  shows = 0;

  constructor(
    readonly type: FullScreenType,
    readonly adUnitId: string,
  ) {
    // Lets a test find ads the app created. `mobileAds` is declared further down, which works
    // because no ad is constructed while the module itself is loading.
    mobileAds.fullScreen.push(this);
  }

  addAdEventListener(type: EventType, listener: Listener): () => void {
    // Compares event values, not member names: the two LOADED members differ as 'loaded' and
    // 'rewarded_loaded'.
    const isRewardedType = (Object.values(RewardedAdEventType) as string[]).includes(type);
    // LOADED is the one plain event a rewarded ad refuses; CLOSED, ERROR and the others are
    // accepted.
    if (this.type === 'rewarded_interstitial' && type === AdEventType.LOADED) {
      throw new Error('RewardedInterstitialAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.');
    }
    if (isRewardedType && this.type !== 'rewarded_interstitial') {
      throw new Error(`${this.constructor.name}.addAdEventListener(*) 'type' expected a valid event type value.`);
    }
    let set = this.listeners.get(type);
    if (set === undefined) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  load(): void {
    // A repeated call while the load is pending or done is ignored, so `orientationAtLoad` keeps
    // the lock of the call that counted.
    if (this.isLoaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.orientationAtLoad = systemBars.state.orientationLock;
  }

  show(): Promise<void> {
    if (!this.isLoaded) {
      // Comes back as a rejected promise, not a synchronous throw, so callers must handle it on
      // the promise.
      return Promise.reject(new Error(`${this.constructor.name}.show() The requested ${this.constructor.name} has not loaded and could not be shown.`));
    }
    this.shows += 1;
    return Promise.resolve();
  }

  /** What the network reports for this ad. */
  report(type: EventType, payload?: unknown): void {
    // The flags change before the listeners run, so a listener can call `show` from the loaded
    // event, or `load` from CLOSED, and have it accepted.
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.isLoaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.isLoaded = false;
      // Without clearing this too, the next `load` would return early and the ad could not be
      // requested again.
      this.isLoadCalled = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
  /** A load that ended: the ad loaded, or the network's error. */
  loaded(): void {
    // A rewarded ad refuses listeners for the plain LOADED, so sending that one would reach
    // nobody.
    this.report(this.type === 'rewarded_interstitial' ? RewardedAdEventType.LOADED : AdEventType.LOADED);
  }
  failed(message: string): void {
    this.report(AdEventType.ERROR, new Error(message));
  }
}

/**
 * The subclass names appear in the error messages through `this.constructor.name`, so renaming a
 * class changes its messages.
 */
export class AppOpenAd extends FullScreenAd {
  static createForAdRequest(adUnitId: string): AppOpenAd {
    return new AppOpenAd('app_open', adUnitId);
  }
}
export class InterstitialAd extends FullScreenAd {
  static createForAdRequest(adUnitId: string): InterstitialAd {
    return new InterstitialAd('interstitial', adUnitId);
  }
}
export class RewardedInterstitialAd extends FullScreenAd {
  static createForAdRequest(adUnitId: string): RewardedInterstitialAd {
    return new RewardedInterstitialAd('rewarded_interstitial', adUnitId);
  }
}

export interface NativeAdFields {
  headline: string;
  body: string;
  callToAction: string;
  icon: { url: string; scale: number } | null;
}

/**
 * The constructor is private: an instance comes into being only when a test answers the request
 * that `createForAdRequest` queued.
 */
export class NativeAd {
  destroyed = false;
  /** The asset types its view registered, as the native view is told of them. */
  readonly assets: string[] = [];
  readonly responseId: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly icon: NativeAdFields['icon'];
  readonly mediaContent = { aspectRatio: 16 / 9, hasVideoContent: false, duration: 0 };

  private constructor(
    readonly adUnitId: string,
    fields: NativeAdFields,
  ) {
    // The number is how many requests exist when the answer comes: a first request answered at
    // once gives `response-1`.
    this.responseId = `response-${mobileAds.nativeRequests.length}`;
    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block.
    ({ headline: this.headline, body: this.body, callToAction: this.callToAction, icon: this.icon } = fields);
  }

  destroy(): void {
    // Only sets the flag; a NativeAdView throws when it next renders with this ad.
    this.destroyed = true;
  }

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): Promise<NativeAd> {
    // The request is queued before the call returns, so a test can answer it straight away. The
    // promise stays pending until `answer` or `fail` is called.
    return new Promise((resolve, reject) => {
      mobileAds.nativeRequests.push({
        adUnitId,
        requestOptions,
        answer: (fields) => {
          const ad = new NativeAd(adUnitId, fields);
          resolve(ad);
          // The test gets the same object the app's promise resolves to, so it can later read
          // `destroyed` and `assets` on it.
          return ad;
        },
        fail: (message) => reject(new Error(message)),
      });
    });
  }
}

export interface NativeRequest {
  adUnitId: string;
  requestOptions: unknown;
  answer(fields: NativeAdFields): NativeAd;
  fail(message: string): void;
}

export interface BannerAdProps {
  unitId: string;
  size: string;
  onAdFailedToLoad?: (error: Error) => void;
}

export const mobileAds = {
  initialized: 0,
  fullScreen: [] as FullScreenAd[],
  nativeRequests: [] as NativeRequest[],
  /** The banners drawn, latest props last. */
  banners: [] as BannerAdProps[],
  // Swaps in new arrays instead of emptying the old ones, so an array a test took earlier keeps
  // its entries. Native requests still pending are dropped from the list, not settled.
  reset(): void {
    mobileAds.initialized = 0;
    mobileAds.fullScreen = [];
    mobileAds.nativeRequests = [];
    mobileAds.banners = [];
  },
};

export default function mobileAdsModule() {
  return {
    initialize: async () => {
      mobileAds.initialized += 1;
      return [];
    },
  };
}

export class BannerAd extends Component<BannerAdProps> {
  render() {
    // Runs on each render, so one banner drawn twice leaves two entries.
    mobileAds.banners.push(this.props);
    return <View testID="banner-ad" accessibilityLabel={`${this.props.size} ${this.props.unitId}`} />;
  }
}

/**
 * The undefined default is how NativeAsset notices that no NativeAdView is above it.
 */
const NativeAdContext = createContext<NativeAd | undefined>(undefined);

export function NativeAdView({ nativeAd, style, children }: { nativeAd: NativeAd; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  if (nativeAd.destroyed) throw new Error('NativeAdView: the native ad has been destroyed.');
  return (
    <NativeAdContext.Provider value={nativeAd}>
      <View testID="native-ad-view" style={style}>
        {children}
      </View>
    </NativeAdContext.Provider>
  );
}

export function NativeAsset({ assetType, children }: { assetType: string; children: ReactElement }) {
  const ad = useContext(NativeAdContext);
  // The library reads the view's ref from the context: an asset outside a NativeAdView fails.
  if (ad === undefined) throw new Error("Cannot read properties of undefined (reading 'viewRef')");
  // Registers after the asset is mounted, and again only when the ad or the type changes, so a
  // plain re-render adds no duplicate. Unmounting removes nothing from `assets`.
  useEffect(() => {
    ad.assets.push(assetType);
  }, [ad, assetType]);
  return children;
}

/**
 * Registers through NativeAsset as 'media', a value NativeAssetType lacks, which is why
 * `assetType` is typed as a plain string.
 */
export function NativeMediaView({ style }: { resizeMode?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <NativeAsset assetType="media">
      <View testID="native-media-view" style={style} />
    </NativeAsset>
  );
}
