/*
 * Drives the scrubber through a rendered progress indicator with a fake player, by firing
 * responder events in the order a finger causes them: grant, moves, release. The bar is given a
 * width of 400 and a left edge at 100, so a touch at pageX maps to (pageX - 100) / 400 of the
 * duration. With the default 200 s, one pixel is worth half a second. The cases cover taps, drags
 * from both playing states, a drag to the very end and a player that has not opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VideoProIndicator } from './video_pro_indicator';
import { FakeVideoPlayer } from '../../../platform/video/memory';

/**
 * The scrubber takes pageX - locationX as its left edge, which this makes 100 for every touch.
 */
const touch = (pageX: number) => ({ nativeEvent: { pageX, locationX: pageX - 100 } });

/** An indicator 400 wide whose left edge is at x = 100 on the page. */
async function indicator(isPlaying: boolean, duration = 200_000) {
  const player = new FakeVideoPlayer({ uri: 'http://media.test/a.mp4' });
  player.completeInitialization(duration);
  if (isPlaying) player.play();
  await render(<VideoProIndicator player={player} />);
  return { player, scrubber: await seekArea('Playback position') };
}

/** The view around the bars that takes the touches, laid out 400 wide. */
async function seekArea(barName: string) {
  let scrubber = screen.getByLabelText(barName).parent;
  // The label sits on an inner view, so the search climbs to the ancestor that holds the responder
  // handlers.
  while (scrubber && !scrubber.props.onResponderGrant) scrubber = scrubber.parent;
  if (!scrubber) throw new Error('no seek area');
  // No real layout runs in the test, and the scrubber refuses to seek while its width is 0.
  await fireEvent(scrubber, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 30 } } });
  return scrubber;
}

// The moving bar animates on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('seeking on the indicator', () => {
  it.each([
    { name: 'while playing', isPlaying: true },
    { name: 'while paused', isPlaying: false },
  ])('a tap seeks to the touched place and keeps the playing state: $name', async ({ isPlaying }) => {
    const { player, scrubber } = await indicator(isPlaying);
    await fireEvent(scrubber, 'responderGrant', touch(200));
    await fireEvent(scrubber, 'responderRelease', touch(200));
    // (200 - 100) / 400 is a quarter of 200 000 ms.
    expect(player.position).toBe(50_000);
    expect(player.isPlaying).toBe(isPlaying);
  });

  it('shows the time under the finger while it drags, and not after', async () => {
    const { scrubber } = await indicator(false);
    await fireEvent(scrubber, 'responderGrant', touch(120));
    // A press alone draws no thumb.
    expect(screen.queryByText('00:00:10')).toBeNull();
    // 180 px from the press, well over the 8 px slop, so this becomes a drag; half of 200 s is
    // 00:01:40.
    await fireEvent(scrubber, 'responderMove', touch(300));
    expect(screen.getByText('00:01:40')).toBeTruthy();
    await fireEvent(scrubber, 'responderMove', touch(600));
    // Past the end the thumb stays at the end.
    expect(screen.getByText('00:03:20')).toBeTruthy();
    await fireEvent(scrubber, 'responderRelease', touch(600));
    expect(screen.queryByText('00:03:20')).toBeNull();
  });

  it('a drag pauses, follows the finger and resumes playing at the end', async () => {
    const { player, scrubber } = await indicator(true);
    await fireEvent(scrubber, 'responderGrant', touch(120));
    await fireEvent(scrubber, 'responderMove', touch(200));
    // The pause comes with the first move past the slop, not with the press.
    expect(player.isPlaying).toBe(false);
    await fireEvent(scrubber, 'responderMove', touch(400));
    expect(player.position).toBe(150_000);
    await fireEvent(scrubber, 'responderRelease', touch(400));
    expect(player.isPlaying).toBe(true);
  });

  it('a drag while paused leaves the video paused', async () => {
    const { player, scrubber } = await indicator(false);
    await fireEvent(scrubber, 'responderGrant', touch(120));
    await fireEvent(scrubber, 'responderMove', touch(300));
    await fireEvent(scrubber, 'responderRelease', touch(300));
    // The drag noted that the video was paused when it began, so its end does not call play.
    expect(player.isPlaying).toBe(false);
    expect(player.position).toBe(100_000);
  });

  it('a drag that ends at the very end does not resume', async () => {
    const { player, scrubber } = await indicator(true);
    await fireEvent(scrubber, 'responderGrant', touch(300));
    // 420 / 400 is clamped to 1, which puts the position exactly at the duration; the drag's end
    // resumes playing only when the two differ.
    await fireEvent(scrubber, 'responderMove', touch(520));
    await fireEvent(scrubber, 'responderRelease', touch(520));
    expect(player.position).toBe(200_000);
    expect(player.isPlaying).toBe(false);
  });

  it('a video that is not open yet shows the moving bar and does not seek', async () => {
    const player = new FakeVideoPlayer({ uri: 'http://media.test/a.mp4' });
    await render(<VideoProIndicator player={player} />);
    expect(screen.getByText('00:00:00 / 00:00:00')).toBeTruthy();
    const scrubber = await seekArea('Loading');
    await fireEvent(scrubber, 'responderGrant', touch(300));
    await fireEvent(scrubber, 'responderMove', touch(350));
    await fireEvent(scrubber, 'responderRelease', touch(350));
    // Both the seek and the pause at the drag's start return early before initialization, so the
    // release finds nothing to resume.
    expect(player.seeks).toEqual([]);
    expect(player.isPlaying).toBe(false);
  });
});
