/*
 * Drives the Android video player over a fake of the native one, so statuses, clock values and
 * events are set by hand and the outcome is read on both sides. A case makes its pair of wrapper
 * and native player through `made`, reports on the native side and checks the wrapper's getters,
 * promise and listener calls. The last case renders the surface instead.
 */
import { render, screen } from '@testing-library/react-native';
import { videoPlayers } from '../../../__android_fakes__/video';
import { createPlatformVideo } from '../impl.android';

const source = { uri: 'file:///data/user/0/com.vornlite.app/files/Download/1001. Night Harbor.MP4' };

// `made` takes the first entry of the registry, so a player left from the case before would be
// picked up in place of the new one.
beforeEach(() => videoPlayers.reset());

function made() {
  const player = createPlatformVideo().createPlayer(source);
  return { player, native: videoPlayers.made[0] };
}

describe('the video player on Android', () => {
  it.each([
    { name: 'ready, then loading again: buffering only once opened', statuses: ['loading', 'readyToPlay', 'loading'], initialized: true, buffering: true },
    { name: 'ready after loading', statuses: ['loading', 'readyToPlay'], initialized: true, buffering: false },
    { name: 'a file that does not play: the wait ends without opening', statuses: ['loading', 'error'], initialized: false, buffering: false },
  ] as const)('$name', async ({ statuses, initialized, buffering }) => {
    const { player, native } = made();
    const changes = jest.fn();
    player.addListener(changes);
    const opened = player.initialize();
    expect(player.isBuffering).toBe(false);
    for (const status of statuses) native.report('statusChange', { status });
    // The promise settles on a ready or error status, so the reports have to come before this
    // wait.
    await opened;
    expect([player.isInitialized, player.isBuffering]).toEqual([initialized, buffering]);
    // Each reported status emits once, `loading` included: three statuses give three calls.
    expect(changes).toHaveBeenCalledTimes(statuses.length);
  });

  it('reads seconds as milliseconds, keeps a seek inside the video and reports the buffered part', async () => {
    const { player, native } = made();
    native.duration = 120.5;
    native.currentTime = 1.501;
    native.bufferedPosition = 30;
    expect([player.position, player.duration, player.buffered]).toEqual([1501, 120500, [{ start: 1501, end: 30000 }]]);
    // 500000 ms lies past the end at 120500 ms, so the seek lands there and the native clock gets
    // 120500 / 1000 = 120.5.
    await player.seekTo(500_000);
    expect(native.currentTime).toBe(120.5);
    await player.seekTo(-5);
    expect(native.currentTime).toBe(0);
    expect(native.timeUpdateEventInterval).toBe(0.25);
  });

  it('once released, plays no more, hears nothing and frees the native player', async () => {
    const { player, native } = made();
    const changes = jest.fn();
    player.addListener(changes);
    player.play();
    expect(native.playing).toBe(true);
    player.release();
    player.release();
    expect([native.released, native.playing, native.listenerCount()]).toEqual([true, false, 0]);
    expect(() => player.play()).not.toThrow();
    await player.seekTo(1000);
    // No status was ever reported here; it is the release that completes the wait, so a screen
    // closed while opening is not left hanging.
    await expect(player.initialize()).resolves.toBeUndefined();
  });

  it('draws the native view of its player', async () => {
    const { VideoSurface } = createPlatformVideo();
    const { player } = made();
    await render(<VideoSurface player={player} fit="contain" />);
    expect(screen.getByTestId('video-view').props.accessibilityLabel).toBe(source.uri);
  });
});
