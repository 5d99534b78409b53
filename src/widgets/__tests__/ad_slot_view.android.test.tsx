/*
 * Runs the Android ad slot against a fake ad SDK and checks what a banner, a native ad and a
 * released ad leave on screen. Each case creates its ad through the platform adapter, and the test
 * then plays the network's part by answering or failing what the fake recorded. A native ad shows
 * its assets only after it was loaded, answered, rendered and laid out with a height, though the
 * answer may come before or after the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mobileAds } from '../../__android_fakes__/mobile_ads';
import { createPlatformAds } from '../../platform/ads/impl.android';
import { AdSlotView } from '../ad_slot_view.android';

const native = (customOptions = {}) => ({ layoutId: 'native_ad', customOptions });
const fields = { headline: 'Sponsor', body: 'Watch more tonight', callToAction: 'Install', icon: { url: 'http://ads.test/icon.png', scale: 1 } };

// The fake is one object shared by the whole module; without the reset, `nativeRequests[0]` could
// be an earlier case's request.
beforeEach(() => mobileAds.reset());

/** Lays the slot out at the given height, as the native layout pass would. */
function layOut(height: number) {
  const slot = screen.root;
  // The root is null as long as the slot draws nothing, so a native ad has to be answered before
  // it can be laid out.
  if (slot === null) throw new Error('The slot draws nothing to lay out');
  return fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

describe('the Android ad slot view', () => {
  it('draws the network banner at full-banner size and reports its failure with the network message', async () => {
    const onLoadFailed = jest.fn();
    const ad = createPlatformAds().createSlotAd('banner', 'banner-unit', onLoadFailed);
    await render(<AdSlotView ad={ad} />);
    expect(screen.getByTestId('banner-ad').props.accessibilityLabel).toBe('FULL_BANNER banner-unit');
    // Failing the newest banner by hand shows that the callback gets the error's message text, not
    // the Error object.
    mobileAds.banners[mobileAds.banners.length - 1].onAdFailedToLoad?.(new Error('No fill.'));
    expect(onLoadFailed).toHaveBeenCalledWith('No fill.');
  });

  it('draws nothing for a released ad', async () => {
    const ad = createPlatformAds().createSlotAd('banner', 'banner-unit', jest.fn());
    ad.dispose();
    await render(<AdSlotView ad={ad} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { name: 'a tall slot shows media over the tile, with every asset registered', height: 300, hasMedia: true },
    { name: 'a short slot leaves the media out and keeps the body below the tile', height: 100, hasMedia: false },
  ])('$name', async ({ height, hasMedia }) => {
    const ad = createPlatformAds().createSlotAd('native', 'native-unit', jest.fn(), native());
    ad.load();
    await render(<AdSlotView ad={ad} />);
    expect(screen.toJSON()).toBeNull();

    // The slot is already mounted here, so the answer has to make it draw again; `act` lets that
    // finish first.
    const arrived = await act(async () => mobileAds.nativeRequests[0].answer(fields));
    await layOut(height);
    expect(screen.getByTestId('native-ad-view')).toBeTruthy();
    for (const text of ['Ad', 'Sponsor', 'Watch more tonight', 'Install']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('native-media-view') !== null).toBe(hasMedia);
    // Both sides are sorted because the order of registration does not matter: height 300 expects
    // five assets, height 100 the four without `media`.
    expect([...arrived.assets].sort()).toEqual(
      ['body', 'callToAction', 'headline', 'icon', ...(hasMedia ? ['media'] : [])].sort(),
    );
  });

  it('takes the native ad away when the slot releases it', async () => {
    const ad = createPlatformAds().createSlotAd('native', 'native-unit', jest.fn(), native());
    ad.load();
    const arrived = await act(async () => mobileAds.nativeRequests[0].answer(fields));
    // Rendered after the answer this time, so the slot must also pick up an ad that has already
    // arrived.
    await render(<AdSlotView ad={ad} />);
    await layOut(300);
    expect(screen.getByText('Sponsor')).toBeTruthy();
    await act(async () => ad.dispose());
    expect(screen.queryByText('Sponsor')).toBeNull();
    // Releasing must also destroy the SDK's ad object, not just clear the screen.
    expect(arrived.destroyed).toBe(true);
  });
});
