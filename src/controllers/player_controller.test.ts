/*
 * Runs PlayerController against in-memory video, system UI and preferences, and checks what it
 * offers, shows, plays and remembers. The setup helper wires a controller to these fakes without
 * starting it; playing goes further and brings it to an opened video. Two kinds of time are moved
 * by hand: promise callbacks through settle, and timers through Jest's fake clock. Controllers
 * share nothing with one another unless a test passes the same preferences to two of them, which
 * is how closing and reopening a title is played out.
 */
import { PlayerController, hideControlsDelayMs, type PausablePlayer, type PlayerServices } from './player_controller';
import { createMemoryVideo, type FakeVideoPlatform } from '../platform/video/memory';
import { createMemorySystemUi } from '../platform/system_ui/memory';
import { SubtitleModel } from '../models/subtitle_model';
import { captionDecode, findCaptionFromDuration } from '../models/caption_decode';
import { FileLink } from '../models/detail_model';
import { createMemoryPreferences } from '../platform/preferences/memory';
import type { Preferences } from '../platform/preferences';
import { JsonDecodeError } from '../models/read_json';
import { ConnectionLostError } from '../services/services_http';

/**
 * Builds SubRip text from [from, to, text] triples, numbering cues from 1. Each cue ends in a
 * newline and the join adds another, which gives the blank line that separates two cues.
 */
const srt = (cues: Array<[string, string, string]>): string =>
  cues.map(([from, to, text], i) => `${i + 1}\n${from} --> ${to}\n${text}\n`).join('\n');

/**
 * The gap from 4 s to 5 s matters: tests use 4500 ms as a position with no caption, which a delay
 * can then bring back under "Hello".
 */
const english = srt([
  ['00:00:01,000', '00:00:04,000', 'Hello'],
  ['00:00:05,000', '00:00:09,000', 'World'],
]);
/**
 * One cue spans the time of both English ones, so at 2000 ms the caption text alone tells which
 * track is loaded.
 */
const french = srt([['00:00:01,000', '00:00:09,000', 'Bonjour']]);

/**
 * Makes a controller with fresh fakes but does not call onInit, so a test can act before, during
 * or instead of the opening. The defaults describe an opening that succeeds: a direct link, no
 * subtitle tracks and no trailer.
 */
function setup(
  options: {
    type?: string;
    key?: string;
    isOffline?: boolean;
    localPath?: string;
    directLink?: () => Promise<string | undefined>;
    subtitles?: () => Promise<SubtitleModel[]>;
    subtitleSource?: (key: string) => Promise<string>;
    trailer?: PausablePlayer;
    prefs?: Preferences;
  } = {},
) {
  const prefs = options.prefs ?? createMemoryPreferences();
  const video: FakeVideoPlatform = createMemoryVideo();
  const ui = createMemorySystemUi();
  const toasts: string[] = [];
  const closes: number[] = [];
  const services: PlayerServices = {
    getDirectLink: options.directLink ?? (async () => 'http://media.test/film.mp4'),
    getSubtitles: options.subtitles ?? (async () => []),
    getSubtitleSource:
      options.subtitleSource ?? (async (key) => ({ en: english, fr: french })[key] ?? ''),
    captionDecode: async (text) => captionDecode(text),
    // A positive delay shows cues later, so it is subtracted from the position: at 4500 ms with a
    // delay of 1000 the lookup is made for 3500 ms, inside "Hello".
    findCaptionFromDuration: (captions, player, delayMs) => findCaptionFromDuration(captions, player.position - delayMs),
  };
  const controller = new PlayerController(
    new FileLink({ key: options.key ?? '', linkId: 'L1' }),
    'http://subs.test/subtitles/abc/',
    options.type ?? 'Movie',
    options.isOffline ?? false,
    options.localPath ?? '',
    options.trailer,
    {
      // The factories hand back the objects created above, so what the controller does to them can
      // be seen through the values this helper returns.
      services: () => services,
      systemUi: () => ui,
      video: () => video,
      showToast: (message) => void toasts.push(message),
      closeScreen: () => void closes.push(1),
      preferences: () => prefs,
    },
  );
  let notified = 0;
  controller.subscribe(() => (notified += 1));
  // The count is returned as a function because a plain number would be copied here and stay at
  // its value from this moment.
  return { controller, video, ui, toasts, closes, prefs, notified: () => notified };
}

