import { systemBars, type BarStyle } from './system_bars';

/** The library's component, with the imperative calls hung on it. */
export function NavigationBar(): null {
  return null;
}
NavigationBar.setStyle = (style: BarStyle): void => {
  systemBars.state.navigationBarStyle = style;
};
NavigationBar.setHidden = (hidden: boolean): void => {
  systemBars.state.navigationBarHidden = hidden;
};
export const setStyle = NavigationBar.setStyle;
