/*
 * Checks where a video resumes, which titles are offered for further watching, and how positions
 * are stored and read back. The store holds records in memory and writes them to preferences after
 * an interval, on a flush or when the app goes to the background. Several stores over one
 * preferences object stand for successive runs of the app, while fake timers and a counting clock
 * decide when things happen.
 */
import { FileLink } from '../../models/detail_model';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { createMemoryAppLifecycle } from '../../platform/app_state/memory';
import { appLifecycleSlot } from '../../platform/app_state';
import {
  PlaybackPositionStore,
  continueWatchingOf,
  positionWriteIntervalMs,
  resumePositionOf,
  type PlaybackPosition,
  type PlaybackTitle,
} from '../playback_positions';

const title = (postId: number): PlaybackTitle => ({
  postId,
  postTitle: `Title ${postId}`,
  thumbnail: `https://img/${postId}.jpg`,
  type: 'TV',
  subtitlesUrl: '',
});
/**
 * The link id is built from the key, so a test can tell which file a stored entry kept.
 */
const file = (key: string) => new FileLink({ key, server: 'alpha', linkId: `id-${key}` });
const minute = 60_000;

function setUp() {
  const preferences = createMemoryPreferences();
  const lifecycle = createMemoryAppLifecycle();
  appLifecycleSlot.set(lifecycle);
  let clock = 1_000;
  // Each reading moves the clock on by one second and the stores of a test share it, so a later
  // record is newer and the order is predictable.
  const tick = () => (clock += 1_000);
  const make = () => new PlaybackPositionStore(() => preferences, tick);
  return { preferences, lifecycle, make };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resumePositionOf', () => {
  // Ten minutes are 600,000 ms, so the last 5 % begins at 570,000 ms, or 9.5 minutes. 9.49 minutes
  // still resumes, while 9.5 itself already counts as watched. A length of 0 gives no end to
  // measure from, so the position is used as it is.
  it.each([
    { name: 'the middle of a video', positionMs: 25_000, durationMs: 10 * minute, resume: 25_000 },
    { name: 'just before the last 5 %', positionMs: 9.49 * minute, durationMs: 10 * minute, resume: 9.49 * minute },
    { name: 'within the last 5 %: watched', positionMs: 9.5 * minute, durationMs: 10 * minute, resume: undefined },
    { name: 'at the end', positionMs: 10 * minute, durationMs: 10 * minute, resume: undefined },
    { name: 'a few seconds in', positionMs: 3_000, durationMs: 10 * minute, resume: undefined },
    { name: 'a stream of unknown length', positionMs: 25_000, durationMs: 0, resume: 25_000 },
  ])('$name', ({ positionMs, durationMs, resume }) => {
    expect(resumePositionOf({ positionMs, durationMs })).toBe(resume);
  });
});

describe('continueWatchingOf', () => {
  const entry = (postId: number, key: string, positionMs: number, updatedAt: number): PlaybackPosition => ({
    title: title(postId),
    file: file(key),
    positionMs,
    durationMs: 10 * minute,
    updatedAt,
  });

  it('lists each title once by its newest entry, newest first, leaving out finished ones', () => {
    // Title 1 appears once, by its entry of time 30, ahead of title 2 at 20. The newest entry of
    // title 3 is at its full length, so the title drops out and its older, unfinished episode does
    // not return. Title 4 is the newest of all but its file has no link id, so it is left out too.
    const entries = [
      entry(1, 's01e01', minute, 10),
      entry(1, 's01e02', 2 * minute, 30),
      entry(2, '', minute, 20),
      entry(3, 's01e01', minute, 5),
      entry(3, 's01e02', 10 * minute, 40),
      { ...entry(4, 's01e01', minute, 50), file: new FileLink({ key: 's01e01' }) },
    ];
    expect(continueWatchingOf(entries).map((item) => `${item.title.postId} ${item.file.key}`)).toEqual([
      '1 s01e02',
      '2 ',
    ]);
  });
});

describe('PlaybackPositionStore', () => {
  it('writes positions within a few seconds and reads them back in a new process', async () => {
    const { make } = setUp();
    const first = make();
    await first.load();
    first.record(title(42), file('s01e05'), 20_000, 10 * minute);
    first.record(title(42), file('s01e05'), 25_000, 10 * minute);
    await jest.advanceTimersByTimeAsync(positionWriteIntervalMs);
    first.close();

    const second = make();
    await second.load();
    // Keys are compared without regard to case, and the second record, 25,000, has replaced
    // 20,000.
    expect(second.resumePosition(42, 'S01E05')).toBe(25_000);
    expect(second.get(42, 's01e05')?.file.linkId).toBe('id-s01e05');
    expect(second.continueWatching().map((item) => item.title.postTitle)).toEqual(['Title 42']);
    second.close();
  });

  it('keeps the streamed file of an episode when the downloaded copy is played', async () => {
    const { make } = setUp();
    const store = make();
    store.record(title(42), file('s01e05'), 20_000, 10 * minute);
    // This copy has no link id. The position moves on to 30,000, but the stored file must keep the
    // id it can be streamed by.
    store.record(title(42), new FileLink({ key: 'S01E05' }), 30_000, 10 * minute);
    expect(store.get(42, 's01e05')).toMatchObject({ positionMs: 30_000, file: { linkId: 'id-s01e05' } });
    store.close();
  });

  it('writes a position at once when the page is hidden', async () => {
    const { make, lifecycle, preferences } = setUp();
    const store = make();
    await store.load();
    store.record(title(7), file(''), 60_000, 90 * minute);
    expect(Object.keys(preferences.snapshot())).toEqual([]);
    lifecycle.emit('background');
    // Advancing by 0 ms lets pending promises run without reaching the write interval, so the
    // write seen next comes from the background event.
    await jest.advanceTimersByTimeAsync(0);
    expect(Object.keys(preferences.snapshot()).sort()).toEqual(['playback_position:7:', 'playback_positions']);
    store.close();
  });

  it('keeps positions recorded before the stored ones were read, and the stored ones', async () => {
    const { make } = setUp();
    const first = make();
    first.record(title(1), file(''), 30_000, 90 * minute);
    await first.flush();
    first.close();

    const second = make();
    // Nothing was loaded before this record, so the flush has to join it with what is stored;
    // overwriting would lose title 1.
    second.record(title(2), file('s01e01'), 40_000, 20 * minute);
    await second.flush();
    second.close();

    const third = make();
    await third.load();
    expect(third.continueWatching().map((item) => item.title.postId)).toEqual([2, 1]);
    third.close();
  });

  it('skips a stored record that does not decode', async () => {
    const { make, preferences } = setUp();
    const first = make();
    first.record(title(1), file(''), 30_000, 90 * minute);
    first.record(title(2), file(''), 30_000, 90 * minute);
    await first.flush();
    first.close();
    // The record is damaged in place, with text where a number belongs; the other title must still
    // load.
    await preferences.setString('playback_position:1:', '{"position_ms":"soon"}');

    const second = make();
    await second.load();
    expect(second.continueWatching().map((item) => item.title.postId)).toEqual([2]);
    second.close();
  });
});
