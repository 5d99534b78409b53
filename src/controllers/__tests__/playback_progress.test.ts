/*
 * Checks how PlaybackProgress remembers where a video stopped, offers to resume there and offers
 * the next episode, and how PlayerController waits for it. The usual path is: a stop is recorded
 * through a player or directly in the store, beforePlay reads it for a newly opened player, and
 * its result tells whether playback must wait for an answer. Stores made by one setUp share their
 * preferences, so a second store sees just what the first one has written, as after a restart.
 * Fake timers keep timed work from running unless a case advances the clock.
 */
import { FileLink } from '../../models/detail_model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { createMemoryAppLifecycle } from '../../platform/app_state/memory';
import { appLifecycleSlot } from '../../platform/app_state';
import { FakeVideoPlayer, createMemoryVideo } from '../../platform/video/memory';
import { createMemorySystemUi } from '../../platform/system_ui/memory';
import { SubtitleModel } from '../../models/subtitle_model';
import { PlaybackPositionStore, type PlaybackTitle } from '../../services/playback_positions';
import { PlaybackProgress, type StartMode } from '../playback_progress';
import { PlayerController, type PlayerServices } from '../player_controller';

const minute = 60_000;
const title: PlaybackTitle = { postId: 42, postTitle: 'Harbor', thumbnail: '', type: 'TV', subtitlesUrl: '' };
const episode = (key: string) => new FileLink({ key, server: 'alpha', quality: 'HD/BluRay', lang: 'en', linkId: `id-${key}` });
/**
 * In playing order across seasons: s02e01 directly follows s01e02, which the cases on the next
 * episode rely on.
 */
const files = [episode('s01e01'), episode('s01e02'), episode('s02e01')];

function setUp() {
  appLifecycleSlot.set(createMemoryAppLifecycle());
  const preferences = createMemoryPreferences();
  // Each store is new but reads the same preferences, so a stop found through a second store must
  // have been written out and not merely held in memory.
  const newStore = () => new PlaybackPositionStore(() => preferences);
  const store = newStore();
  const progressFor = (file: FileLink, startMode: StartMode = 'ask') =>
    new PlaybackProgress({ title, file, files, startMode }, store);
  const openedPlayer = (duration = 10 * minute) => {
    const player = new FakeVideoPlayer({ uri: 'http://media.test/clip.mp4' });
    // Completing the initialization gives the player its duration, without which neither the
    // watched share nor the time left could be worked out.
    player.completeInitialization(duration);
    return player;
  };
  return { store, newStore, progressFor, openedPlayer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlaybackProgress', () => {
  it('a report of the player while the stored stop is read does not record the start over it', async () => {
    const { progressFor, openedPlayer, newStore } = setUp();
    const first = progressFor(episode('s01e02'));
    const player = openedPlayer();
    await first.beforePlay(player);
    player.setPosition(25_000);
    // close is awaited so that the stop at 25 s has been written before the second store reads it.
    await first.close();

    const second = new PlaybackProgress({ title, file: episode('s01e02'), files, startMode: 'ask' }, newStore());
    const again = openedPlayer();
    // Not awaited yet: the player reports a change while the stored stop is still being read.
    // Recording position 0 at that moment would wipe out the 25 s.
    const starting = second.beforePlay(again);
    // The kept mute applied as the video opens, at position 0.
    again.setMuted(true);
    // True means that playback has to wait, because an offer is open.
    await expect(starting).resolves.toBe(true);
    expect(second.resumeOffer).toBe(25_000);
  });

  it('offers to resume where the last opening stopped, and keeps the stop across a new process', async () => {
    const { progressFor, openedPlayer, newStore } = setUp();
    const first = progressFor(episode('s01e02'));
    const player = openedPlayer();
    // Nothing is stored for this episode yet, so there is nothing to ask and playback may begin.
    await expect(first.beforePlay(player)).resolves.toBe(false);
    player.play();
    player.setPosition(25_000);
    await first.close();

    // The key is written in capitals here but was stored in small letters; the stop is found all
    // the same, so letter case must not matter in the lookup.
    const second = new PlaybackProgress({ title, file: episode('S01E02'), files, startMode: 'ask' }, newStore());
    const again = openedPlayer();
    await expect(second.beforePlay(again)).resolves.toBe(true);
    expect(second.resumeOffer).toBe(25_000);
    // The offer holds the position: nothing is recorded over the stop while it shows.
    again.setPosition(0);
    // Accepting the offer seeks, starts the player and clears the offer; the single entry in seeks
    // shows that the position is set once.
    await second.chooseResume();
    expect(again.seeks).toEqual([25_000]);
    expect(again.isPlaying).toBe(true);
    expect(second.resumeOffer).toBeUndefined();
  });

  // Of a 10-minute video, 9.6 minutes is 96 %, past the 95 % from which it counts as watched. A
  // stop at 2 s is too early to be worth a question.
  it.each([
    { name: 'from "Continue watching": seeks without asking', startMode: 'resume' as const, stop: 25_000, offer: undefined, seeks: [25_000] },
    { name: 'a stop in the last 5 %: watched, no offer', startMode: 'ask' as const, stop: 9.6 * minute, offer: undefined, seeks: [] },
    { name: 'a stop in the first seconds: no offer', startMode: 'ask' as const, stop: 2_000, offer: undefined, seeks: [] },
  ])('$name', async ({ startMode, stop, offer, seeks }) => {
    const { progressFor, openedPlayer, store } = setUp();
    store.record(title, episode('s01e01'), stop, 10 * minute);
    const progress = progressFor(episode('s01e01'), startMode);
    const player = openedPlayer();
    // False in each row, also for 'resume': there the seek is already done when beforePlay
    // resolves, so the player can start from 25 s at once.
    await expect(progress.beforePlay(player)).resolves.toBe(false);
    expect(progress.resumeOffer).toBe(offer);
    expect(player.seeks).toEqual(seeks);
  });

  it('starts over from the beginning when asked to', async () => {
    const { progressFor, openedPlayer, store } = setUp();
    store.record(title, episode('s01e01'), 25_000, 10 * minute);
    const progress = progressFor(episode('s01e01'));
    const player = openedPlayer();
    await progress.beforePlay(player);
    // The new player already stands at 0, so starting over needs no seek and seeks stays empty.
    progress.chooseStartOver();
    expect([player.isPlaying, player.seeks]).toEqual([true, []]);
  });

  // With 10 minutes in all, 9 minutes leaves 60 s and gives no offer, while 9.7 minutes leaves 18
  // s and does. The 5 s clip is tested at its very end, since the whole of it lies within the last
  // 20 s.
  it.each([
    { name: 'offers nothing before the last 20 seconds', file: 's01e02', position: 9 * minute, next: undefined },
    { name: 'offers the first episode of the next season near the end', file: 's01e02', position: 9.7 * minute, next: 's02e01' },
    { name: 'offers the next one at the end of a short clip', file: 's01e01', position: 5_000, next: 's01e02', duration: 5_000 },
    { name: 'offers nothing after the last episode', file: 's02e01', position: 10 * minute, next: undefined },
  ])('$name', async ({ file, position, next, duration }) => {
    const { progressFor, openedPlayer } = setUp();
    const progress = progressFor(episode(file));
    const player = openedPlayer(duration);
    await progress.beforePlay(player);
    player.setPosition(position);
    // The optional chaining lets the rows without an offer compare undefined with undefined.
    expect(progress.nextOffer?.key).toBe(next);
  });
});

