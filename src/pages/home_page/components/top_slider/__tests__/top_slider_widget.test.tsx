/*
 * Tests the top slider through what it renders, with in-memory platforms in place of the cloud,
 * link launcher, trailer player and system bars. A test first picks the top movie with
 * withTopMovie, then calls renderSlider, which mounts the widget under a fake navigator and sends
 * the layout event the carousel waits for. Time is faked, so page turns, closing panels and the
 * wait between taps move only when a test advances the clock. The shared trailer, links and push
 * variables are made anew before each test and hold what the widget did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ComponentProps, ReactNode } from 'react';
import { config } from '../../../../../config';
import { DataListModel } from '../../../../../models/home_data_model';
import * as navigation from '../../../../../navigation/navigation';
import { cloudSlot } from '../../../../../platform/cloud';
import { createMemoryCloud } from '../../../../../platform/cloud/memory';
import { linkLauncherSlot } from '../../../../../platform/links';
import { createMemoryLinkLauncher } from '../../../../../platform/links/memory';
import { trailerSlot } from '../../../../../platform/trailer';
import { createMemoryTrailer, type FakeTrailerPlatform } from '../../../../../platform/trailer/memory';
import { systemUiSlot } from '../../../../../platform/system_ui';
import { createMemorySystemUi } from '../../../../../platform/system_ui/memory';
import * as firstScreenGate from '../../../../../widgets/first_screen_gate';
import { itemIndex, nextIndex } from '../carousel_options';
import { PINCH_GESTURE_ID } from '../pinch_area_props';
import { TopSliderWidget } from '../top_slider_widget';

/**
 * Post ids count up from 10 in list order, so three titles get 10, 11 and 12; an empty list gives
 * a row without data.
 */
const featured = (titles: Array<[string, string]>) =>
  DataListModel.fromMap({
    label: 'Popular This Week',
    data: titles.map(([title, isAdult], i) => ({ post_id: 10 + i, post_title: title, is_adult: isAdult })),
  });
const threeTitles = featured([['One', ''], ['Two', ''], ['Three', '']]);

const topMovieDoc = (previewLink: string) => ({
  post_id: 500,
  post_title: 'Top Film',
  banner: 'http://media.test/banner.svg',
  webBannerImage: 'http://media.test/web.svg',
  preview_link: previewLink,
});

let trailer: FakeTrailerPlatform;
let links: ReturnType<typeof createMemoryLinkLauncher>;
let push: jest.SpyInstance;

/**
 * Must run before the render, since it replaces the cloud the widget reads from. Without a
 * document the store is left unseeded, which stands for there being no top movie.
 */
function withTopMovie(doc: Record<string, unknown> | undefined) {
  const cloud = createMemoryCloud({ signedIn: { uid: 'u1', email: 'u1@test' } });
  if (doc) cloud.seedDocument('home_data', 'vorn_top_movie', doc);
  cloudSlot.set(cloud);
}

