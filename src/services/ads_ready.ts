/**
 * Set once the ad SDK was initialised at start-up; until then, and in a build
 * without ads, no ad is ever requested.
 */
let adsReady = false;

export function isAdsReady(): boolean {
  return adsReady;
}

export function setAdsReady(value: boolean): void {
  adsReady = value;
}
