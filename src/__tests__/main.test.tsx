import { createMemoryCloud } from '../platform/cloud/memory';
import { cloudSlot } from '../platform/cloud';
import { createMemoryPreferences } from '../platform/preferences/memory';
import { preferencesSlot } from '../platform/preferences';
import { createMemorySystemUi } from '../platform/system_ui/memory';
import { systemUiSlot } from '../platform/system_ui';
import { isDark, setIsDark } from '../utils/dark_light';
import { runStartup } from '../main';

afterEach(() => setIsDark(false));

function platform(stored: Record<string, unknown>) {
  const log: string[] = [];
  const systemUi = createMemorySystemUi();
  const cloud = createMemoryCloud();
  cloudSlot.set({ ...cloud, initialize: async () => void log.push(`cloud (dark=${isDark()})`) });
  preferencesSlot.set(createMemoryPreferences(stored));
  systemUiSlot.set(systemUi);
  return { log, systemUi };
}

describe('the start-up sequence', () => {
  it.each([
    { name: 'first start: light bars with dark icons', stored: {}, colour: '#EEEEEE', dark: false },
    { name: '"dark_mode" true: dark bars with light icons', stored: { dark_mode: true }, colour: '#212121', dark: true },
  ])('$name, then the cloud', async ({ stored, colour, dark }) => {
    const { log, systemUi } = platform(stored);
    await runStartup();
    expect(isDark()).toBe(dark);
    expect(systemUi.calls).toEqual([
      { name: 'setSystemBars', style: { statusBarColor: colour, navigationBarColor: colour, lightIcons: dark } },
    ]);
    // The theme is read before the next step starts.
    expect(log).toEqual([`cloud (dark=${dark})`]);
  });

  it('waits for each step, and a failing step is logged without stopping the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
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
