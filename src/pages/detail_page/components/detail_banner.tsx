import { useState } from 'react';
import { DetailBannerController } from '../../../controllers/detail_banner_controller';
import { putController, useController } from '../../../platform/registry';
import { buildBannerAd } from './detail_banner_slot';

function SharedBanner() {
  // Put once per screen: the first screen makes the controller, later ones reuse its banner.
  const [controller] = useState(() => putController(DetailBannerController, () => new DetailBannerController()));
  useController(controller);
  return buildBannerAd(false, controller.bannerAd);
}

/** The detail screen's banner bar; a title opened from another title's grid has none. */
export function DetailBanner({ fromRelated }: { fromRelated: boolean }) {
  return fromRelated ? null : <SharedBanner />;
}
