/*
 * Covers the record of which episode was last played for each title, both as stored JSON and as a
 * live controller. The controller must have init run before it writes: marks added earlier wait in
 * memory and are merged into the stored list. After that a mark is written following a 200 ms
 * delay, or at once when the app goes to the background. The tests run on fake timers and capture
 * each stored text, so timing and exact JSON can both be compared.
 */
import { FileLink } from '../../models/detail_model';
import { PlayedEpisodeModel, playedEpisodesFromMap } from '../../models/played_episode';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { preferencesSlot } from '../../platform/preferences';
import { createMemoryAppLifecycle } from '../../platform/app_state/memory';
import { appLifecycleSlot } from '../../platform/app_state';
import { putController, resetControllers } from '../../platform/registry';
import { PlayedEpisodeController, playedEpisodesKey } from '../played_episode_controller';

const episode = (key: string) => new FileLink({ key });

/**
 * The slots are filled before the controller is created, because it takes its storage and
 * lifecycle from them. It is returned without init, so a test can add marks first.
 */
function setUp(stored?: string) {
  const preferences = createMemoryPreferences(stored === undefined ? {} : { [playedEpisodesKey]: stored });
  const writes: string[] = [];
  const setDurably = preferences.setDurably;
  preferences.setDurably = async (key, value) => {
    // Noted before the await, so the text appears as soon as the write is requested.
    if (key === playedEpisodesKey) writes.push(String(value));
    await setDurably(key, value);
  };
  const lifecycle = createMemoryAppLifecycle();
  preferencesSlot.set(preferences);
  appLifecycleSlot.set(lifecycle);
  const controller = putController(PlayedEpisodeController, () => new PlayedEpisodeController());
  return { preferences, writes, lifecycle, controller };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before real timers return, so a controller with a waiting write is taken down on the
  // clock its timer belongs to.
  resetControllers();
  jest.useRealTimers();
});

describe('PlayedEpisodeModel', () => {
  it('writes "value" then "postId" and reads missing keys as defaults', () => {
    expect(JSON.stringify(new PlayedEpisodeModel({ value: 's01e05', postId: 42 }).toMap())).toBe(
      '{"value":"s01e05","postId":42}',
    );
    // A missing value and an explicit null both become an empty string, and a missing postId
    // becomes 0.
    expect(playedEpisodesFromMap('[{"postId":7},{"value":null}]').map((item) => item.toMap())).toEqual([
      { value: '', postId: 7 },
      { value: '', postId: 0 },
    ]);
  });

  it.each([
    { name: 'a text post id', text: '[{"value":"s01e01","postId":"42"}]' },
    { name: 'an object instead of an array', text: '{"value":"s01e01"}' },
  ])('refuses $name', ({ text }) => {
    // A wrong type is refused rather than converted, unlike a missing key, which gets a default.
    expect(() => playedEpisodesFromMap(text)).toThrow();
  });
});

describe('PlayedEpisodeController', () => {
  it('replaces a title mark in place and writes the whole list 200 ms after each mark', async () => {
    const { controller, writes } = setUp();
    await controller.init();
    controller.add(episode('s01e03'), 42);
    controller.add(episode('s01e01'), 7);
    await jest.advanceTimersByTimeAsync(100);
    // A second mark for title 42 replaces s01e03, since a title holds one mark at a time.
    controller.add(episode('s02e01'), 42);

    expect(controller.played(episode('s02e01'), 42)).toBe(true);
    expect(controller.played(episode('s01e03'), 42)).toBe(false);
    // This reaches 199 ms, just short of the 200 ms due after the first marks. The next step goes
    // to 399 ms, past the 300 ms due for the last one.
    await jest.advanceTimersByTimeAsync(99);
    expect(writes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(200);
    // Title 42 keeps its first place although it was marked last. Only the final text is compared,
    // so the number of writes before it is left open.
    expect(writes.at(-1)).toBe('[{"value":"s02e01","postId":42},{"value":"s01e01","postId":7}]');
  });

  it('reads stored marks back and matches keys ignoring case', async () => {
    const { controller } = setUp('[{"value":"S01E03","postId":42},{"postId":5}]');
    const redraws = jest.fn();
    controller.subscribe(redraws);
    // Subscribed before init, so the redraw caused by loading is observed.
    await controller.init();
    expect(redraws).toHaveBeenCalled();
    expect(controller.played(episode('s01e03'), 42)).toBe(true);
    expect(controller.key(42)).toBe('S01E03');
    // A mark without a value matches no row.
    expect([controller.played(episode('s01e01'), 5), controller.played(episode(''), 5)]).toEqual([false, false]);
    // A title with no mark gives undefined.
    expect(controller.key(99)).toBeUndefined();
  });

  it('keeps marks made before the store was read and writes them merged once it is open', async () => {
    const { controller, writes } = setUp('[{"value":"s01e01","postId":1},{"value":"s01e02","postId":2}]');
    controller.add(episode('s03e01'), 2);
    controller.add(episode('s01e09'), 3);
    await jest.advanceTimersByTimeAsync(500);
    // Well past the delay there is still no write, because storing now would overwrite marks that
    // have not been read yet.
    expect(writes).toHaveLength(0);

    await controller.init();
    // The early mark for 2 wins over the stored s01e02 and keeps its position, 1 is untouched, and
    // the new title 3 goes to the end.
    expect(controller.playedList.map((item) => `${item.postId}:${item.value}`)).toEqual(['1:s01e01', '2:s03e01', '3:s01e09']);
    // No time is advanced after init, so the merged list is stored as part of init itself.
    expect(writes).toEqual(['[{"value":"s01e01","postId":1},{"value":"s03e01","postId":2},{"value":"s01e09","postId":3}]']);
  });

  it('writes a waiting mark at once when the page goes to the background', async () => {
    const { controller, writes, lifecycle } = setUp();
    await controller.init();
    controller.add(episode('s01e02'), 42);
    lifecycle.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toEqual(['[{"value":"s01e02","postId":42}]']);
    // Passes the original 200 ms point, so a timer left running would show up as a second write.
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(1);
  });

  it('starts empty when the stored text does not decode, and the next mark replaces it', async () => {
    const { controller, preferences } = setUp('not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise must resolve despite the unreadable text; a rejection here would fail the test.
    await controller.init();
    warn.mockRestore();
    expect(controller.playedList).toEqual([]);
    controller.add(episode('s01e01'), 1);
    await jest.advanceTimersByTimeAsync(200);
    expect(preferences.snapshot()[playedEpisodesKey]).toBe('[{"value":"s01e01","postId":1}]');
  });
});