/** Lets pending promise callbacks run (fake timers do not touch them). */
const settle = async () => {
  // Five turns are enough for the short promise chains used here. A longer chain of awaits in the
  // controller may need more turns, and a setTimeout callback still needs the clock to be
  // advanced.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The order counts: the player is made only after the direct link has resolved, so the first
 * settle must come before it is read. The second lets the controller react to the finished
 * initialization, after which playback has started and the controls are hidden.
 */
async function playing(options: Parameters<typeof setup>[0] = {}, duration = 120_000) {
  const env = setup(options);
  env.controller.onInit();
  await settle();
  const player = env.video.last;
  if (!player) throw new Error('no player was made');
  player.completeInitialization(duration);
  await settle();
  return { ...env, player };
}

// The fake clock is installed before a controller exists, so the timers it starts are the ones
// that advanceTimersByTime moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('subtitles offered', () => {
  // For s02e10 there are two matches in different case, one track with only the season right (d)
  // and one with only the episode right (e), so a filter that compares just one half fails.
  const tracks = [
    new SubtitleModel('en', 's01', 'e02', 'a'),
    new SubtitleModel('fr', 'S02', 'E10', 'b'),
    new SubtitleModel('de', 's02', 'e10', 'c'),
    new SubtitleModel('es', 's02', 'e01', 'd'),
    new SubtitleModel('it', 's01', 'e10', 'e'),
  ];
  // The film row with key s09e09 matches no track, so getting all five back proves that the key is
  // ignored for films. The short keys stop at five characters, one less than the full form s02e10.
  const cases: Array<{ name: string; type: string; key: string; keys: string[] }> = [
    { name: 'a film offers every track', type: 'Movie', key: '', keys: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'film type in any case', type: 'MOVIE', key: 's09e09', keys: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'an episode offers its season and episode, any case', type: 'TV', key: 's02e10', keys: ['b', 'c'] },
    { name: 'an upper-case key selects the same', type: 'Anime', key: 'S02E10', keys: ['b', 'c'] },
    { name: 'an empty key offers none', type: '', key: '', keys: [] },
    { name: 'a three-character key offers none', type: 'TV', key: 's01', keys: [] },
    { name: 'a four-character key offers none', type: 'TV', key: 's01e', keys: [] },
    { name: 'a five-character key offers none', type: 'TV', key: 's01e0', keys: [] },
  ];
  it.each(cases)('$name', async ({ type, key, keys }) => {
    const { controller } = setup({ type, key, subtitles: async () => tracks });
    // Called directly, without onInit, so the filter is checked with no video being opened.
    await controller._getSubtitle();
    expect(controller.subtitles.map((track) => track.subtitleKey)).toEqual(keys);
  });

  it('keeps an empty list when the track list fails', async () => {
    const { controller } = setup({ subtitles: async () => Promise.reject(new Error('Error while getting subtitles: 500')) });
    // The rejection has to be handled inside the controller: if it came through, this await would
    // throw and fail the test.
    await controller._getSubtitle();
    expect(controller.subtitles).toEqual([]);
  });
});

