/*
 * Runs the Android ad platform against fakes of the ad SDK and the system bars, with the tests
 * playing the network's part. Each full-screen test starts a load, lets pending promises run, then
 * fires the fake ad's events and checks how the load or the show settles. The slot tests answer or
 * fail the recorded native requests instead, and check when an ad is destroyed and whether the
 * failure callback runs. Both fakes are shared module state, so they are reset before each test.
 */
import { mobileAds, NativeMediaAspectRatio, RewardedAdEventType, AdEventType } from '../../../__android_fakes__/mobile_ads';
import { systemBars } from '../../../__android_fakes__/system_bars';
import { createPlatformAds } from '../impl.android';
import type { FullScreenEnd, FullScreenFormat } from '../types';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of several awaits is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mobileAds.reset();
  systemBars.reset();
});

/** The one full-screen ad the platform asked the network for. */
function requested() {
  // Fails here, with a clear count, if a load created no ad or more than one.
  expect(mobileAds.fullScreen).toHaveLength(1);
  return mobileAds.fullScreen[0];
}

describe('full-screen ads on Android', () => {
  // In each row, events are fired in the order listed and end is what show must resolve to. A row
  // without orientationAtLoad expects undefined.
  it.each<{ name: string; format: FullScreenFormat; type: string; orientationAtLoad?: string; events: string[]; end: FullScreenEnd }>([
    { name: 'an app-open ad loads on a portrait screen', format: 'app-open', type: 'app_open', orientationAtLoad: 'PORTRAIT', events: ['closed'], end: 'closed' },
    { name: 'an interstitial ends when it is closed', format: 'interstitial', type: 'interstitial', events: ['closed'], end: 'closed' },
    { name: 'a rewarded ad ends with the reward, before its close', format: 'rewarded', type: 'rewarded_interstitial', events: ['reward', 'closed'], end: 'earned' },
    { name: 'a rewarded ad closed before the reward', format: 'rewarded', type: 'rewarded_interstitial', events: ['closed'], end: 'closed' },
  ])('$name', async ({ format, type, orientationAtLoad, events, end }) => {
    const loading = createPlatformAds().loadFullScreen(format, 'unit-1');
    // An app-open ad is created only after the portrait lock has been awaited, so the fake holds
    // no ad until this has run.
    await settle();
    const ad = requested();
    // The orientation is the one recorded at load time: PORTRAIT for the app-open ad proves the
    // lock came before the request, and undefined for the others proves they load without it.
    expect([ad.type, ad.adUnitId, ad.orientationAtLoad]).toEqual([type, 'unit-1', orientationAtLoad]);

    // The load promise waits for this event, so awaiting it any earlier would hang the test.
    ad.loaded();
    const shown = (await loading).show();
    await settle();
    expect(ad.shows).toBe(1);
    // In the first rewarded row both events fire. The reward resolves the promise as earned, and
    // the close after it cannot change a settled promise.
    for (const event of events) ad.report(event === 'reward' ? RewardedAdEventType.EARNED_REWARD : AdEventType.CLOSED);
    await expect(shown).resolves.toBe(end);
  });

  it.each<FullScreenFormat>(['app-open', 'interstitial', 'rewarded'])('the %s ad that does not load fails with the network message', async (format) => {
    const loading = createPlatformAds().loadFullScreen(format, 'unit-1');
    await settle();
    // Fired before any loaded event, so it reaches the listener that rejects the load.
    requested().failed('[googleMobileAds/error-code-no-fill] No fill.');
    await expect(loading).rejects.toThrow('[googleMobileAds/error-code-no-fill] No fill.');
  });

  it.each<FullScreenFormat>(['app-open', 'interstitial', 'rewarded'])('the %s ad the network fails to show ends as closed, so no caller waits for ever', async (format) => {
    const loading = createPlatformAds().loadFullScreen(format, 'unit-1');
    await settle();
    const ad = requested();
    ad.loaded();
    const shown = (await loading).show();
    // The same kind of event as a failed load, but after loading the load's listeners are gone and
    // those added by show answer it, so the promise resolves instead of rejecting.
    ad.failed('The ad was not ready to be shown.');
    await expect(shown).resolves.toBe('closed');
  });

  it('initialises the network once asked', async () => {
    await createPlatformAds().initialize();
    expect(mobileAds.initialized).toBe(1);
  });
});

describe('native slot ads on Android', () => {
  const native = { layoutId: 'native_ad', customOptions: {} };
  const fields = { headline: 'Sponsor', body: 'Body', callToAction: 'Install', icon: null };

  it('asks for media of any shape with videos muted, once however often it is started', async () => {
    const ad = createPlatformAds().createSlotAd('native', 'native-unit', jest.fn(), native);
    ad.load();
    // The second call must leave no request behind: the slot marks itself started before the first
    // answer arrives.
    ad.load();
    expect(mobileAds.nativeRequests.map((request) => [request.adUnitId, request.requestOptions])).toEqual([
      ['native-unit', { aspectRatio: NativeMediaAspectRatio.ANY, startVideoMuted: true }],
    ]);
  });

  it.each([
    { name: 'one released while loading is destroyed when it arrives', release: 'while loading' },
    { name: 'one released after loading is destroyed then', release: 'after loading' },
  ])('$name', async ({ release }) => {
    const onFailed = jest.fn();
    const ad = createPlatformAds().createSlotAd('native', 'native-unit', onFailed, native);
    ad.load();
    // Nothing has loaded yet, so there is no ad to destroy at this point; the slot has to remember
    // the release until the answer comes.
    if (release === 'while loading') ad.dispose();
    const arrived = mobileAds.nativeRequests[0].answer(fields);
    await settle();
    if (release === 'after loading') {
      // Guards against an ad destroyed on arrival, which would let the final check pass for the
      // wrong reason.
      expect(arrived.destroyed).toBe(false);
      ad.dispose();
    }
    expect(arrived.destroyed).toBe(true);
    // A release is not a failure, whichever side of the load it falls on.
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a failed load with the network message, and nothing for one released first', async () => {
    const reported = jest.fn();
    const released = jest.fn();
    const platform = createPlatformAds();
    platform.createSlotAd('native', 'a', reported, native).load();
    const gone = platform.createSlotAd('native', 'b', released, native);
    gone.load();
    gone.dispose();
    // Fails both requests, including the one whose slot is already released, so silence from that
    // slot comes from its own check and not from a missing failure.
    for (const request of mobileAds.nativeRequests) request.fail('No fill.');
    await settle();
    expect(reported).toHaveBeenCalledWith('No fill.');
    expect(released).not.toHaveBeenCalled();
  });
});
