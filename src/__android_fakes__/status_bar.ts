/*
 * Writes the bar's style and visibility into the shared `systemBars.state`; the component itself
 * draws nothing.
 */
import { systemBars, type BarStyle } from './system_bars';

export const setStatusBarStyle = (style: BarStyle): void => {
  systemBars.state.statusBarStyle = style;
};
export const setStatusBarHidden = (hidden: boolean): void => {
  systemBars.state.statusBarHidden = hidden;
};
export function StatusBar(): null {
  return null;
}
