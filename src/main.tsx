import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { registerRootComponent } from 'expo';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useAppFontsReady } from './app_fonts';
import { readDetailCache, setDetailFallback } from './services/detail_store';
import { keptDetail } from './services/offline_kit';
import { getCloud } from './platform/cloud';
import { LocalNotification } from './services/local_notification';
import { getSystemUi } from './platform/system_ui';
import { AppNavigator, type ScreenComponents } from './navigation/app_navigator';
import { MetricsScope } from './navigation/metrics_scope';
import { darkLight, primaryColor, readIsDark, systemBarsStyle } from './utils/dark_light';
import { createListeners } from './utils/listeners';
import { GestureRoot } from './widgets/gesture_root';
import { ToastHost } from './widgets/toast_host';
import { FullScreenAdHost } from './widgets/full_screen_ad_host';
import { initMobileAds } from './services/services_ads';
import { getDownloadManager } from './platform/downloads';
import { getAppShell } from './platform/app_shell';
import { afterFirstScreen } from './widgets/first_screen_gate';
import { beginStartDestination } from './auth';
import { readTokenStamp } from './checking';
import { decideAppOpenStart } from './services/app_open_policy';
import { holdChunksForCommonScript } from './platform/chunks/late_common';
import { loadHomePage } from './navigation/home_loader';

export const APP_TITLE = 'Vorn Lite';

export interface StartupStep {
  name: string;
  run(): Promise<void> | void;
}

async function applyStoredTheme(): Promise<void> {
  await readIsDark();
  await getSystemUi().setSystemBars(systemBarsStyle());
}

/*
 * The start-up sequence, in order; each step finishes before the next begins.
 * The UI binding needs no step: React Native has it up before this bundle runs.
 */
export const startupSteps: StartupStep[] = [
  { name: 'theme and system bars', run: applyStoredTheme },
  // Not waited for: the app's files are kept for offline starts once the first screen
  // is shown and the page idle, so the worker's downloads do not compete with it.
  { name: 'offline app files', run: () => afterFirstScreen(() => void getAppShell().start()) },
  { name: 'cloud', run: () => getCloud().initialize() },
  { name: 'local notifications', run: () => LocalNotification.initialize() },
  // The manager keeps its tasks going from start-up on; on the web its worker starts here.
  { name: 'download manager', run: () => void getDownloadManager().loadTasks() },
  {
    name: 'background push handler',
    // Messages that arrive in the background need nothing from the app.
    run: () => getCloud().messaging.setBackgroundMessageHandler(async () => undefined),
  },
  {
    name: 'ads',
    // Not waited for: the SDK starts once the first screen is shown; the ad calls wait for it.
    run: () => afterFirstScreen(() => initMobileAds().catch((error: unknown) => console.warn('The ad SDK did not start', error))),
  },
  {
    name: 'detail cache',
    // Not waited for: the first screen shows while the cache is read.
    run: () => {
      // Offline, a downloaded title opens from the record its download kept.
      setDetailFallback(keptDetail);
      void readDetailCache();
    },
  },
];

/**
 * Runs the steps in order. A step that fails is logged and skipped, so that one
 * broken service does not keep the whole app from showing.
 */
export async function runStartup(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      console.warn(`Start-up step "${step.name}" failed`, error);
    }
  }
}

let started = false;
const startListeners = createListeners();
const subscribeStarted = (listener: () => void): (() => void) => startListeners.add(listener);
const isStarted = (): boolean => started;

/** Shows `MyApp` once the start-up sequence has finished. */
function AppRoot() {
  const ready = useSyncExternalStore(subscribeStarted, isStarted, isStarted);
  return ready ? <MyApp /> : null;
}

export async function main(): Promise<void> {
  // Before any lazy chunk is asked for: on the web they need the shared chunk loaded first.
  holdChunksForCommonScript();
  // Android asks for the root component as soon as the bundle has run, so it is
  // registered at once and mounts MyApp when the sequence is done.
  registerRootComponent(AppRoot);
  // A device that finished a check before is a returning user's; this start's check comes later.
  const isReturning = readTokenStamp().then((stamp) => stamp !== undefined);
  decideAppOpenStart(isReturning);
  // Home's script: a returning user goes there next; a new user's welcome paints first.
  void isReturning.then((returning) => {
    const prefetch = () => void loadHomePage().catch(() => undefined);
    if (returning) prefetch();
    else afterFirstScreen(prefetch);
  });
  // Beside the sequence, not a step of it: a returning user's requests need none of the steps.
  beginStartDestination();
  await runStartup();
  started = true;
  startListeners.emit();
}

function appTheme(): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: primaryColor,
      background: darkLight(),
      card: darkLight(),
    },
  };
}

/** The application root. */
export function MyApp({ screens }: { screens?: Partial<ScreenComponents> }) {
  // Each build: the player turns to landscape and back by itself.
  useEffect(() => {
    void getSystemUi().lockPortrait();
  });
  const fontsReady = useAppFontsReady();
  const theme = appTheme();
  return (
    <GestureRoot style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {/* The stack provides the safe-area insets to every screen. */}
      {fontsReady ? (
        <MetricsScope>
          <AppNavigator screens={screens} theme={theme} title={APP_TITLE} />
          <ToastHost />
          <FullScreenAdHost />
        </MetricsScope>
      ) : null}
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
