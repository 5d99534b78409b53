// The gesture handler's native module is absent under jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createMemoryCloud } from '../platform/cloud/memory';
import { cloudSlot } from '../platform/cloud';
import type { PushMessage } from '../platform/cloud/types';
import { createMemoryPreferences } from '../platform/preferences/memory';
import { preferencesSlot } from '../platform/preferences';
import { createMemorySystemUi } from '../platform/system_ui/memory';
import { systemUiSlot } from '../platform/system_ui';
import { detailList, resetDetailCache } from '../services/detail_store';
import { isDark, setIsDark } from '../utils/dark_light';
import { MyApp, runStartup } from '../main';
import { resetNavigation } from '../navigation/navigation';

// The theme and the detail cache live in modules and would otherwise carry over into the next
// test.
afterEach(() => {
  setIsDark(false);
  resetDetailCache();
});

/** Platform services that log the order in which start-up reaches them. */
function platform(stored: Record<string, unknown>) {
  const log: string[] = [];
  const systemUi = createMemorySystemUi();
  const cloud = createMemoryCloud();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  // Does nothing until the cache key is read; `getString` then puts that promise's resolver here.
  let releaseCache: (text: string) => void = () => undefined;
  const prefs = createMemoryPreferences(stored);
  preferencesSlot.set({
    ...prefs,
    // The cache key's read stays pending until the test releases it, which shows whether start-up
    // waits for it. Other keys are answered from memory.
    getString: (key) => {
      if (key !== 'cachedDetailKey') return prefs.getString(key);
      log.push('detail cache read');
      return new Promise((done) => (releaseCache = done));
    },
  });
  cloudSlot.set({
    ...cloud,
    // Records the theme at the moment the cloud starts, so the log also shows whether the theme
    // step had finished by then.
    initialize: async () => void log.push(`cloud (dark=${isDark()})`),
    messaging: {
      ...cloud.messaging,
      setBackgroundMessageHandler: (handler) => {
        log.push('background push handler');
        backgroundHandler = handler;
      },
    },
  });
  systemUiSlot.set(systemUi);
  // Both entries are functions because the variables behind them are reassigned during start-up;
  // returning the values directly would hand out the placeholder and undefined.
  return { log, systemUi, releaseCache: (text: string) => releaseCache(text), backgroundHandler: () => backgroundHandler };
}

describe('the start-up sequence', () => {
  // `dark` serves twice: as the expected theme and as `lightIcons`, since dark bars need light
  // icons.
  it.each([
    { name: 'first start: light bars with dark icons', stored: {}, colour: '#EEEEEE', dark: false },
    { name: '"dark_mode" true: dark bars with light icons', stored: { dark_mode: true }, colour: '#212121', dark: true },
  ])('$name', async ({ stored, colour, dark }) => {
    const { log, systemUi } = platform(stored);
    await runStartup();
    expect(isDark()).toBe(dark);
    expect(systemUi.calls).toEqual([
      { name: 'setSystemBars', style: { statusBarColor: colour, navigationBarColor: colour, lightIcons: dark } },
    ]);
    // The theme is in place before the next step starts.
    expect(log[0]).toBe(`cloud (dark=${dark})`);
  });

  it('runs the steps in order and finishes without waiting for the detail cache', async () => {
    const env = platform({});
    await runStartup();
    expect(env.log).toEqual(['cloud (dark=false)', 'background push handler', 'detail cache read']);
    // If no handler was registered, the optional call gives undefined and `resolves` fails, as it
    // needs a promise.
    await expect(env.backgroundHandler()?.({ data: {} })).resolves.toBeUndefined();

    // The cache arrives after the first screen could already show.
    expect(detailList()).toHaveLength(0);
    // Lets the held read finish, so it is not left pending when the test ends.
    env.releaseCache('[]');
  });

  it('waits for each step, and a failing step is logged without stopping the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    // The first step logs after 20 ms. Were the steps not awaited one by one, 'last' would come
    // before 'slow' in the log. The middle step rejects, which must cost a warning and nothing
    // more.
    await runStartup([
      { name: 'slow', run: () => new Promise<void>((done) => setTimeout(() => (log.push('slow'), done()), 20)) },
      { name: 'broken', run: () => Promise.reject(new Error('no service')) },
      { name: 'last', run: () => void log.push('last') },
    ]);
    expect(log).toEqual(['slow', 'last']);
    expect(warn).toHaveBeenCalledWith('Start-up step "broken" failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('MyApp', () => {
  it('locks portrait when the root is built, and opens its first screen', async () => {
    // Navigation state is shared by the module, so it is cleared for the root to open on its first
    // screen.
    resetNavigation();
    const systemUi = createMemorySystemUi();
    systemUiSlot.set(systemUi);
    // Replaces the real first page with plain text, which keeps sign-in and the cloud out of this
    // test.
    await render(<MyApp screens={{ Initialize: () => <Text>first screen</Text> }} />);
    await screen.findByText('first screen');
    expect(systemUi.state.orientation).toBe('portrait');
  });
});