describe('PlayerController with progress', () => {
  // Wires a real PlayerController to a memory video and to services that answer at once. loaded
  // collects the keys of the subtitle tracks that were really fetched, as opposed to merely
  // listed.
  function playerWith(progress: PlaybackProgress, tracks: SubtitleModel[] = []) {
    const video = createMemoryVideo();
    const loaded: string[] = [];
    const services: PlayerServices = {
      getDirectLink: async () => 'http://media.test/clip.mp4',
      getSubtitles: async () => tracks,
      getSubtitleSource: async (key) => {
        loaded.push(key);
        return '';
      },
      captionDecode: async () => [],
      findCaptionFromDuration: () => undefined,
    };
    const controller = new PlayerController(
      progress.context.file,
      'http://subs.test/list',
      'TV',
      false,
      '',
      undefined,
      {
        services: () => services,
        systemUi: createMemorySystemUi,
        video: () => video,
        showToast: () => undefined,
        closeScreen: () => undefined,
      },
      progress,
    );
    return { controller, video, loaded };
  }

  it('holds playback while the resume offer waits for an answer', async () => {
    const { progressFor, store } = setUp();
    store.record(title, episode('s01e01'), 25_000, 10 * minute);
    const progress = progressFor(episode('s01e01'));
    const { controller, video } = playerWith(progress);
    controller.onInit();
    // Advancing by 0 ms runs the pending promise callbacks, among them the lookup of the direct
    // link. The player does not exist before that, so players[0] must not be read earlier.
    await jest.advanceTimersByTimeAsync(0);
    const player = video.players[0];
    // The duration arrives now, and the controller then has to ask the progress before it plays;
    // the next advance gives that question time to finish.
    player.completeInitialization(10 * minute);
    await jest.advanceTimersByTimeAsync(0);
    expect([player.isPlaying, progress.resumeOffer]).toEqual([false, 25_000]);
    // The answer goes to the progress, not to the controller, and is enough to seek and start the
    // held player.
    await progress.chooseResume();
    expect([player.isPlaying, player.position]).toEqual([true, 25_000]);
    controller.onClose();
  });

  it('turns on the kept subtitle language when the next episode has a track in it', async () => {
    const { progressFor } = setUp();
    const tracks = [new SubtitleModel('en', 's02', 'e01', 'en-key'), new SubtitleModel('fr', 's02', 'e01', 'fr-key')];
    const { controller, loaded } = playerWith(progressFor(episode('s02e01')), tracks);
    // Set before onInit, because the choice is made when the list of tracks arrives during the
    // start.
    controller.keepSubtitleLanguage('fr');
    controller.onInit();
    await jest.advanceTimersByTimeAsync(0);
    // Both tracks belong to this episode, but just the French one is fetched; the English one,
    // although first in the list, is left alone.
    expect([controller.selectedLanguage, loaded]).toEqual(['fr', ['fr-key']]);
    controller.onClose();
  });
});
