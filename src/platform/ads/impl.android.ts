import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  NativeAd,
  NativeMediaAspectRatio,
  RewardedAdEventType,
  RewardedInterstitialAd,
  type NativeAdRequestOptions,
} from 'react-native-google-mobile-ads';
import { getSystemUi } from '../system_ui';
import { nativeSlotAd } from './native_slot_ad';
import type { AdsPlatform, FullScreenAd, FullScreenEnd } from './types';

// Every request is a default one, without targeting.
type Loadable = {
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: AdEventType | RewardedAdEventType, listener: (payload?: unknown) => void): () => void;
};

// Both native ads: media of any shape, videos start muted. The SDK's bindings offer no
// custom video controls or click-to-expand.
const nativeRequest: NativeAdRequestOptions = { aspectRatio: NativeMediaAspectRatio.ANY, startVideoMuted: true };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The ad once it has loaded. A rewarded ad announces its load with its own event (the
 * library refuses a listener for the plain one on it).
 */
function loaded(
  ad: Loadable,
  onShow: (resolve: (end: FullScreenEnd) => void) => void,
  loadedEvent: AdEventType | RewardedAdEventType = AdEventType.LOADED,
): Promise<FullScreenAd> {
  return new Promise((resolve, reject) => {
    const offs: (() => void)[] = [];
    const done = () => offs.splice(0).forEach((off) => off());
    offs.push(
      ad.addAdEventListener(loadedEvent, () => {
        done();
        resolve({
          show: () =>
            new Promise<FullScreenEnd>((ended) => {
              onShow(ended);
              const offShown: (() => void)[] = [];
              // A show the network refuses ends like a close: no caller waits for ever.
              const closed = () => {
                offShown.splice(0).forEach((off) => off());
                ended('closed');
              };
              offShown.push(ad.addAdEventListener(AdEventType.CLOSED, closed), ad.addAdEventListener(AdEventType.ERROR, closed));
              ad.show().catch(closed);
            }),
        });
      }),
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        done();
        reject(new Error(messageOf(error)));
      }),
    );
    ad.load();
  });
}

export function createPlatformAds(): AdsPlatform {
  return {
    initialize: async () => {
      await mobileAds().initialize();
    },
    createSlotAd: (format, adUnitId, onLoadFailed, native) =>
      format === 'native'
        ? nativeSlotAd(format, adUnitId, onLoadFailed, native, () => NativeAd.createForAdRequest(adUnitId, nativeRequest))
        : nativeSlotAd(format, adUnitId, onLoadFailed),
    async loadFullScreen(format, adUnitId) {
      if (format === 'rewarded') {
        const ad = RewardedInterstitialAd.createForAdRequest(adUnitId);
        // The reward comes before the close; the first answer wins.
        return loaded(
          ad as unknown as Loadable,
          (ended) => {
            ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => ended('earned'));
          },
          RewardedAdEventType.LOADED,
        );
      }
      if (format === 'interstitial') return loaded(InterstitialAd.createForAdRequest(adUnitId) as unknown as Loadable, () => undefined);
      // The network sizes an app-open ad to the orientation of the screen it loads on.
      await getSystemUi().lockPortrait().catch(() => undefined);
      return loaded(AppOpenAd.createForAdRequest(adUnitId) as unknown as Loadable, () => undefined);
    },
  };
}
