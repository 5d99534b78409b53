/**
 * The reserved place of the type list's banner, at the bottom edge. It shows the banner
 * of the shared search controller once banners exist; until then it takes no room, as
 * the home screen's slot does without a banner.
 */
export function TypeViewBannerSlot() {
  return null;
}
