/*
 * Feeds simulated gesture states to the Android tap area, found by its test id, and checks what
 * reaches onTap.
 */
import { render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ScreenTapArea } from './screen_tap_area';
import { SCREEN_TAP_GESTURE_ID } from './screen_tap_area_props';

describe('taps on the Android player', () => {
  it('hands the place of a finished tap on, and nothing for a cancelled one', async () => {
    const taps: (number | undefined)[] = [];
    await render(<ScreenTapArea onTap={(x) => taps.push(x)} />);
    fireGestureHandler(getByGestureTestId(SCREEN_TAP_GESTURE_ID), [
      { state: State.BEGAN, absoluteX: 300 },
      { state: State.ACTIVE, absoluteX: 300 },
      { state: State.END, absoluteX: 300 },
    ]);
    // This gesture goes from BEGAN to FAILED without becoming ACTIVE, so its 20 must not join the
    // 300 of the finished tap.
    fireGestureHandler(getByGestureTestId(SCREEN_TAP_GESTURE_ID), [
      { state: State.BEGAN, absoluteX: 20 },
      { state: State.FAILED, absoluteX: 20 },
    ]);
    expect(taps).toEqual([300]);
  });
});
