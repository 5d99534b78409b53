import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { SystemUi } from './types';

const KEEP_AWAKE_TAG = 'vorn-lite';

/*
 * The app draws edge to edge, so the bars themselves are transparent: their colour is
 * the root view's background behind them, and only the icon brightness is set on them.
 */
export const createPlatformSystemUi = (): SystemUi => ({
  async setSystemBars(style) {
    setStatusBarStyle(style.lightIcons ? 'light' : 'dark');
    // 'dark' names a dark bar, which carries light buttons.
    NavigationBar.setStyle(style.lightIcons ? 'dark' : 'light');
    await SystemUI.setBackgroundColorAsync(style.navigationBarColor);
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  async setSystemBarsHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setHidden(hidden);
  },
  setKeepAwake: (on) => (on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG)),
});
