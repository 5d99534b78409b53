/*
 * Runs the whole player page against in-memory video, system UI and services, with fake timers for
 * the fades and delays. A test opens the page, completes the fake player's initialization with a
 * length, then presses buttons by their accessible names and checks both the screen and the
 * player. Promises are drained by flush and time is moved by advance, so steps must be awaited in
 * order. The last group plays an episode of a series and follows the change to the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlayerPage } from './player_page';
import { type PlayerEnvironment, type PlayerServices } from '../../controllers/player_controller';
import { createMemoryVideo, type FakeVideoPlatform, type FakeVideoPlayer } from '../../platform/video/memory';
import { videoSlot } from '../../platform/video';
import { createMemorySystemUi } from '../../platform/system_ui/memory';
import { findController, resetControllers } from '../../platform/registry';
import { DetailModel, FileLink } from '../../models/detail_model';
import { appLifecycleSlot } from '../../platform/app_state';
import { createMemoryAppLifecycle } from '../../platform/app_state/memory';
import { setPreferences } from '../../platform/preferences';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { setPlaybackPositions } from '../../services/playback_positions';
import { PlayedEpisodeController } from '../../controllers/played_episode_controller';
import { SubtitleModel } from '../../models/subtitle_model';
import { captionDecode, findCaptionFromDuration } from '../../models/caption_decode';
import { controlsFadeMs } from './components/fade_switch';
import { onPlayerClosed } from '../../services/player_events';

/**
 * One cue from 1 s to 9 s, so a position of 2 s falls inside it.
 */
const english = '1\n00:00:01,000 --> 00:00:09,000\nHello there\n';

/**
 * Builds the surroundings of one page. The overrides are spread last, so a test replaces just the
 * services it names, and closes gains an entry for each time the page asks to be closed.
 */
function environment(overrides: Partial<PlayerServices> = {}) {
  const video: FakeVideoPlatform = createMemoryVideo();
  videoSlot.set(video);
  const closes: number[] = [];
  const env: PlayerEnvironment = {
    services: () => ({
      getDirectLink: async () => 'http://media.test/film.mp4',
      getSubtitles: async () => [new SubtitleModel('en', '', '', 'k-en'), new SubtitleModel('fr', '', '', 'k-fr')],
      getSubtitleSource: async () => english,
      captionDecode: async (text) => captionDecode(text),
      findCaptionFromDuration: (captions, player) => findCaptionFromDuration(captions, player.position),
      ...overrides,
    }),
    systemUi: createMemorySystemUi,
    // The same platform as in videoSlot; its last player is how a test gets hold of the one the
    // page created.
    video: () => video,
    showToast: () => undefined,
    closeScreen: () => void closes.push(1),
  };
  return { env, video, closes };
}

