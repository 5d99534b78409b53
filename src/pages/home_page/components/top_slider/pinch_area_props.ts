import type { ReactElement } from 'react';

export const PINCH_GESTURE_ID = 'top-movie-pinch';

export interface PinchAreaProps {
  enabled: boolean;
  /** Two fingers moved apart or together far enough to be a pinch. */
  onPinchStart(): void;
  children: ReactElement;
}