beforeEach(() => {
  // Set before anything renders, so that timers the widget starts are already the fake ones.
  jest.useFakeTimers();
  trailer = createMemoryTrailer();
  trailerSlot.set(trailer);
  links = createMemoryLinkLauncher();
  linkLauncherSlot.set(links);
  // Navigation is cut off here: a press that would open a screen is only recorded, and the tests
  // count the calls.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

/** A stand-in navigator that says whether home is the screen on top. */
function onScreen(isFocused: boolean, children: ReactNode) {
  // Only these two members are supplied, hence the cast. The listener is never called, so focus
  // stays as given for the whole test, and the returned function serves as the unsubscribe.
  const value = { isFocused: () => isFocused, addListener: () => () => undefined } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

async function renderSlider(row = threeTitles, isFocused = true) {
  await render(onScreen(isFocused, <TopSliderWidget popularRow={row} isLoading={false} />));
  // The carousel lays out its pages once it knows its width.
  await fireEvent(screen.getByTestId('slider-carousel'), 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } });
}

/**
 * Gives the place of the current dot among all dots, or -1 when none is current. The anchors in
 * the pattern keep the 'slider-dots' container out of the count.
 */
const currentDot = () =>
  screen.getAllByTestId(/^slider-dot(-current)?$/).findIndex((dot) => dot.props.testID === 'slider-dot-current');

describe('carousel positions', () => {
  it.each([
    { name: 'the next of the first', index: 0, count: 3, next: 1 },
    { name: 'past the last page comes the first', index: 2, count: 3, next: 0 },
    { name: 'a single page stays', index: 0, count: 1, next: 0 },
    { name: 'no pages: no index', index: 0, count: 0, next: -1 },
  ])('$name', ({ index, count, next }) => expect(nextIndex(index, count)).toBe(next));

  it('maps endless positions on both sides onto the items', () => {
    // With three items, -4 is two whole rounds below 2 and -1 is one round below 2, so both give
    // 2; 7 is two rounds above 1. A bare % would give negative indexes for the first two.
    expect([-4, -1, 0, 3, 7].map((position) => itemIndex(position, 3))).toEqual([2, 2, 0, 0, 1]);
  });
});

describe('TopSliderWidget', () => {
  it('draws only the pages that show and the premium card as its box until the first screen has been shown', async () => {
    withTopMovie(undefined);
    // Work meant for after the first screen is collected here instead of run, so the test decides
    // when that moment comes.
    const held: Array<() => void> = [];
    const gate = jest.spyOn(firstScreenGate, 'afterFirstScreen').mockImplementation((work) => void held.push(work));
    try {
      await renderSlider(featured(Array.from({ length: 9 }, (_, i): [string, string] => [`Title ${i}`, ''])));
      // A function, so that each call queries the current tree. Hidden elements are included
      // because pages beside the centre one are not offered to assistive technology; the pattern
      // takes a single digit, which suits the nine titles 0 to 8.
      const pages = () => screen.queryAllByLabelText(/^Title \d$/, { includeHiddenElements: true }).length;
      expect(pages()).toBe(3);
      expect(screen.queryByTestId('premium-card')).toBeNull();
      expect(screen.queryByText(/without any ads/)).toBeNull();

      // Running the held work raises the drawn pages from 3 to 7, still fewer than the nine
      // titles, and puts the real premium card in place.
      await act(async () => held.forEach((work) => work()));
      expect(pages()).toBe(7);
      expect(screen.getByTestId('premium-card')).toHaveTextContent(/without any ads/);
    } finally {
      // The shared cleanup restores only push, so this spy is undone here even when an expectation
      // fails.
      gate.mockRestore();
    }
  });

  it('turns one page every 12 s while home is on top, wrapping after the last', async () => {
    withTopMovie(undefined);
    await renderSlider();
    expect(currentDot()).toBe(0);
    // Stops 100 ms short of the 12 s turn, which proves the first page is not left early.
    await act(async () => jest.advanceTimersByTime(11_900));
    expect(currentDot()).toBe(0);
    for (const expected of [1, 2, 0]) {
      // Each step is a little longer than one wait and expects a single turn: the dot goes to 1,
      // then 2, then back to 0.
      await act(async () => jest.advanceTimersByTime(12_500));
      expect(currentDot()).toBe(expected);
    }
  });

  it('does not turn while another screen is on top', async () => {
    withTopMovie(undefined);
    await renderSlider(threeTitles, false);
    // Long enough for three turns of 12 s, had the timer been running.
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(currentDot()).toBe(0);
  });

  it('draws neither heading, carousel nor dots for a row the adult filter left empty', async () => {
    withTopMovie(undefined);
    // Rendered directly, because renderSlider looks up the carousel to send its layout and would
    // throw when there is none.
    await render(<TopSliderWidget popularRow={featured([])} isLoading={false} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('slider-carousel')).toBeNull();
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  it('opens the premium listing through the link launcher, and the close mark hides the card', async () => {
    withTopMovie(undefined);
    await renderSlider();
    expect(screen.getByText('Watch your favorite movies\nwithout any ads.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Get Premium App' }));
    expect(links.opened).toEqual([config.premiumListingUrl]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close premium offer' }));
    // The card is checked only after 600 ms, which leaves time for it to close.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('premium-card')).toBeNull();
    expect(screen.getByTestId('slider-carousel')).toBeTruthy();
  });

  it('plays the preview muted once ready, looping; closing the panel releases it', async () => {
    withTopMovie(topMovieDoc('https://www.youtube.com/watch?v=dQw4w9WgXcQ'));
    await renderSlider();
    const player = trailer.last;
    // Automatic play is off because the widget starts the preview itself once the player is ready.
    // Should no player exist, the optional chaining yields undefined and this comparison fails.
    expect(player?.options).toEqual({ autoPlay: false, loop: true, keepScreenAwake: true, preferredQualities: [1080, 720, 360] });
    await act(async () => player?.becomeReady());
    expect(player?.isMuted).toBe(true);
    expect(player?.isPlaying).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Sound on' }));
    expect(player?.isMuted).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Close preview' }));
    await act(async () => jest.advanceTimersByTime(600));
    expect(player?.disposed).toBe(true);
    expect(screen.queryByTestId('top-movie-panel')).toBeNull();
    expect(screen.getByTestId('premium-card')).toBeTruthy();
    expect(screen.getByTestId('slider-dots')).toBeTruthy();
  });

  it('shows a top movie without a preview as its picture, without sound or play buttons', async () => {
    withTopMovie(topMovieDoc(''));
    await renderSlider();
    expect(screen.getByTestId('top-movie-banner')).toBeTruthy();
    // No preview link means no player is created at all, not merely one that is hidden.
    expect(trailer.controllers).toEqual([]);
    expect(screen.queryByRole('button', { name: /Sound|Play preview|Pause preview/ })).toBeNull();
  });

  it('a tap on the panel pauses the preview, then opens the top movie; a double tap only toggles it', async () => {
    withTopMovie(topMovieDoc('https://www.youtube.com/watch?v=dQw4w9WgXcQ'));
    await renderSlider();
    const player = trailer.last;
    await act(async () => player?.becomeReady());
    const panel = screen.getByRole('button', { name: 'Top Film' });
    // The clock stands still between the two: the second comes within the wait.
    await fireEvent.press(panel);
    // With no time passed since the first press, the pair counts as a double tap: playback is
    // toggled once, from playing to paused, and nothing is opened.
    await fireEvent.press(panel);
    await act(async () => jest.advanceTimersByTime(400));
    expect(player?.isPlaying).toBe(false);
    expect(push).not.toHaveBeenCalled();

    // Playing is resumed first, so that the pause checked below can only come from the single tap.
    // The 400 ms then outlast the wait for a second tap, and the title opens.
    await act(async () => player?.play());
    await fireEvent.press(panel);
    await act(async () => jest.advanceTimersByTime(400));
    expect(player?.isPlaying).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('leaves the panel out when there is no top movie or it cannot be read', async () => {
    withTopMovie(undefined);
    await renderSlider();
    expect(screen.queryByTestId('top-movie-panel')).toBeNull();
    // Only the centre page is offered to assistive technology.
    expect(screen.getAllByRole('button', { name: /^(One|Two|Three)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['One']);
  });

  it('a two-finger gesture puts the preview in full screen without opening the title; its button brings it back', async () => {
    const systemUi = createMemorySystemUi();
    // Put in place before the render so that the hidden state of the bars can be read back.
    systemUiSlot.set(systemUi);
    withTopMovie(topMovieDoc('https://www.youtube.com/watch?v=dQw4w9WgXcQ'));
    await renderSlider();
    const player = trailer.last;
    await act(async () => player?.becomeReady());
    const panel = screen.getByRole('button', { name: 'Top Film' });
    // The touch begins before the pinch, as it does with real fingers. The press that follows has
    // no pressIn of its own, so it belongs to the same touch and must not open the title.
    await fireEvent(panel, 'pressIn');
    await act(() => fireGestureHandler(getByGestureTestId(PINCH_GESTURE_ID)));
    await fireEvent.press(panel);
    // Waits past the double-tap delay, since a wrongly accepted tap would call push only then.
    await act(async () => jest.advanceTimersByTime(400));
    expect(push).not.toHaveBeenCalled();
    expect(player?.isFullScreen).toBe(true);
    expect(player?.isPlaying).toBe(true);
    expect(screen.getByTestId('full-screen-preview')).toBeTruthy();
    expect(systemUi.state.barsHidden).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Leave full screen' }));
    expect(player?.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-preview')).toBeNull();
    expect(systemUi.state.barsHidden).toBe(false);
    // The next plain tap is a tap again.
    await fireEvent(panel, 'pressIn');
    await fireEvent.press(panel);
    await act(async () => jest.advanceTimersByTime(400));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
