import type { ReactNode } from 'react';

export interface ScreenTapAreaProps {
  /** A tap at this distance from the screen's left edge; undefined when not known (a screen reader's tap). */
  onTap: (x: number | undefined) => void;
  children?: ReactNode;
}

export const screenTapLabel = 'Show or hide the controls';
export const SCREEN_TAP_GESTURE_ID = 'player-screen-tap';
