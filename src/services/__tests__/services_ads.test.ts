/*
 * Checks the ad loaders and the readiness flag against an in-memory ad platform that records calls
 * and lets a test choose how a pending ad ends. A fresh platform goes into the shared slot before
 * each test, so the recorded calls start empty. The flag is module state that outlasts a test; it
 * is switched on here too, and a test about ads being off must switch it off first. Results arrive
 * through callbacks, which the tests collect in arrays and compare once pending promises have run.
 */
import { adsSlot } from '../../platform/ads';
import { createMemoryAds, type MemoryAds } from '../../platform/ads/memory';
import { isAdsReady, setAdsReady, whenAdsReady } from '../ads_ready';
import {
  getBannerAd,
  getNativeAd,
  initMobileAds,
  loadInterstitialAds,
  loadRewardedInterstitialAds,
  REWARDED_LOAD_TIMEOUT_MS,
} from '../services_ads';

/**
 * Each await lets the promise callbacks queued so far run, so five rounds carry a short chain to
 * its end. No timer is involved, so this also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let ads: MemoryAds;
beforeEach(() => {
  ads = createMemoryAds();
  adsSlot.set(ads);
  setAdsReady(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The environment outlives a test, and assigning undefined would store the text "undefined", so
  // the key is deleted.
  delete process.env.EXPO_PUBLIC_PREMIUM;
});

describe('ads not ready', () => {
  it('requests nothing and gives no slot ad; the rewarded step goes on at once', () => {
    setAdsReady(false);
    const results: string[] = [];
    expect(getBannerAd('b')).toBeUndefined();
    expect(getNativeAd(() => undefined, {}, 'n')).toBeUndefined();
    loadInterstitialAds(() => results.push('interstitial'));
    loadRewardedInterstitialAds(undefined, (result) => results.push(result));
    // There is no flush before this check: the rewarded callback must run synchronously, and the
    // interstitial one not at all.
    expect(results).toEqual(['not shown']);
    expect(ads.calls).toEqual([]);
  });

  it('stay off in the premium edition', async () => {
    setAdsReady(false);
    process.env.EXPO_PUBLIC_PREMIUM = '1';
    await initMobileAds();
    expect(isAdsReady()).toBe(false);
    expect(ads.calls).toEqual([]);
  });
});

describe('whenAdsReady', () => {
  it('runs at once when ready; else once, when they become ready, unless the wait was dropped', () => {
    const ran: string[] = [];
    whenAdsReady(() => ran.push('ready'));
    setAdsReady(false);
    whenAdsReady(() => ran.push('waited'));
    const drop = whenAdsReady(() => ran.push('dropped'));
    drop();
    expect(ran).toEqual(['ready']);
    setAdsReady(true);
    // The flag is already true, so this second call emits nothing and "waited" stays in the list
    // once.
    setAdsReady(true);
    expect(ran).toEqual(['ready', 'waited']);
  });
});

describe('loadRewardedInterstitialAds', () => {
  // The fake clock must be in place before a loader starts its time-out, or advancing it would
  // have no effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<{ name: string; answer: 'earned' | 'closed' | Error | 'none'; results: string[]; shown: boolean }>([
    { name: 'reward earned: shown', answer: 'earned', results: ['shown'], shown: true },
    { name: 'closed early: no result, only the close', answer: 'closed', results: ['closed early'], shown: true },
    { name: 'failed to load: not shown', answer: new Error('No fill'), results: ['not shown'], shown: false },
    { name: 'no answer within the time-out: not shown', answer: 'none', results: ['not shown'], shown: false },
  ])('$name', async ({ answer, results, shown }) => {
    const got: string[] = [];
    const player = { pause: jest.fn() };
    // Both callbacks write to one array, so a lone "closed early" also proves that no result was
    // reported.
    loadRewardedInterstitialAds(player, (result) => got.push(result), () => got.push('closed early'));
    if (answer === 'none') jest.advanceTimersByTime(REWARDED_LOAD_TIMEOUT_MS);
    else ads.answer(answer);
    await flush();
    expect(got).toEqual(results);
    expect(ads.calls.includes('show:rewarded')).toBe(shown);
    expect(player.pause).toHaveBeenCalledTimes(shown ? 2 : 1);
  });

  it('drops an ad that loads after the time-out, so nothing shows over the running download', async () => {
    const got: string[] = [];
    loadRewardedInterstitialAds(undefined, (result) => got.push(result));
    jest.advanceTimersByTime(REWARDED_LOAD_TIMEOUT_MS);
    // The answer comes after "not shown" was reported; it must neither add a second result nor
    // show the ad.
    ads.answer('earned');
    await flush();
    expect(got).toEqual(['not shown']);
    expect(ads.calls).not.toContain('show:rewarded');
  });
});

describe('loadInterstitialAds', () => {
  // Without "as const" the answer would widen to string and lose its literal type.
  it.each([
    { name: 'loaded: shown, true', answer: 'closed' as const, result: [true] },
    { name: 'failed: false', answer: new Error('No fill'), result: [false] },
  ])('$name', async ({ answer, result }) => {
    const got: boolean[] = [];
    loadInterstitialAds((shown) => got.push(shown));
    ads.answer(answer);
    await flush();
    expect(got).toEqual(result);
  });
});