describe('opening the video', () => {
  it('holds landscape, hidden bars and an awake screen while it lives, and undoes them on close', async () => {
    const { controller, ui, player } = await playing();
    expect(ui.state).toMatchObject({ orientation: 'landscape', barsHidden: true, keepAwake: true });
    expect(player.source.uri).toBe('http://media.test/film.mp4');
    expect(player.isPlaying).toBe(true);
    expect(controller.directLink).toBe('http://media.test/film.mp4');
    // Closing must undo the system state as well as release the player, since orientation, bars
    // and the awake screen would otherwise outlast it.
    controller.onClose();
    expect(ui.state).toMatchObject({ orientation: 'portrait', barsHidden: false, keepAwake: false });
    expect(player.isReleased).toBe(true);
    expect(controller.videoController).toBeUndefined();
  });

  it("pauses the detail screen's trailer", async () => {
    const trailer = { state: 'ready' as const, isPlaying: true, pause: jest.fn() };
    const { player } = await playing({ trailer });
    expect(player.isPlaying).toBe(true);
    expect(trailer.pause).toHaveBeenCalled();
  });

  it('plays a downloaded file from its path', async () => {
    const { player } = await playing({ isOffline: true, localPath: '/downloads/7. Film.MP4' });
    // The path follows the file scheme unchanged, with its space and upper-case extension kept.
    expect(player.source.uri).toBe('file:///downloads/7. Film.MP4');
    expect(player.isPlaying).toBe(true);
  });

  // A missing, empty or undecodable address gets the toast about another server, while a lost
  // connection gets its own. In each case the screen closes once and no player is made.
  it.each([
    { name: 'no address in the answer', directLink: async () => undefined, toast: 'Please choose another server!' },
    { name: 'an empty address', directLink: async () => '', toast: 'Please choose another server!' },
    {
      name: 'an answer that does not decode',
      directLink: () => Promise.reject(new JsonDecodeError('The direct-link answer must be an object')),
      toast: 'Please choose another server!',
    },
    {
      name: 'no answer at all',
      directLink: () => Promise.reject(new ConnectionLostError('Network request failed')),
      toast: 'Network is unreachable! Please check your connection.',
    },
  ])('closes with a toast when there is no direct link: $name', async ({ directLink, toast }) => {
    const { controller, video, toasts, closes } = setup({ directLink });
    controller.onInit();
    await settle();
    expect(closes).toHaveLength(1);
    expect(toasts).toEqual([toast]);
    expect(video.players).toHaveLength(0);
  });

  it('does nothing when the user left before the direct link came back', async () => {
    // Starts as a no-op and becomes the promise's resolver when the controller asks for the link.
    // This holds the answer back until after onClose.
    let answer: (link: string) => void = () => undefined;
    const { controller, video, closes } = setup({ directLink: () => new Promise((resolve) => (answer = resolve)) });
    controller.onInit();
    controller.onClose();
    answer('http://media.test/late.mp4');
    await settle();
    expect(video.players).toHaveLength(0);
    expect(closes).toHaveLength(0);
  });

  it('keeps the controls and the spinner when the video never opens', async () => {
    const env = setup();
    env.controller.onInit();
    await settle();
    env.video.last?.failInitialization();
    await settle();
    expect(env.controller.hideControls).toBe(false);
    // If no player had been made, the optional chain would give undefined and this would fail, so
    // it also proves that the opening got as far as a player.
    expect(env.video.last?.isPlaying).toBe(false);
  });
});

