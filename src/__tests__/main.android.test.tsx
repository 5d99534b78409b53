/*
 * Runs the real start-up and screens on top of the Android fakes, then checks what those fakes
 * recorded. The fakes are module-level objects shared by every test, so they are reset before each
 * one, and registered controllers are dropped after it. Each test awaits `runStartup` before it
 * renders, as the app would. The first tests mount the whole app, while the home screen test
 * mounts its page alone with a controller that serves fixed rows.
 */
import { Linking } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { packagedAssets } from '../__android_fakes__/asset';
import { fileSystem } from '../__android_fakes__/file_system';
import { webViews } from '../__android_fakes__/webview';
import { downloader } from '../__android_fakes__/background_downloader';
import { sqlite } from '../__android_fakes__/sqlite';
import { mobileAds } from '../__android_fakes__/mobile_ads';
import { notifications } from '../__android_fakes__/notifications';
import { systemBars } from '../__android_fakes__/system_bars';
import { config } from '../config';
import { HomeController } from '../controllers/home_controller';
import { MyApp, runStartup } from '../main';
import { DataListModel } from '../models/home_data_model';
import { HomePage } from '../pages/home_page/home_page';
import { putController, resetControllers } from '../platform/registry';
import { policyModule } from '../platform/policy_asset/policy_module';
import { resetNavigation } from '../navigation/navigation';
import { getPreferences } from '../platform/preferences';
import { resetDetailCache } from '../services/detail_store';
import { setIsDark } from '../utils/dark_light';

beforeEach(() => {
  for (const fake of [downloader, sqlite, mobileAds, notifications, systemBars, fileSystem, packagedAssets, webViews]) fake.reset();
  // The web view test compares the HTML drawn with this same entry, and the link in it is the
  // address that test loads.
  packagedAssets.contents.set(policyModule, '<h1>Privacy Policy</h1><a href="https://vornlite.app/terms">Terms</a>');
  resetDetailCache();
  resetNavigation();
  setIsDark(false);
});
afterEach(() => resetControllers());

describe('the app on Android', () => {
  // The bar styles are opposites: in the light theme the status bar is 'dark' and the navigation
  // bar 'light', and the dark theme swaps them. An undefined `isDark` leaves the preference
  // unwritten, as on a first start.
  it.each([
    { name: 'a first start', isDark: undefined, bars: { statusBarStyle: 'dark', navigationBarStyle: 'light', backgroundColor: '#EEEEEE' } },
    { name: 'a start in the dark theme', isDark: true, bars: { statusBarStyle: 'light', navigationBarStyle: 'dark', backgroundColor: '#212121' } },
  ])('$name sets up every native service, then shows the welcome screen in portrait', async ({ isDark, bars }) => {
    // Has to be stored before `runStartup`, which applies the theme.
    if (isDark !== undefined) await getPreferences().setBool('dark_mode', isDark);
    await runStartup();
    // Compares just the listed fields, so the rest of the state, such as the orientation lock, is
    // left open here.
    expect(systemBars.state).toMatchObject(bars);
    expect([...notifications.channels.keys()]).toEqual(['vornlite']);
    expect(mobileAds.initialized).toBe(1);

    await render(<MyApp />);
    // The dot accepts a straight or a curly apostrophe in the label.
    expect(await screen.findByRole('button', { name: /Let.s Go/ })).toBeTruthy();
    expect(systemBars.state.orientationLock).toBe('PORTRAIT');
  });

  it('opens the privacy policy from the app package in a web view, and a tapped link outside the app', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await runStartup();
    await render(<MyApp />);
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    // Each render adds its props to the list, so the last entry is what is on screen now.
    const shown = webViews.drawn[webViews.drawn.length - 1];
    expect(shown.source).toEqual({ html: packagedAssets.contents.get(policyModule) });
    expect(shown.javaScriptEnabled).toBe(false);

    // The page's own document may load inside the view, while the link is refused there and handed
    // to `Linking` instead.
    expect(webViews.load('about:blank', 'other')).toBe(true);
    expect(webViews.load('https://vornlite.app/terms')).toBe(false);
    // The refusal returns at once but the address opens asynchronously; a zero timeout lets the
    // pending promises run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).toHaveBeenCalledWith('https://vornlite.app/terms');
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });
});

describe('the home screen on Android', () => {
  // Ids come from the label's length, so the two rows do not collide: 'Popular This Week' has 17
  // characters and gives 1700 and 1701, 'Latest Movies' has 13 and gives 1300.
  const row = (label: string, titles: string[]) =>
    DataListModel.fromMap({ label, data: titles.map((title, i) => ({ post_id: label.length * 100 + i, post_title: title })) });

  it('draws its rows, the featured slider and the network banner', async () => {
    // Nobody is signed in to the cloud, so the top movie's panel stays away, with a warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStartup();
    const rows = [row('Popular This Week', ['Featured One', 'Featured Two']), row('Latest Movies', ['Plain Film'])];
    // Registered before the page renders, so that the page finds this controller and its fixed
    // rows.
    putController(HomeController, () => new HomeController({ getHomeData: async () => rows }));
    const { unmount } = await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 767 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
        <HomePage />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getAllByRole('heading').map((heading) => heading.children.join(''))).toEqual(['Popular This Week', 'Latest Movies']));
    expect(screen.getByRole('button', { name: 'Plain Film' })).toBeTruthy();
    expect(screen.getByTestId('top-slider')).toBeTruthy();
    expect(screen.getByTestId('banner-ad').props.accessibilityLabel).toBe(`FULL_BANNER ${config.adUnits.homeBanner}`);
    // Compares the whole list of warnings, so any further one fails the test.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['Top movie could not be loaded:']);
    warn.mockRestore();
    await unmount();
  });
});
