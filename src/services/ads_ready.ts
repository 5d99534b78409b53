import { createListeners } from '../utils/listeners';

/**
 * Set once the ad SDK is started, after the first screen; until then, and in a build
 * without ads, no ad is ever requested.
 */
let adsReady = false;
const becameReady = createListeners();

export function isAdsReady(): boolean {
  return adsReady;
}

export function setAdsReady(value: boolean): void {
  const isNew = value && !adsReady;
  adsReady = value;
  if (isNew) becameReady.emit();
}

/**
 * Runs `work` at once when ads are ready, else once they become ready (in a build
 * without ads, never). The answer drops a wait still pending.
 */
export function whenAdsReady(work: () => void): () => void {
  if (adsReady) {
    work();
    return () => undefined;
  }
  const stop = becameReady.add(() => {
    stop();
    work();
  });
  return stop;
}
