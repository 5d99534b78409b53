import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { packagedAssets } from '../__android_fakes__/asset';
import { fileSystem } from '../__android_fakes__/file_system';
import { webViews } from '../__android_fakes__/webview';
import { downloader } from '../__android_fakes__/background_downloader';
import { sqlite } from '../__android_fakes__/sqlite';
import { mobileAds } from '../__android_fakes__/mobile_ads';
import { notifications } from '../__android_fakes__/notifications';
import { systemBars } from '../__android_fakes__/system_bars';
import { MyApp, runStartup } from '../main';
import { policyModule } from '../platform/policy_asset/policy_module';
import { resetNavigation } from '../navigation/navigation';
import { getPreferences } from '../platform/preferences';
import { resetDetailCache } from '../services/detail_store';
import { setIsDark } from '../utils/dark_light';

beforeEach(() => {
  for (const fake of [downloader, sqlite, mobileAds, notifications, systemBars, fileSystem, packagedAssets, webViews]) fake.reset();
  packagedAssets.contents.set(policyModule, '<h1>Privacy Policy</h1><a href="https://vornlite.app/terms">Terms</a>');
  resetDetailCache();
  resetNavigation();
  setIsDark(false);
});

describe('the app on Android', () => {
  it.each([
    { name: 'a first start', isDark: undefined, bars: { statusBarStyle: 'dark', navigationBarStyle: 'light', backgroundColor: '#EEEEEE' } },
    { name: 'a start in the dark theme', isDark: true, bars: { statusBarStyle: 'light', navigationBarStyle: 'dark', backgroundColor: '#212121' } },
  ])('$name sets up every native service, then shows the welcome screen in portrait', async ({ isDark, bars }) => {
    if (isDark !== undefined) await getPreferences().setBool('dark_mode', isDark);
    await runStartup();
    expect(systemBars.state).toMatchObject(bars);
    expect([...notifications.channels.keys()]).toEqual(['vornlite']);
    expect(mobileAds.initialized).toBe(1);

    await render(<MyApp />);
    expect(await screen.findByRole('button', { name: /Let.s Go/ })).toBeTruthy();
    expect(systemBars.state.orientationLock).toBe('PORTRAIT');
  });

  it('opens the privacy policy from the app package in a web view, and a tapped link outside the app', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await runStartup();
    await render(<MyApp />);
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    const shown = webViews.drawn[webViews.drawn.length - 1];
    expect(shown.source).toEqual({ html: packagedAssets.contents.get(policyModule) });
    expect(shown.javaScriptEnabled).toBe(false);

    expect(webViews.load('about:blank', 'other')).toBe(true);
    expect(webViews.load('https://vornlite.app/terms')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).toHaveBeenCalledWith('https://vornlite.app/terms');
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });
});
