/*
 * Drives the detail page, and in two tests its DetailScreenState directly, against a simulated
 * back end, store and trailer player. A test first prepares the title, either stored through
 * `cache` or answered through `world.serve`, because the page looks for both as it opens. It then
 * renders or opens, waits with `flush` for the queued answers, and compares what is drawn with the
 * requests sent, the shared detail list and the saved records. Where the state before an answer
 * matters, `world.hold` keeps the answer back until the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { cachedDetailKey, detailList, findCachedDetail, readDetailCache } from '../../../services/detail_store';
import type { DetailModel } from '../../../models/detail_model';
import * as navigation from '../../../navigation/navigation';
import { DetailPage } from '../detail_page';
import { DetailScreenState, detailTrailerOptions } from '../components/use_detail';
import { detailJson, linkOf, movieOf, renderInSafeArea, setUpDetailWorld, setWindow, type BackEnd } from './fixtures';

/**
 * The zero-delay timer fires after the promise callbacks already queued, and `act` applies the
 * redraws they cause. It needs real timers: with Jest's fake clock installed the promise would
 * never resolve.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Both are assigned anew before each test, so helpers and tests must read them when they run and
 * never keep them from an earlier test.
 */
let world: BackEnd;
let push: jest.SpyInstance;

beforeEach(() => {
  world = setUpDetailWorld();
  // Narrower than 850, so the page has the separate preview area that the trailer tests search in.
  // The layout cases set their own size over this one.
  setWindow(412, 915);
  // With the navigation call replaced, pressing an action opens nothing; the spy only counts the
  // call.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
// Taking the spy off after each test gives the next one a fresh count, which the exact count in
// the search test relies on.
afterEach(() => push.mockRestore());

/** The title as a stored record, read into the store the way start-up reads it. */
const cache = async (postId: number, body: ReturnType<typeof detailJson>): Promise<DetailModel> => {
  // The stored value is a whole list, so this overwrites whatever was there: a second call in one
  // test leaves only its own title in the preferences.
  await world.preferences.setString(cachedDetailKey, JSON.stringify([body]));
  await readDetailCache();
  const detail = findCachedDetail(postId);
  // A record that did not survive the read stops the test here, with its id, rather than showing
  // up later as an unexpected request or a loading page.
  if (!detail) throw new Error(`title ${postId} not stored`);
  return detail;
};

describe('DetailPage: loading the title', () => {
  it('fetches a title that is not cached once, appends and saves it, and drops adult related and trending posts', async () => {
    // One post flagged '1' in each list must vanish from the page, while the related post flagged
    // '0' stays. Trending also holds title 7 itself, which the shared record keeps.
    world.serve(
      7,
      detailJson(7, 'Seven', {
        related: [
          { post_id: 20, post_title: 'Related plain', is_adult: '0' },
          { post_id: 21, post_title: 'Related adult', is_adult: '1' },
          { post_id: 22, post_title: 'Related blank', is_adult: '' },
        ],
        trending: [{ post_id: 23, post_title: 'Trending adult', is_adult: '1' }, { post_id: 7, post_title: 'Seven' }],
      }),
    );
    // Holding must come before the render; otherwise the answer could arrive before the loading
    // state is looked at.
    const release = world.hold();
    await renderInSafeArea(<DetailPage postId={7} movie={movieOf(7)} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await flush();

    // One link in the list proves a single request. The next two checks show that the same answer
    // reached both the list in memory and the saved records.
    expect(world.requests.map((request) => request.url)).toEqual([linkOf(7)]);
    expect(detailList().map((detail) => detail.postId)).toEqual([7]);
    expect(world.records.snapshot().map((record) => record.postId)).toEqual([7]);

    expect(screen.getByRole('button', { name: 'Related plain' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Related blank' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Related adult' })).toBeNull();
    // The grids leave them out; the shared record keeps what the back end sent.
    expect(detailList()[0].relatedPosts.map((post) => post.postId)).toEqual([20, 21, 22]);
    expect(detailList()[0].trandingPosts.map((post) => post.postId)).toEqual([23, 7]);
  });

  it('shows a cached film at once with no request, and its trailer plays once ready', async () => {
    // Stored before the render, so the page finds the record at once and the count of requests can
    // stay at zero.
    await cache(3, detailJson(3, 'Three'));
    await renderInSafeArea(<DetailPage postId={3} movie={movieOf(3)} />);
    await flush();

    expect(world.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    const trailer = world.trailers.last;
    expect(trailer?.address).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(trailer?.options).toEqual(detailTrailerOptions);
    expect(within(screen.getByTestId('preview-area')).getByLabelText('Loading trailer')).toBeTruthy();
    // Until the player reports ready the loading label covers the preview. Readiness alone starts
    // playback here, with no press, and it redraws the page, hence `act`.
    await act(() => trailer?.becomeReady());
    expect(trailer?.isPlaying).toBe(true);
    expect(screen.queryByLabelText('Loading trailer')).toBeNull();
  });

  // The stored record is a TV title in all three cases; just the movie handed to the page differs,
  // so that is what decides on the refresh. The status is compared without regard to case:
  // 'oNgOiNg' refreshes.
  it.each([
    { name: 'an ongoing series', type: 'TV', status: 'oNgOiNg', refreshes: true },
    { name: 'a title from a grid (empty type)', type: '', status: '', refreshes: true },
    { name: 'a completed series', type: 'TV', status: 'COMPLETE', refreshes: false },
  ])('$name from the cache: refreshes its files in the background = $refreshes', async ({ type, status, refreshes }) => {
    const cached = await cache(5, detailJson(5, 'Five', { type: 'TV', keys: ['s01e01'], story: 'Cached story.' }));
    // The answer differs from the stored record in title, files and story, so the checks below can
    // tell which parts a refresh takes over: the files change and the story does not.
    world.serve(5, detailJson(5, 'Five renamed', { type: 'TV', keys: ['s01e01', 's01e02', 's02e01'], story: 'New story.' }));
    const release = world.hold();
    await renderInSafeArea(<DetailPage postId={5} movie={movieOf(5, { type, status })} />);
    // Shown from the cache before any answer.
    expect(screen.getByText('Season 1')).toBeTruthy();
    // While the answer is held, only the one stored episode may be listed.
    expect(screen.queryByText('S01E02')).toBeNull();
    release();
    await flush();

    expect(world.requests).toHaveLength(refreshes ? 1 : 0);
    expect(detailList()).toEqual([cached]);
    // `cached` was fetched before the refresh, yet it now has the new keys: the record is updated
    // in place, not replaced, so other holders of it see the new files too. For the ongoing series
    // it goes from one key to three.
    expect(cached.fileLink.map((file) => file.key)).toEqual(refreshes ? ['s01e01', 's01e02', 's02e01'] : ['s01e01']);
    expect(cached.story).toBe('Cached story.');
    // `expect.anything()` matches whatever is neither null nor undefined, so one line covers both
    // outcomes: a found row after a refresh, null without one.
    expect(screen.queryByText('S01E02')).toEqual(refreshes ? expect.anything() : null);
    if (refreshes) {
      // The longer file list must be saved as well as held in memory, or the next start would read
      // back the single old episode.
      expect((JSON.parse(world.records.snapshot()[0].json) as { file_link: unknown[] }).file_link).toHaveLength(3);
    }
  });

  it('shows a short error with a retry when the detail request fails, and loads on retry', async () => {
    // The failed request is expected to warn, so the console is silenced until the end of the
    // test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    world.serve(9, {}, 500);
    await renderInSafeArea(<DetailPage postId={9} movie={movieOf(9)} />);
    await flush();
    expect(screen.getByText('Something went wrong! Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed answer leaves no trace: nothing is added to the list and nothing is written, so a
    // retry starts from the same state as the first try.
    expect(detailList()).toHaveLength(0);
    expect(world.records.writes).toEqual([]);

    // Serving the same id again replaces the failing answer, and the retry then gets a good one.
    world.serve(9, detailJson(9, 'Nine'));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(detailList().map((detail) => detail.postId)).toEqual([9]);
    warn.mockRestore();
  });
});

describe('DetailPage: trailer and layout', () => {
  it('shows the banner in place of a trailer that cannot play', async () => {
    await cache(3, detailJson(3, 'Three'));
    await renderInSafeArea(<DetailPage postId={3} movie={movieOf(3)} />);
    await flush();
    // Failure is reported after the page has settled, so the banner has to take the place of a
    // player that was already made.
    await act(() => world.trailers.last?.fail());
    const preview = screen.getByTestId('preview-area');
    expect(within(preview).getByTestId('trailer-fallback')).toBeTruthy();
    expect(within(preview).getByTestId('banner-image')).toBeTruthy();
  });

  // Width decides first: 849 keeps the preview area and 850 drops it. Among the narrower windows
  // the low ones, such as 800 × 500, move the area into the scrolling body.
  it.each([
    { width: 849, height: 1000, previewArea: 'pinned' },
    { width: 850, height: 1000, previewArea: 'none' },
    // A phone on its side: the preview would leave the body no room, so it scrolls with it.
    { width: 767, height: 360, previewArea: 'scrolling' },
    { width: 800, height: 500, previewArea: 'scrolling' },
  ])('a window $width × $height has the preview area $previewArea', async ({ width, height, previewArea }) => {
    setWindow(width, height);
    await cache(3, detailJson(3, 'Three'));
    await renderInSafeArea(<DetailPage postId={3} movie={movieOf(3)} />);
    await flush();
    // Either way there is exactly one player, in the area or in the body.
    expect(screen.getAllByTestId('trailer-player')).toHaveLength(1);
    const body = screen.getByTestId('detail-body');
    const area = screen.queryByTestId('preview-area');
    // The three checks tell the layouts apart. Pinned: an area outside the body, with the player
    // in it. Scrolling: area and player both inside the body. None: no area, and the player
    // directly in the body.
    expect(area !== null).toBe(previewArea !== 'none');
    expect(within(body).queryByTestId('preview-area') !== null).toBe(previewArea === 'scrolling');
    expect(within(body).queryByTestId('trailer-player') !== null).toBe(previewArea !== 'pinned');
  });

  it('closing releases its trailer', async () => {
    await cache(3, detailJson(3, 'Three'));
    const page = await renderInSafeArea(<DetailPage postId={3} movie={movieOf(3)} />);
    await flush();
    // The controller is kept in a variable so that it can still be asked about its release once
    // the page is gone.
    const trailer = world.trailers.last;
    await page.unmount();
    expect(trailer?.isReleased).toBe(true);
  });

  it.each([
    { name: 'a related title covered it: it plays again', byRelated: true, playing: true },
    { name: 'another screen covered it: it stays paused', byRelated: false, playing: false },
  ])('back on the screen after its trailer was paused, $name', async ({ byRelated, playing }) => {
    await cache(3, detailJson(3, 'Three'));
    // The state is driven without a page, so the test itself has to make the calls a screen would:
    // open, covered, uncovered and finally close.
    const state = new DetailScreenState(3, movieOf(3));
    state.open();
    await flush();
    const trailer = world.trailers.last;
    await act(() => trailer?.becomeReady());
    // Paused before it is covered, as when an action on the page stops the trailer and then opens
    // another screen. The flag given to `covered` is what decides whether uncovering starts it
    // again.
    trailer?.pause();
    state.covered(byRelated);
    state.uncovered();
    // This reads the wish to play, not whether the player is running at this moment.
    expect(trailer?.wantsPlaying).toBe(playing);
    state.close();
  });

  it.each([
    { name: 'before its trailer is made', coverFirst: true },
    { name: 'after its trailer was made', coverFirst: false },
  ])('covered by a screen that did not pause it ($name), the trailer does not play under it', async ({ coverFirst }) => {
    await cache(3, detailJson(3, 'Three'));
    const state = new DetailScreenState(3, movieOf(3));
    // Covering may come before `open`, when no trailer exists yet. The state has to remember it,
    // since the trailer made later would otherwise start as soon as it is ready.
    if (coverFirst) state.covered(false);
    state.open();
    await flush();
    if (!coverFirst) state.covered(false);
    const trailer = world.trailers.last;
    await act(() => trailer?.becomeReady());
    // Nobody paused this trailer, and readiness starts one on an uncovered page, so being covered
    // is the only thing holding it back.
    expect(trailer?.isPlaying).toBe(false);
    state.close();
  });

  it('a screen closed before its detail arrives makes no trailer', async () => {
    world.serve(4, detailJson(4, 'Four'));
    const release = world.hold();
    const page = await renderInSafeArea(<DetailPage postId={4} movie={movieOf(4)} />);
    await page.unmount();
    release();
    await flush();
    // Closing the page does not throw the answer away: the title still joins the shared list, and
    // only the making of a trailer is skipped.
    expect(detailList().map((detail) => detail.postId)).toEqual([4]);
    expect(world.trailers.controllers).toHaveLength(0);
  });

  it('the search action pauses the trailer and opens search', async () => {
    await cache(3, detailJson(3, 'Three'));
    await renderInSafeArea(<DetailPage postId={3} movie={movieOf(3)} />);
    await flush();
    const trailer = world.trailers.last;
    await act(() => trailer?.becomeReady());
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(trailer?.isPlaying).toBe(false);
    // The wish to play is cleared too, so a later ready signal or redraw has no reason to resume
    // it. Since `push` is replaced and no screen really covers the page, the pause must come from
    // the action itself.
    expect(trailer?.wantsPlaying).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
