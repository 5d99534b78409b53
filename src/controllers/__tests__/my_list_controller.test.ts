/*
 * Exercises the saved-title list under fake timers: toggling, the delayed write, re-reading, and
 * saving early when the app leaves the foreground or the controller is removed. Every test first
 * calls setUp, which fills the preferences and lifecycle slots, and then creates the controller
 * through the registry, since the controller picks both up from there. Writes are captured by
 * wrapping the durable setter, so tests can check how often and when the list is stored as well as
 * its content.
 */
import { MovieModel } from '../../models/movie_model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { preferencesSlot } from '../../platform/preferences';
import { createMemoryAppLifecycle } from '../../platform/app_state/memory';
import { appLifecycleSlot } from '../../platform/app_state';
import { putController, resetControllers } from '../../platform/registry';
import { MyListController, myListCachedKey } from '../my_list_controller';

const movie = (postId: number, postTitle = `Title ${postId}`): MovieModel => new MovieModel({ postId, postTitle });

/**
 * Without an argument the key is absent altogether, which is not the same as a stored empty list.
 */
function setUp(stored?: string) {
  const preferences = createMemoryPreferences(stored === undefined ? {} : { [myListCachedKey]: stored });
  const writes: string[] = [];
  // The original setter is kept so that the wrapper can still store the value after noting it.
  const setDurably = preferences.setDurably;
  preferences.setDurably = (key, value) => {
    // The text is noted synchronously, before the store is called, so a test can tell whether a
    // write began inside an event handler.
    if (key === myListCachedKey && typeof value === 'string') writes.push(value);
    return setDurably(key, value);
  };
  const lifecycle = createMemoryAppLifecycle();
  preferencesSlot.set(preferences);
  appLifecycleSlot.set(lifecycle);
  return { preferences, writes, lifecycle };
}

/** The shared controller, after its start has read the stored list. */
async function sharedController(): Promise<MyListController> {
  const controller = putController(MyListController, () => new MyListController());
  // Advancing by zero moves no time but lets promise callbacks run, which is enough for the first
  // read to finish without using up the one-second delay.
  await jest.advanceTimersByTimeAsync(0);
  return controller;
}

const storedTitles = (text: string): string[] =>
  (JSON.parse(text) as Array<{ post_title: string }>).map((item) => item.post_title);

const ids = (list: MovieModel[]) => list.map((item) => item.postId);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Removing a controller can save a pending toggle and drop its timer, so it happens while the
  // fake clock that made the timer is still installed.
  resetControllers();
  jest.useRealTimers();
});

