import { getPreferences } from '../platform/preferences';
import type { SystemBarsStyle } from '../platform/system_ui/types';

/** Stored boolean that keeps the look across starts. */
export const DARK_MODE_KEY = 'dark_mode';

export const GREY_900 = '#212121';
export const GREY_200 = '#EEEEEE';

let dark = false;

/** The process-wide theme flag: true = dark look. */
export function isDark(): boolean {
  return dark;
}

/** Changes the flag for this process only; `saveIsDark` writes it back. */
export function setIsDark(value: boolean): void {
  dark = value;
}

/** Background of every screen and colour of the system navigation bar. */
export function darkLight(): string {
  return dark ? GREY_900 : GREY_200;
}

/** Text and icon colour: white on the dark look, black on the light one; `opacity` below 1 fades it. */
export function textColorByTheme(opacity = 1): string {
  if (opacity >= 1) return dark ? '#FFFFFF' : '#000000';
  const channel = dark ? 255 : 0;
  return `rgba(${channel}, ${channel}, ${channel}, ${opacity})`;
}

/** Reads the stored flag into `isDark`; a missing value gives the light look. */
export async function readIsDark(): Promise<boolean> {
  dark = (await getPreferences().getBool(DARK_MODE_KEY)) ?? false;
  return dark;
}

export function saveIsDark(): Promise<void> {
  return getPreferences().setBool(DARK_MODE_KEY, dark);
}

/** The Material red swatch, the theme's primary colour. */
export const redSwatch = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export const primaryColor = redSwatch[500];
/** The primary red darkened just enough to carry white text at 4.5:1. */
export const primaryTextBackground = '#D93C30';

/** Both bars in the background colour, light icons on the dark look. */
export function systemBarsStyle(): SystemBarsStyle {
  return { statusBarColor: darkLight(), navigationBarColor: darkLight(), lightIcons: dark };
}
