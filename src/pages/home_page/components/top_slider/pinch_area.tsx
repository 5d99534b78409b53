import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { PINCH_GESTURE_ID, type PinchAreaProps } from './pinch_area_props';

/** A view that reports a two-finger pinch; vertical swipes still scroll the page. */
export function PinchArea({ enabled, onPinchStart, children }: PinchAreaProps) {
  const pinch = Gesture.Pinch().withTestId(PINCH_GESTURE_ID).runOnJS(true).enabled(enabled).onStart(onPinchStart);
  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
