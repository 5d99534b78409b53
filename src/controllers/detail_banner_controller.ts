import { config } from '../config';
import type { SlotAd } from '../platform/ads';
import { Controller } from '../platform/registry';
import { Services } from '../services/services';
import { whenAdsReady } from '../services/ads_ready';

/**
 * The detail screens' banner: requested by the first screen that shows the bar, then
 * shown again by every later one (the controller stays registered).
 */
export class DetailBannerController extends Controller {
  bannerAd: SlotAd | undefined = undefined;

  constructor(private readonly services: Pick<Services, 'getBannerAd'> = new Services()) {
    super();
  }

  onInit(): void {
    // A title opened before the ad SDK started shows its banner once it has.
    whenAdsReady(() => this.getBannerAd());
  }

  getBannerAd(): void {
    if (this.bannerAd === undefined) this.bannerAd = this.services.getBannerAd(config.adUnits.detailBanner);
    this.bannerAd?.load();
    this.notify();
  }
}
