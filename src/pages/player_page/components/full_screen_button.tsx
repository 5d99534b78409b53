import type { FullScreenButtonProps } from './full_screen_button_props';

/** The phone's player is always full screen: there is nothing to toggle. */
export function FullScreenButton(_props: FullScreenButtonProps) {
  return null;
}
