/*
 * Checks that pausing and resuming a controller reaches the player's `play` prop through the
 * rendered view. The iframe package is replaced by a text element that shows that prop, and the
 * props it receives are kept so the test can report ready itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createPlatformTrailer } from '../android_trailer';

/**
 * One entry per mock render, oldest first; the last one holds the newest callbacks.
 */
const playerProps: Array<{ play?: boolean; onReady?: () => void }> = [];

jest.mock('react-native-youtube-iframe', () => {
  // Jest hoists this factory above the imports, so it fetches `Text` itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    PLAYER_STATES: { PLAYING: 'playing', PAUSED: 'paused', ENDED: 'ended' },
    default: (props: { play?: boolean; onReady?: () => void }) => {
      playerProps.push(props);
      return <MockText testID="youtube-player">{props.play ? 'playing' : 'paused'}</MockText>;
    },
  };
});
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

describe('Android trailer view', () => {
  it('tells the player to pause and to play again when the controller does', async () => {
    const platform = createPlatformTrailer();
    const controller = platform.createController('https://youtu.be/dQw4w9WgXcQ', {
      autoPlay: true,
      loop: false,
      keepScreenAwake: true,
      preferredQualities: [1080, 720, 360],
    });
    // Not awaited, because the promise settles only after the ready report further down.
    void controller.initialize();
    const { TrailerView } = platform;
    await render(<TrailerView controller={controller} thumbnail={<Text>thumb</Text>} errorView={<Text>banner</Text>} spinnerSize={50} />);
    // The view draws no player until a layout event gives it a size.
    await fireEvent(screen.getByTestId('trailer-surface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    await act(() => playerProps[playerProps.length - 1].onReady?.());
    expect(screen.getByTestId('youtube-player').props.children).toBe('playing');

    await act(() => controller.pause());
    // The mock never reports a state change, so this text follows `wantsPlaying`, not `isPlaying`.
    expect(screen.getByTestId('youtube-player').props.children).toBe('paused');
    await act(() => controller.play());
    expect(screen.getByTestId('youtube-player').props.children).toBe('playing');
  });
});