describe('controls visibility', () => {
  it('hides when playback starts; a tap shows them and they hide again after 2500 ms', async () => {
    const { controller } = await playing();
    expect(controller.hideControls).toBe(true);
    controller.hideController();
    expect(controller.hideControls).toBe(false);
    // Stops one millisecond short of the delay, so the next step pins the exact moment of hiding.
    jest.advanceTimersByTime(hideControlsDelayMs - 1);
    expect(controller.hideControls).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.hideControls).toBe(true);
  });

  it('a tap while they show hides them at once and cancels the pending hide', async () => {
    const { controller } = await playing();
    controller.hideController();
    jest.advanceTimersByTime(1000);
    controller.hideController();
    expect(controller.hideControls).toBe(true);
    controller.hideController();
    // The clock is now at 3000 ms. The first timer was due at 2500, while the one from the second
    // show, started at 1000, is due at 3500.
    jest.advanceTimersByTime(2000);
    // The first timer would have fired by now had it survived.
    expect(controller.hideControls).toBe(false);
  });

  it('restarts the timer on every show', async () => {
    const { controller } = await playing();
    controller.popHideControls();
    jest.advanceTimersByTime(2000);
    controller.popHideControls();
    // At 4000 ms the first timer, due at 2500, would already have hidden the controls. The restart
    // at 2000 moves the hide to 4500.
    jest.advanceTimersByTime(2000);
    expect(controller.hideControls).toBe(false);
    jest.advanceTimersByTime(500);
    expect(controller.hideControls).toBe(true);
  });

  it('a skip back leaves the running timer as it was', async () => {
    const { controller, player } = await playing();
    player.setPosition(60_000);
    controller.popHideControls();
    jest.advanceTimersByTime(2000);
    await controller.rewind15Second();
    // The clock reaches 2500 ms, when the original timer is due. Had the skip restarted it at
    // 2000, the controls would stay until 4500.
    jest.advanceTimersByTime(500);
    expect(controller.hideControls).toBe(true);
  });

  it('buffering brings them back until 2500 ms after the last buffering report', async () => {
    const { controller, player } = await playing();
    player.setBuffering(true);
    expect(controller.hideControls).toBe(false);
    jest.advanceTimersByTime(2000);
    player.setPosition(1000); // another state change while still buffering
    jest.advanceTimersByTime(2000);
    expect(controller.hideControls).toBe(false);
    // The last report made while buffering came at 2000 ms, so hiding is due at 4500. The end of
    // buffering at 4000 must not restart the delay: the controls still show at 4499 and are gone
    // one millisecond later.
    player.setBuffering(false);
    jest.advanceTimersByTime(499);
    expect(controller.hideControls).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.hideControls).toBe(true);
  });

  it('a pending hide after close has no effect', async () => {
    const { controller, notified } = await playing();
    controller.popHideControls();
    controller.onClose();
    // Read after onClose so that notifications sent by closing itself are not counted against the
    // timer.
    const before = notified();
    jest.advanceTimersByTime(hideControlsDelayMs);
    expect(notified()).toBe(before);
  });
});

describe('playback controls', () => {
  // Skips move by 15 s and are clamped to the video: 10000 - 15000 becomes 0, and 110000 + 15000
  // becomes 120000, the duration.
  it.each([
    { name: 'forward in the middle', at: 60_000, skip: 'forward', to: 75_000 },
    { name: 'back in the middle', at: 60_000, skip: 'back', to: 45_000 },
    { name: 'back at 00:00:10 lands on the start', at: 10_000, skip: 'back', to: 0 },
    { name: 'forward 10 s before the end lands on the end', at: 110_000, skip: 'forward', to: 120_000 },
  ])('skip $name', async ({ at, skip, to }) => {
    const { controller, player } = await playing({}, 120_000);
    player.setPosition(at);
    await (skip === 'forward' ? controller.forward15Second() : controller.rewind15Second());
    expect(player.position).toBe(to);
  });

  it('play/pause toggles the player', async () => {
    const { controller, player } = await playing();
    controller.playPause();
    expect(player.isPlaying).toBe(false);
    controller.playPause();
    expect(player.isPlaying).toBe(true);
  });

  it('picture mode cycles fit, crop, stretch and hides the bars each time', async () => {
    const { controller, ui } = await playing();
    const modes: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      ui.state.barsHidden = false; // as after a tap that brought them back
      controller.resizeVideoFrame();
      modes.push(controller.ratioMode);
      expect(ui.state.barsHidden).toBe(true);
    }
    // The mode starts at 0, so the fourth call shows the wrap past 2 going on to 1 again.
    expect(modes).toEqual([1, 2, 0, 1]);
  });
});