describe('MyListController', () => {
  it('shows titles newest first and stores them oldest first, one second after the last toggle', async () => {
    const { writes } = setUp();
    const controller = await sharedController();
    controller.addOrRemoveMyList(movie(1, 'A'));
    await jest.advanceTimersByTimeAsync(500);
    controller.addOrRemoveMyList(movie(2, 'B'));
    controller.addOrRemoveMyList(movie(3, 'C'));
    expect(controller.movieList.map((item) => item.postTitle)).toEqual(['C', 'B', 'A']);

    // The delay restarts with each toggle. The first was at 0 ms and the last at 500 ms, so
    // nothing is written at 1499 ms and the single write comes at 1500 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes.map(storedTitles)).toEqual([['A', 'B', 'C']]);
    // Object.keys keeps insertion order, so this pins the order of the stored fields as well as
    // their names.
    expect(Object.keys(JSON.parse(writes[0])[0])).toEqual(Object.keys(movie(1).toMap()));
  });

  it('writes once after a title is toggled off and on within a second', async () => {
    const { writes } = setUp(JSON.stringify([movie(7).toMap()]));
    const controller = await sharedController();
    controller.addOrRemoveMyList(movie(7));
    // The stored title is already in the list, so the first toggle removes it and the second puts
    // it back.
    expect(controller.getAddItem(7)).toBe(false);
    await jest.advanceTimersByTimeAsync(400);
    controller.addOrRemoveMyList(movie(7));
    expect(controller.getAddItem(7)).toBe(true);

    await jest.advanceTimersByTimeAsync(999);
    expect(writes).toHaveLength(0);
    // Waiting far beyond the delay shows that the first toggle's timer did not cause a write of
    // its own. The write happens even though the list ends up as it began.
    await jest.advanceTimersByTimeAsync(5000);
    expect(writes.map((text) => ids(JSON.parse(text).map(MovieModel.fromMap)))).toEqual([[7]]);
  });

  it('counts a second record with the same post id as the same title', async () => {
    setUp();
    const controller = await sharedController();
    controller.addOrRemoveMyList(movie(5, 'From a row'));
    // The title text differs but the id is the same, so this call removes the first record instead
    // of adding another.
    controller.addOrRemoveMyList(new MovieModel({ postId: 5, postTitle: 'From a related grid' }));
    expect(controller.savedList).toEqual([]);
    expect(controller.getAddItem(5)).toBe(false);
  });

  it('keeps the record as it was given, empty values included', async () => {
    const { preferences } = setUp();
    const controller = await sharedController();
    const related = new MovieModel({ postId: 9, postTitle: 'Related', thumbnail: 'poster.svg' });
    controller.addOrRemoveMyList(related);
    await jest.advanceTimersByTimeAsync(1000);
    const stored = JSON.parse(preferences.snapshot()[myListCachedKey] as string);
    expect(stored).toEqual([related.toMap()]);
    expect(stored[0]).toMatchObject({ subtitleUrl: null, schedule: null, story: '' });

    // Reads the stored record back, so the title has survived the whole round trip through JSON.
    await controller.getMovieList();
    expect(controller.savedList[0].postTitle).toBe('Related');
  });

  it('starts empty with nothing stored', async () => {
    setUp();
    const controller = await sharedController();
    expect(controller.movieList).toEqual([]);
    // Id 0 is worth its own check because missing ids can default to it; an empty list must not
    // report it as saved.
    expect(controller.getAddItem(0)).toBe(false);
    expect(controller.getAddItem(1)).toBe(false);
  });

  it.each([
    { name: 'not JSON', text: '[{' },
    { name: 'not an array', text: '{"post_id": 1}' },
    { name: 'an element of the wrong type', text: '[{"post_id": "1"}]' },
  ])('keeps the list and stays silent when the stored text is $name', async ({ text }) => {
    const { preferences } = setUp(JSON.stringify([movie(1).toMap()]));
    const controller = await sharedController();
    await preferences.setString(myListCachedKey, text);
    const notified = jest.fn();
    // Subscribing after the start leaves out the first read's notification, so any call seen here
    // would come from the failed re-read.
    controller.subscribe(notified);
    await controller.getMovieList();
    expect(ids(controller.savedList)).toEqual([1]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('saves at once when the app goes to the background within the second, and only once', async () => {
    const { writes, lifecycle } = setUp();
    const controller = await sharedController();
    controller.addOrRemoveMyList(movie(1));
    await jest.advanceTimersByTimeAsync(200);
    lifecycle.emit('background');
    // Within the event itself: a page going away runs no later task.
    expect(writes.map(storedTitles)).toEqual([['Title 1']]);

    // Runs past the moment the original timer would have fired; a second write here would mean the
    // early save had left it running.
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(1);
    lifecycle.emit('active');
    // With no toggle waiting, a further trip to the background must not write again.
    lifecycle.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(1);
  });

  it('saves a pending toggle when it is removed, and stops watching the app', async () => {
    const { writes, lifecycle } = setUp();
    const controller = await sharedController();
    expect(lifecycle.listenerCount()).toBe(1);
    controller.addOrRemoveMyList(movie(1));
    resetControllers();
    // Gives a save begun during removal time to settle, still well short of the one-second delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(1);
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('keeps a toggle made less than a second before the list is re-read', async () => {
    const { writes } = setUp(JSON.stringify([movie(1).toMap()]));
    const controller = await sharedController();
    controller.addOrRemoveMyList(movie(2));
    // Re-reading first stores the waiting toggle. Otherwise the old stored [1] would replace the
    // list in memory and title 2 would be lost.
    await controller.getMovieList();
    expect(ids(controller.movieList)).toEqual([2, 1]);
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(1);
  });

  it('keeps toggles made while the stored list is being read', async () => {
    const { preferences } = setUp(JSON.stringify([movie(1).toMap(), movie(2).toMap()]));
    // Starts as a no-op and is replaced once the gated read begins, so the test decides when that
    // read returns.
    let release: () => void = () => {};
    const getString = preferences.getString;
    preferences.getString = async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return getString(key);
    };
    const controller = putController(MyListController, () => new MyListController());
    // Lets the start get as far as the gated getString, so that release points at the real
    // resolver.
    await jest.advanceTimersByTimeAsync(0);
    // Before the read returns the list looks empty: "add" for 1 and for 3.
    controller.addOrRemoveMyList(movie(1));
    controller.addOrRemoveMyList(movie(3));
    // The second toggle of 3 cancels the first, so 3 must not appear after the merge.
    controller.addOrRemoveMyList(movie(3));
    controller.addOrRemoveMyList(movie(4));
    release();
    await jest.advanceTimersByTimeAsync(0);
    // The stored list is [1, 2]. The early add of 1 finds it already there and must not toggle it
    // off, 3 was cancelled, and 4 is appended, giving [1, 2, 4].
    expect(ids(controller.savedList)).toEqual([1, 2, 4]);
  });
});
