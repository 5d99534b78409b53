import mobileAds, { AdEventType, AppOpenAd, InterstitialAd, RewardedAdEventType, RewardedInterstitialAd } from 'react-native-google-mobile-ads';
import { nativeSlotAd } from './native_slot_ad';
import type { AdsPlatform, FullScreenAd, FullScreenEnd } from './types';

// Every request is a default one, without targeting.
type Loadable = {
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: AdEventType, listener: (payload?: unknown) => void): () => void;
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function loaded(ad: Loadable, onShow: (resolve: (end: FullScreenEnd) => void) => void): Promise<FullScreenAd> {
  return new Promise((resolve, reject) => {
    const offs: (() => void)[] = [];
    const done = () => offs.splice(0).forEach((off) => off());
    offs.push(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        done();
        resolve({
          show: () =>
            new Promise<FullScreenEnd>((ended) => {
              onShow(ended);
              const offClosed = ad.addAdEventListener(AdEventType.CLOSED, () => {
                offClosed();
                ended('closed');
              });
              void ad.show();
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
    createSlotAd: (format, adUnitId, onLoadFailed, native) => nativeSlotAd(format, adUnitId, onLoadFailed, native),
    loadFullScreen(format, adUnitId) {
      if (format === 'rewarded') {
        const ad = RewardedInterstitialAd.createForAdRequest(adUnitId);
        // The reward comes before the close; the first answer wins.
        return loaded(ad as unknown as Loadable, (ended) => {
          ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => ended('earned'));
        });
      }
      const ad = format === 'interstitial' ? InterstitialAd.createForAdRequest(adUnitId) : AppOpenAd.createForAdRequest(adUnitId);
      return loaded(ad as unknown as Loadable, () => undefined);
    },
  };
}