const flush = () =>
  act(async () => {
    // Opening runs through a chain of awaited services, and each turn lets the chain go one step
    // further. No timer moves here, so fades and delays stay where they were.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * Stops before the video is initialized, so a test can look at the loading state; startPlaying
 * takes it from there. No postId is passed.
 */
async function openPlayer(overrides: Partial<PlayerServices> = {}, duration = 7_500_000) {
  const { env, video, closes } = environment(overrides);
  const view = await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 900, height: 400 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PlayerPage
        link={new FileLink({ linkId: 'L1' })}
        subtitlesUrl="http://subs.test/subtitles/abc/"
        type="Movie"
        isOffline={false}
        environment={env}
      />
    </SafeAreaProvider>,
  );
  await flush();
  const player = video.last as FakeVideoPlayer;
  return { view, player, closes };
}

/**
 * The page carries on asynchronously once the video is initialized, so the promise turns run in
 * the same act as the completion.
 */
async function startPlaying(player: FakeVideoPlayer, duration: number) {
  await act(async () => {
    player.completeInitialization(duration);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Inside act, so state set by the timers that fire is rendered before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Controllers live in a registry outside the React tree, so without this one test's controllers
  // would still be there for the next.
  resetControllers();
  jest.useRealTimers();
});

describe('PlayerPage', () => {
  it('shows the controls while the video opens, then hides them; a tap brings them back', async () => {
    const { player } = await openPlayer();
    expect(screen.getByRole('button', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByText('00:00:00 / 00:00:00')).toBeTruthy();

    // 2 h 5 min, which the time text must show as 02:05:00.
    await startPlaying(player, 2 * 3_600_000 + 5 * 60_000);
    await advance(controlsFadeMs);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    // The buttons are looked up after the fade has run its full length.
    await advance(controlsFadeMs);
    for (const name of ['Back', 'Subtitles', 'Rewind 15 seconds', 'Pause', 'Forward 15 seconds', 'Picture mode: Fit']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('00:00:00 / 02:05:00')).toBeTruthy();
    // Left alone, the controls stay for 2500 ms and then need the fade's time to go.
    await advance(2500 + controlsFadeMs);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the buttons play, pause, skip and switch the picture mode', async () => {
    const { player } = await openPlayer();
    await startPlaying(player, 120_000);
    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    // A place in the middle, where 15 s fits both ways and no clamp at either end hides a wrong
    // step.
    await act(async () => player.setPosition(60_000));

    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.isPlaying).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Forward 15 seconds' }));
    await flush();
    expect(player.position).toBe(75_000);
    await fireEvent.press(screen.getByRole('button', { name: 'Rewind 15 seconds' }));
    await flush();
    expect(player.position).toBe(60_000);

    // The fake surface exposes its fit as the accessibility hint. The button is named after the
    // mode in force, so each press looks for the name the press before it produced, and the third
    // returns to "contain".
    const fits: unknown[] = [screen.getByTestId('video-surface').props.accessibilityHint];
    for (const name of ['Picture mode: Fit', 'Picture mode: Crop to fill', 'Picture mode: Stretch']) {
      await fireEvent.press(screen.getByRole('button', { name }));
      fits.push(screen.getByTestId('video-surface').props.accessibilityHint);
    }
    expect(fits).toEqual(['contain', 'cover', 'fill', 'contain']);
  });

  it('at the end keeps the controls with Replay and Back; Replay plays from the start', async () => {
    const { player, closes } = await openPlayer();
    await startPlaying(player, 120_000);
    await act(async () => player.end());
    // Long enough for the controls to have hidden themselves in the middle of a video; at the end
    // they must stay.
    await advance(2500 + controlsFadeMs);
    // The one Back is the end panel's; the top bar's gives way to it.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Subtitles' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    await flush();
    // The replay seeks to the start before playing, as the position was left at the end.
    expect(player.seeks.at(-1)).toBe(0);
    expect(player.isPlaying).toBe(true);
    expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull();
    // Ends the video a second time, since Replay took the end panel and its Back button away.
    await act(async () => player.end());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(closes).toHaveLength(1);
  });

  it('two taps on the right third seek 10 s on; one there shows the controls after the double-tap window', async () => {
    const { player } = await openPlayer();
    await startPlaying(player, 120_000);
    // The page needs its width to tell which third was tapped: of 900 px the right one starts at
    // 600, so a tap at 800 lies in it.
    await fireEvent(screen.getByTestId('player-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 400 } } });
    await act(async () => player.setPosition(30_000));
    await advance(controlsFadeMs);
    const area = screen.getByLabelText('Show or hide the controls');
    const right = { nativeEvent: { pageX: 800 } };
    await fireEvent.press(area, right);
    // The clock does not move between the two presses, so they count as a pair: 30 s plus 10 s
    // gives 40 s.
    await fireEvent.press(area, right);
    await flush();
    expect(player.position).toBe(40_000);
    expect(screen.getByText('+10 s')).toBeTruthy();
    await advance(1000);
    // The pair showed no controls; a lone tap does, once the window has passed.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent.press(area, right);
    // One millisecond short of the 300 ms window: the tap could still become a pair, so nothing
    // shows yet.
    await advance(299);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The last millisecond closes the window, and the fade brings the controls in.
    await advance(1 + controlsFadeMs);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('keeps the bars empty and the time at zero for a video of unknown length', async () => {
    const { player } = await openPlayer();
    // A length of 0 leaves nothing to divide by; the bars must stay at 0% rather than get an
    // invalid width, while the position is still shown as text.
    await startPlaying(player, 0);
    await act(async () => player.setBuffered([{ start: 0, end: 4000 }]));
    await act(async () => player.setPosition(3000));
    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    expect(screen.getByText('00:00:03 / 00:00:00')).toBeTruthy();
    expect(screen.getByTestId('played-bar')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('buffered-bar')).toHaveStyle({ width: '0%' });
  });

  it('draws the played and buffered parts of a known length', async () => {
    const { player } = await openPlayer();
    await startPlaying(player, 100_000);
    // The gap between the ranges is not drawn: the furthest end, 60 s of 100 s, decides the width.
    await act(async () => player.setBuffered([{ start: 0, end: 20_000 }, { start: 50_000, end: 60_000 }]));
    await act(async () => player.setPosition(25_000));
    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    expect(screen.getByTestId('played-bar')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('buffered-bar')).toHaveStyle({ width: '60%' });
  });

  it('lists the tracks, shows the chosen caption with a check mark, and Disable removes it', async () => {
    const { player } = await openPlayer();
    await startPlaying(player, 120_000);
    await act(async () => player.setPosition(2000));
    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    await fireEvent.press(screen.getByRole('button', { name: 'Subtitles' }));
    expect(screen.getByText('Subtitles', { exact: true })).toBeTruthy();
    // Disable is offered once a track is chosen, so at first the sheet lists the languages without
    // it.
    expect(screen.queryByRole('button', { name: 'Disable' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await flush();
    // The caption is drawn with a space on either side, which the exact match has to include.
    expect(screen.getByText(' Hello there ')).toBeTruthy();

    // The controls are still up: choosing a track does not touch them.
    await fireEvent.press(screen.getByRole('button', { name: 'Subtitles' }));
    expect(screen.getByRole('button', { name: 'English' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('button', { name: 'French' })).toHaveProp('accessibilityState', { checked: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Disable' }));
    // Removing the track clears the line on screen at once, although the position is still inside
    // the cue.
    expect(screen.queryByText(' Hello there ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Disable' })).toBeNull();
  });

  it('tells that it closed and releases the video when the screen goes', async () => {
    const closed: number[] = [];
    // Subscribed before the page opens and stopped after it has unmounted, so the event sent
    // during unmounting is caught.
    const stop = onPlayerClosed((postId) => closed.push(postId));
    const { view, player } = await openPlayer();
    await startPlaying(player, 120_000);
    await view.unmount();
    stop();
    // Without a postId prop the page reports 0.
    expect(closed).toEqual([0]);
    expect(player.isReleased).toBe(true);
  });
});

describe('PlayerPage: an episode of a series', () => {
  // The episodes differ by key and link alone; server, quality and language match, so one can
  // follow the other.
  const episode = (key: string) =>
    new FileLink({ key, server: 'alpha', quality: 'HD/BluRay', resolution: '720p', lang: 'en', linkId: `42-${key}` });

  // The next episode lies in another season, so the step has to go from s01e02 to s02e01.
  const detail = new DetailModel({ postId: 42, postTitle: 'Harbor', type: 'TV', fileLink: [episode('s01e02'), episode('s02e01')] });

  // These stores are shared by the module, so each test starts from empty preferences and no
  // playback positions.
  beforeEach(() => {
    appLifecycleSlot.set(createMemoryAppLifecycle());
    setPreferences(createMemoryPreferences());
    setPlaybackPositions(undefined);
  });
  afterEach(() => setPlaybackPositions(undefined));

  it('takes the next episode in place at the end: new link, moved mark, the same subtitle language', async () => {
    const requested: string[] = [];
    const sources: string[] = [];
    const { env, video } = environment({
      getDirectLink: async (linkId) => {
        requested.push(linkId);
        return `http://media.test/${linkId}.mp4`;
      },
      // The same language under a different key for each episode, which shows whether the page
      // looks the track up again instead of reusing the first one.
      getSubtitles: async () => [new SubtitleModel('fr', 's01', 'e02', 'fr-1'), new SubtitleModel('fr', 's02', 'e01', 'fr-2')],
      getSubtitleSource: async (key) => {
        sources.push(key);
        return english;
      },
    });
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 900, height: 400 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <PlayerPage postId={42} link={episode('s01e02')} subtitlesUrl="http://subs.test/42" type="TV" isOffline={false} detail={detail} environment={env} />
      </SafeAreaProvider>,
    );
    await flush();
    const first = video.last as FakeVideoPlayer;
    // A length of 5 s lets the position set below stand exactly at the end.
    await startPlaying(first, 5_000);
    await fireEvent.press(screen.getByLabelText('Show or hide the controls'));
    await fireEvent.press(screen.getByRole('button', { name: 'Subtitles' }));
    await fireEvent.press(screen.getByRole('button', { name: 'French' }));
    await flush();

    await act(async () => first.setPosition(5_000));
    await fireEvent.press(screen.getByRole('button', { name: 'Next episode S02E01' }));
    await flush();
    // One link request per episode, in playing order.
    expect(requested).toEqual(['42-s01e02', '42-s02e01']);
    // The change is made with a new player, and the old one has to be released rather than left
    // running behind it.
    expect(first.isReleased).toBe(true);
    expect(video.last).not.toBe(first);
    // The mark for title 42 has moved to the episode now playing.
    expect(findController(PlayedEpisodeController)?.key(42)).toBe('s02e01');
    // French was chosen once, for the first episode; the second source is loaded without another
    // press.
    expect(sources).toEqual(['fr-1', 'fr-2']);
  });
});