describe('captions', () => {
  it('follow the position once a track is chosen, and stop at once on disable', async () => {
    const { controller, player } = await playing();
    player.setPosition(2000);
    // The position is set before the track loads, so "Hello" must appear from the load itself,
    // with no further report from the player.
    await controller.loadSubtitle('en', 'en');
    expect(controller.selectedLanguage).toBe('en');
    expect(controller.isLoadingSubtitle).toBe(false);
    expect(controller.currentCaption?.text).toBe('Hello');
    player.setPosition(4500);
    expect(controller.currentCaption).toBeUndefined();
    player.setPosition(6000);
    expect(controller.currentCaption?.text).toBe('World');
    controller.disableSubtitle();
    expect(controller.selectedLanguage).toBe('');
    expect(controller.captions).toEqual([]);
    // 2000 ms lies inside "Hello", so a caption would return here if disabling had left the old
    // cues or the lookup in place.
    player.setPosition(2000);
    expect(controller.currentCaption).toBeUndefined();
  });

  it('a failed fetch of a new track clears the old captions and turns subtitles off', async () => {
    const { controller, player } = await playing({
      subtitleSource: async (key) => (key === 'en' ? english : Promise.reject(new Error('kId fr: 404'))),
    });
    player.setPosition(2000);
    // The English track is loaded first so that the failing one has captions on screen to clear.
    await controller.loadSubtitle('en', 'en');
    await controller.loadSubtitle('fr', 'fr');
    expect(controller).toMatchObject({ selectedLanguage: '', isLoadingSubtitle: false, captions: [] });
    expect(controller.currentCaption).toBeUndefined();
  });

  it('the last track chosen wins when an earlier fetch answers later', async () => {
    const answers: Record<string, (text: string) => void> = {};
    const { controller, player } = await playing({
      subtitleSource: (key) => new Promise((resolve) => (answers[key] = resolve)),
    });
    player.setPosition(2000);
    const first = controller.loadSubtitle('en', 'en');
    const second = controller.loadSubtitle('fr', 'fr');
    // The resolver is used straight after the calls, so loadSubtitle must reach the subtitle
    // service without waiting on anything first. French is answered before English to make the
    // older request finish last; its text must then be dropped.
    answers.fr(french);
    await second;
    answers.en(english);
    await first;
    expect(controller.selectedLanguage).toBe('fr');
    expect(controller.currentCaption?.text).toBe('Bonjour');
  });
});

describe('caption delay and style', () => {
  it('a delay shifts the lookup at once, is kept per title and track, and comes back on reopening', async () => {
    const prefs = createMemoryPreferences();
    const first = await playing({ prefs });
    first.player.setPosition(4500);
    await first.controller.loadSubtitle('en', 'en');
    expect(first.controller.currentCaption).toBeUndefined();
    // Shown 1 s later, "Hello" (1-4 s) now covers 4.5 s; no position change is needed.
    for (let i = 0; i < 10; i += 1) first.controller.changeCaptionDelay(1);
    expect(first.controller.captionDelayMs).toBe(1000);
    expect(first.controller.currentCaption?.text).toBe('Hello');
    await settle();
    first.controller.onClose();

    // Only the preferences carry over to this second controller, so a delay of 1000 here can come
    // from nowhere but the store.
    const again = await playing({ prefs });
    again.player.setPosition(4500);
    await again.controller.loadSubtitle('en', 'en');
    expect(again.controller.captionDelayMs).toBe(1000);
    expect(again.controller.currentCaption?.text).toBe('Hello');
    // Another track of the same title has its own delay.
    await again.controller.loadSubtitle('fr', 'fr');
    expect(again.controller.captionDelayMs).toBe(0);
    await again.controller.loadSubtitle('en', 'en');
    // Zero is a reset, not a step of no size: the delay falls from 1000 to 0, and 4500 ms lies in
    // the gap between cues again.
    again.controller.changeCaptionDelay(0);
    expect(again.controller.captionDelayMs).toBe(0);
    expect(again.controller.currentCaption).toBeUndefined();
  });

  it('a style chosen is kept for the next opening; one chosen before the stored one loads wins', async () => {
    const prefs = createMemoryPreferences();
    const first = await playing({ prefs });
    first.controller.setCaptionStyle({ size: 3, background: 'shadow', offset: 2 });
    await settle();
    first.controller.onClose();
    const again = await playing({ prefs });
    expect(again.controller.captionStyle).toEqual({ size: 3, background: 'shadow', offset: 2 });

    // Uses setup because playing would already have let the stored style load. The choice is made
    // right after onInit, while the read is pending, and settle then lets the stored size 3
    // arrive, which must not replace it.
    const early = setup({ prefs });
    early.controller.onInit();
    early.controller.setCaptionStyle({ size: 0, background: 'none', offset: 0 });
    await settle();
    expect(early.controller.captionStyle).toEqual({ size: 0, background: 'none', offset: 0 });
  });
});
