import { config } from '../config';
import { getAds, type NativeAdOptions, type SlotAd } from '../platform/ads';
import { isAdsReady, setAdsReady } from './ads_ready';
import { isAppOpenStart } from './app_open_policy';

/** The layout the platform registers for native ads. */
export const NATIVE_AD_LAYOUT = 'native_ad';

/** A rewarded ad that has not loaded by then counts as failed: the download goes on. */
export const REWARDED_LOAD_TIMEOUT_MS = 10_000;

/** Something playing behind the ad: the detail screen's trailer. */
export interface PausablePlayer {
  pause(): void;
}

/** What the rewarded step tells its caller: the reward was earned, or no ad could be shown. */
export type RewardedResult = 'shown' | 'not shown';

const logFailure = (what: string) => (error: unknown) =>
  console.warn(`${what} failed to load:`, error instanceof Error ? error.message : error);

/** Sets the flag first: the ad calls waiting for it may come while the SDK still starts. */
export async function initMobileAds(): Promise<void> {
  // The premium edition shows no ads at all.
  if (config.isPremium) return;
  setAdsReady(true);
  await getAds().initialize();
}

export function getBannerAd(adUnitId: string, onLoadFailed?: () => void): SlotAd | undefined {
  if (!isAdsReady()) return undefined;
  return getAds().createSlotAd('banner', adUnitId, () => onLoadFailed?.());
}

export function getNativeAd(onFailed: () => void, customOptions: NativeAdOptions['customOptions'], adUnitId: string): SlotAd | undefined {
  if (!isAdsReady()) return undefined;
  return getAds().createSlotAd('native', adUnitId, onFailed, { layoutId: NATIVE_AD_LAYOUT, customOptions });
}

/** Shows an interstitial as soon as it loads; true right after asking it to show. */
export function loadInterstitialAds(onResult: (shown: boolean) => void): void {
  if (!isAdsReady()) return;
  getAds()
    .loadFullScreen('interstitial', config.adUnits.interstitial)
    .then(
      (ad) => {
        void ad.show();
        onResult(true);
      },
      (error: unknown) => {
        logFailure('Interstitial')(error);
        onResult(false);
      },
    );
}

/**
 * The step before a download. The reward calls back 'shown'; a failed load, or none
 * within the time-out, calls back 'not shown' and the download goes on. Closed before
 * the reward: no result (no download), only `onClosedEarly` so the caller can drop its
 * wait. Without ads the result comes at once. The returned call gives up the step:
 * no callback follows and an ad that loads later is dropped.
 */
export function loadRewardedInterstitialAds(
  player: PausablePlayer | undefined,
  onComplete: (result: RewardedResult) => void,
  onClosedEarly?: () => void,
  timeoutMs: number = REWARDED_LOAD_TIMEOUT_MS,
): () => void {
  if (!isAdsReady()) {
    onComplete('not shown');
    return () => undefined;
  }
  player?.pause();
  let settled = false;
  const timer = setTimeout(() => {
    settled = true;
    console.warn('Rewarded ad failed to load: no answer in time');
    onComplete('not shown');
  }, timeoutMs);
  getAds()
    .loadFullScreen('rewarded', config.adUnits.rewardedInterstitial)
    .then(
      async (ad) => {
        // One that loads after the time-out is dropped: the download already began.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        player?.pause();
        if ((await ad.show()) === 'earned') onComplete('shown');
        else onClosedEarly?.();
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        logFailure('Rewarded ad')(error);
        onComplete('not shown');
      },
    );
  return () => {
    settled = true;
    clearTimeout(timer);
  };
}

/** Shows an app-open ad once it loads, on the starts that allow one; a failure is only logged. */
export async function loadAppOpenAds(): Promise<void> {
  if (!isAdsReady()) return;
  if (!(await isAppOpenStart())) {
    console.info('App-open ad: none on this start');
    return;
  }
  try {
    const ad = await getAds().loadFullScreen('app-open', config.adUnits.appOpen);
    void ad.show();
  } catch (error) {
    logFailure('App-open ad')(error);
  }
}
