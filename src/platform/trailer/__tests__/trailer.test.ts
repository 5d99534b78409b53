/*
 * Tests the video id parser against a table of addresses, then the shared controller rules through
 * the fake trailer. In the second part the test acts as the player: it reports ready itself or
 * lets the ready timer run out, then reads the state that results.
 */
import { createMemoryTrailer } from '../memory';
import { TRAILER_READY_TIMEOUT_MS } from '../trailer_base';
import { youtubeVideoId } from '../youtube_id';

describe('youtubeVideoId', () => {
  // The accepted ids have 11 characters, while `short` has five; a rejected address gives
  // undefined.
  it.each([
    { name: 'a watch address', address: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { name: 'a watch address with more parameters', address: 'https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10', id: 'dQw4w9WgXcQ' },
    { name: 'a short address', address: 'https://youtu.be/dQw4w9WgXcQ?si=abc', id: 'dQw4w9WgXcQ' },
    { name: 'an embed address without a scheme', address: 'www.youtube.com/embed/dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { name: 'a shorts address', address: 'https://youtube.com/shorts/a_b-c123456', id: 'a_b-c123456' },
    { name: 'a bare id', address: 'dQw4w9WgXcQ', id: 'dQw4w9WgXcQ' },
    { name: 'another host', address: 'https://example.com/watch?v=dQw4w9WgXcQ', id: undefined },
    { name: 'an id of the wrong length', address: 'https://www.youtube.com/watch?v=short', id: undefined },
    { name: 'empty', address: '', id: undefined },
  ])('$name', ({ address, id }) => {
    expect(youtubeVideoId(address)).toBe(id);
  });
});

describe('trailer controller state', () => {
  const options = { autoPlay: true, loop: false, keepScreenAwake: true, preferredQualities: [1080, 720, 360] };
  // Restores the real clock after each test, so the timeout test's fake timers do not carry over.
  afterEach(() => jest.useRealTimers());

  it('plays by itself once ready and keeps the screen on only while playing', async () => {
    const trailer = createMemoryTrailer().createController('https://youtu.be/dQw4w9WgXcQ', options);
    // Held rather than awaited, since the next line is what settles it.
    const ready = trailer.initialize();
    trailer.becomeReady();
    await ready;
    // `autoPlay` sets `wantsPlaying` in the constructor and `markReady` applies it, so no `play`
    // call is needed.
    expect([trailer.state, trailer.isPlaying, trailer.awake]).toEqual(['ready', true, true]);
    trailer.pause();
    expect([trailer.isPlaying, trailer.awake]).toEqual([false, false]);
    trailer.play();
    trailer.release();
    expect([trailer.isPlaying, trailer.awake, trailer.disposed]).toEqual([false, false, true]);
    // A released controller returns early from `play`, so nothing restarts.
    trailer.play();
    expect(trailer.isPlaying).toBe(false);
  });

  it('fails at once for an address without a video id', async () => {
    const trailer = createMemoryTrailer().createController('not a video', options);
    await trailer.initialize();
    // The missing id leads to `markError` before `start` is reached, hence `started` is still
    // false.
    expect([trailer.state, trailer.started]).toEqual(['error', false]);
  });

  it('counts a player that never gets ready as one that cannot play', async () => {
    jest.useFakeTimers();
    const trailer = createMemoryTrailer().createController('https://youtu.be/dQw4w9WgXcQ', options);
    const changes: string[] = [];
    trailer.subscribe(() => changes.push(trailer.state));
    const settled = trailer.initialize();
    // At 14,999 ms the timer is still pending; one more millisecond fires it.
    jest.advanceTimersByTime(TRAILER_READY_TIMEOUT_MS - 1);
    expect(trailer.state).toBe('loading');
    jest.advanceTimersByTime(1);
    await settled;
    // A single entry, as the video never played and `markError` emits once.
    expect(changes).toEqual(['error']);
    // A late ready report changes nothing.
    trailer.becomeReady();
    expect(trailer.state).toBe('error');
  });
});
