/*
 * Checks the life of a native slot ad: one load, notices to its views, and release before or after
 * the load ends. `nativeLoad` stands in for the network and keeps each load's callbacks, so a test
 * chooses when it succeeds or fails.
 */
import { nativeSlotAd } from '../native_slot_ad';

const native = { layoutId: 'native_ad', customOptions: { media_option: { media_height: 236 } } };

/** A native ad load answered by hand. */
function nativeLoad() {
  // One entry per call of `loadNative`, in call order.
  const loads: { resolve: (ad: { destroy: jest.Mock }) => void; reject: (error: Error) => void }[] = [];
  const loadNative = jest.fn(() => new Promise<{ destroy: jest.Mock }>((resolve, reject) => loads.push({ resolve, reject })));
  return { loads, loadNative };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the ad has handled the answer by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a native slot ad on Android', () => {
  it('loads once, however often it is started, and tells its views', async () => {
    const { loads, loadNative } = nativeLoad();
    const onLoadFailed = jest.fn();
    const ad = nativeSlotAd('native', 'unit', onLoadFailed, native, loadNative);
    const views = jest.fn();
    ad.subscribe(views);
    ad.load();
    ad.load();
    expect(loadNative).toHaveBeenCalledTimes(1);
    expect(ad.loaded()).toBeUndefined();

    const loaded = { destroy: jest.fn() };
    loads[0].resolve(loaded);
    await flush();
    expect(ad.loaded()).toBe(loaded);
    // One notice for the load; the release below brings the second, so views stop drawing the
    // destroyed ad.
    expect(views).toHaveBeenCalledTimes(1);

    ad.dispose();
    expect(loaded.destroy).toHaveBeenCalledTimes(1);
    expect(ad.loaded()).toBeUndefined();
    expect(views).toHaveBeenCalledTimes(2);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  it('destroys an ad that finishes loading after it was released, and never shows it', async () => {
    const { loads, loadNative } = nativeLoad();
    const ad = nativeSlotAd('native', 'unit', jest.fn(), native, loadNative);
    ad.load();
    ad.dispose();
    const late = { destroy: jest.fn() };
    // The release found no ad to destroy, so the late one has to be destroyed on arrival.
    loads[0].resolve(late);
    await flush();
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(ad.loaded()).toBeUndefined();
    // A released ad stays released: starting it again sends no request.
    ad.load();
    expect(loadNative).toHaveBeenCalledTimes(1);
  });

  // `reported` lists the arguments of each call: `[['No fill.']]` is one call with one message,
  // `[]` is no call.
  it.each([
    { name: 'reports a failed load with the network message', releaseFirst: false, reported: [['No fill.']] },
    { name: 'reports nothing for a released ad', releaseFirst: true, reported: [] },
  ])('$name', async ({ releaseFirst, reported }) => {
    const { loads, loadNative } = nativeLoad();
    const onLoadFailed = jest.fn();
    const ad = nativeSlotAd('native', 'unit', onLoadFailed, native, loadNative);
    ad.load();
    if (releaseFirst) ad.dispose();
    loads[0].reject(new Error('No fill.'));
    await flush();
    expect(onLoadFailed.mock.calls).toEqual(reported);
  });
});
