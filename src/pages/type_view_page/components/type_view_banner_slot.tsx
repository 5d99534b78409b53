import { useState } from 'react';
import { SearchController } from '../../../controllers/search_controller';
import { putController, useController } from '../../../platform/registry';
import { SearchBannerBar } from '../../../widgets/ad_slots';

/** The shared search banner at the bottom edge; no room taken without one. */
export function TypeViewBannerSlot() {
  const [shared] = useState(() => putController(SearchController, () => new SearchController()));
  const search = useController(shared);
  return <SearchBannerBar ad={search.bannerAd} />;
}
