/*
 * Checks the ads that outlive a single screen: those of SearchController and the banner of
 * DetailBannerController. A memory recorder in adsSlot logs requests, loads and releases as text
 * in order, and setAdsReady switches the gate that the controllers look at. Both are process-wide,
 * so they are set up before each case and reset after it.
 */
import { adsSlot } from '../../platform/ads';
import { createMemoryAds, type MemoryAds } from '../../platform/ads/memory';
import { putController, resetControllers } from '../../platform/registry';
import { setAdsReady } from '../../services/ads_ready';
import { DetailBannerController } from '../detail_banner_controller';
import { SearchController } from '../search_controller';

let ads: MemoryAds;
beforeEach(() => {
  ads = createMemoryAds();
  // The recorder goes in before the ads are declared ready, so a request set off by that change
  // already reaches it.
  adsSlot.set(ads);
  setAdsReady(true);
});
afterEach(() => {
  resetControllers();
  setAdsReady(false);
});

const units = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

describe('SearchController.initAds', () => {
  it('requests and loads the banner and both native ads once per process', () => {
    const controller = new SearchController();
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    controller.initAds();
    // The second call must add nothing: the log holds three requests with one load each, and one
    // notification per ad.
    controller.initAds();
    expect(ads.calls).toEqual([
      `banner:${units.banner}`, `load:${units.banner}`,
      `native:${units.native}`, `load:${units.native}`,
      `native:${units.native}`, `load:${units.native}`,
    ]);
    expect(notified).toBe(3);
    expect(controller._nativeAdOption).toEqual({
      media_option: { media_height: 236 },
      tile_option: { tile_height: 55 },
      action_option: { action_height: 40 },
    });
  });

  it('releases and drops an ad whose load failed, without a redraw of its own', () => {
    const controller = new SearchController();
    controller.initAds();
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    // Slots are listed in the order of the requests: banner, then the native ad of the empty
    // state, then that of the list.
    const [banner, emptyState, list] = ads.slots;
    emptyState.fail('No fill');
    expect([controller.bannerAd, controller.emptyStateNativeAd, controller.listNativeAd]).toEqual([banner, undefined, list]);
    expect(ads.calls.at(-1)).toBe(`dispose:${units.native}`);
    expect(notified).toBe(0);
  });

  it('requests nothing while ads are not ready', () => {
    // Takes back the ready state set before each case.
    setAdsReady(false);
    new SearchController().initAds();
    expect(ads.calls).toEqual([]);
  });
});

describe('DetailBannerController', () => {
  it('requests the banner with the first detail screen and loads the same one for later screens', () => {
    const first = putController(DetailBannerController, () => new DetailBannerController());
    const banner = first.bannerAd;
    // Creating the controller has already requested and loaded the banner, so this call adds a
    // second load of the same ad.
    first.getBannerAd();
    // The registry returns the controller it already holds, so this factory leaves no further
    // request in the log.
    expect(putController(DetailBannerController, () => new DetailBannerController()).bannerAd).toBe(banner);
    expect(ads.calls).toEqual([`banner:${units.banner}`, `load:${units.banner}`, `load:${units.banner}`]);
  });

  it('on a title opened before the ads started, requests the banner once they start', () => {
    setAdsReady(false);
    const controller = putController(DetailBannerController, () => new DetailBannerController());
    expect(controller.bannerAd).toBeUndefined();
    // Becoming ready is what sets off the request; the case itself does not call the controller
    // again.
    setAdsReady(true);
    expect(controller.bannerAd).toBeDefined();
    expect(ads.calls).toEqual([`banner:${units.banner}`, `load:${units.banner}`]);
  });
});
