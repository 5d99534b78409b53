/*
 * Renders the whole home page against in-memory platform services and checks what a user would see
 * or set off. Most of the tests put a `HomeController` with a chosen data source in the registry
 * before rendering; one leaves that to the page and feeds it through the cloud document.
 * Navigation is replaced by a spy, so opening a screen is checked by the route handed to `push`.
 * The setup and teardown around each test give it new services and an emptied registry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HomeController } from '../../../controllers/home_controller';
import { DataListModel } from '../../../models/home_data_model';
import * as navigation from '../../../navigation/navigation';
import { cloudSlot } from '../../../platform/cloud';
import { createMemoryCloud } from '../../../platform/cloud/memory';
import { createMemoryPermissions } from '../../../platform/permissions/memory';
import { setPreferences } from '../../../platform/preferences';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { findController, putController, resetControllers } from '../../../platform/registry';
import { systemUiSlot } from '../../../platform/system_ui';
import { createMemorySystemUi } from '../../../platform/system_ui/memory';
import { isDark, setIsDark } from '../../../utils/dark_light';
import { HomePage } from '../home_page';

/**
 * Ids come from the label's length: 'Popular This Week' has 17 characters, so its first title gets
 * 1700, and 'Latest Movies' gives 1300 and 1301. Labels of equal length would produce the same
 * ids, so keep the lengths different when adding rows.
 */
const row = (label: string, titles: Array<[string, string]>) =>
  DataListModel.fromMap({
    label,
    data: titles.map(([title, isAdult], i) => ({ post_id: label.length * 100 + i, post_title: title, is_adult: isAdult })),
  });

/**
 * The first row is the one the page features in its slider, and 'Adult Film' carries the flag '1'
 * that must keep it off the screen.
 */
const rows = [
  row('Popular This Week', [['Featured One', '']]),
  row('Latest Movies', [['Plain Film', ''], ['Adult Film', '1']]),
  row('TV Shows', [['Plain Show', '']]),
];

/**
 * Gives a test control over when the data arrives, so the loading state can be examined first. The
 * promise executor runs synchronously, so `resolve` already holds the real function when it is
 * returned; the empty one just satisfies the type checker.
 */
function deferredHomeData() {
  let resolve: (value: DataListModel[]) => void = () => {};
  const promise = new Promise<DataListModel[]>((done) => (resolve = done));
  return { getHomeData: () => promise, resolve };
}

/**
 * `SafeAreaProvider` draws its children once it knows the insets. No native side measures them in
 * a test, so without the initial metrics the page would not appear.
 */
const renderHome = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 767 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HomePage />
    </SafeAreaProvider>,
  );

let push: jest.SpyInstance;
let systemUi: ReturnType<typeof createMemorySystemUi>;
let preferences: ReturnType<typeof createMemoryPreferences>;

beforeEach(() => {
  // The slider's fades and the rows drawn when idle run on timers: the tests move them on.
  jest.useFakeTimers();
  // Replaced on the module object, so no navigator is needed and the calls can be read back.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  systemUi = createMemorySystemUi();
  systemUiSlot.set(systemUi);
  preferences = createMemoryPreferences();
  setPreferences(preferences);
  // The look is module state that outlives a render, so each test sets it back to light before it
  // starts.
  setIsDark(false);
  cloudSlot.set(createMemoryCloud());
});
afterEach(() => {
  push.mockRestore();
  resetControllers();
  jest.useRealTimers();
});

/**
 * Call it before `renderHome`, so that the controller is registered by the time the page looks for
 * one. Storage permission is already granted in it.
 */
function shareController(getHomeData: () => Promise<DataListModel[]>) {
  return putController(
    HomeController,
    () => new HomeController({ getHomeData, permissions: () => createMemoryPermissions({ storage: 'granted' }) }),
  );
}

describe('HomePage', () => {
  it('shows placeholders until the rows arrive, then the rows without the featured row or adult titles', async () => {
    const data = deferredHomeData();
    shareController(data.getHomeData);
    await renderHome();
    expect(screen.getByTestId('rows-loading')).toBeTruthy();
    expect(screen.getByTestId('featured-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-slot')).toBeNull();

    // `act` lets the promise settle and the resulting state updates be applied before the next
    // checks.
    await act(async () => data.resolve(rows));
    expect(screen.queryByTestId('rows-loading')).toBeNull();
    const rowLabels = () => screen.getAllByRole('heading').map((h) => h.children.join(''));
    // The lower rows are drawn later, on timers; `waitFor` advances the fake clock while it
    // retries. The headings are read again on each try because `rowLabels` is a function.
    await waitFor(() => expect(rowLabels()).toEqual(['Popular This Week', 'Latest Movies', 'TV Shows']));
    // The featured label is among the headings above but not inside the rows' container, which
    // shows that it belongs to the slider and is not repeated as a row.
    expect(screen.getByTestId('home-rows')).not.toHaveTextContent(/Popular This Week/);
    expect(screen.getByRole('button', { name: 'Plain Film' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adult Film' })).toBeNull();
  });

  it('without a featured row shows the other rows and no slider place', async () => {
    const data = deferredHomeData();
    shareController(data.getHomeData);
    await renderHome();
    // `rows.slice(1)` drops 'Popular This Week'. The slider's placeholder must go as well, or the
    // page would seem to be loading forever.
    await act(async () => data.resolve(rows.slice(1)));
    expect(screen.queryByTestId('featured-loading')).toBeNull();
    expect(screen.queryByTestId('top-slider')).toBeNull();
    const headings = () => screen.getAllByRole('heading').map((h) => h.children.join(''));
    await waitFor(() => expect(headings()).toEqual(['Latest Movies', 'TV Shows']));
  });

  it('makes and starts its own controller from the home document, reports presence, and cleans up when it goes away', async () => {
    const user = { uid: 'u1', email: 'u1@vornlite.app' };
    const cloud = createMemoryCloud({ signedIn: user });
    // The rows are stored as a JSON string inside the document's `data` field, not as nested
    // values. Entries without `is_adult` count as ordinary titles.
    cloud.seedDocument('home_data', 'vorn_data', {
      data: JSON.stringify([
        { label: 'Popular This Week', data: [{ post_id: 1, post_title: 'Featured One' }] },
        { label: 'Latest Movies', data: [{ post_id: 2, post_title: 'Plain Film' }, { post_id: 3, post_title: 'Adult Film', is_adult: '1' }] },
      ]),
    });
    cloudSlot.set(cloud);
    const { unmount } = await renderHome();
    expect(await screen.findByRole('button', { name: 'Plain Film' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adult Film' })).toBeNull();
    expect(findController(HomeController)).toBeInstanceOf(HomeController);
    // Presence is written under the signed-in user's id, which is why this test starts with a user
    // in the cloud.
    expect(cloud.readDocument('users_lite', 'u1')).toEqual({ isActive: true });

    await unmount();
    // Cleaning up includes asynchronous work that `unmount` does not wait for; the empty `act`
    // gives it a chance to finish before the registry and the presence document are read.
    await act(async () => {});
    expect(findController(HomeController)).toBeUndefined();
    expect(cloud.readDocument('users_lite', 'u1')).toEqual({ isActive: false });
  });

  it('two taps on "Theme Mode" bring the look, the bars and the stored value back', async () => {
    shareController(async () => rows);
    await renderHome();
    // Starts from light, as the setup left it, so the first tap goes dark. The look, the system
    // bars and the stored preference are checked together because all three must change with one
    // tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Theme Mode' }));
    expect(isDark()).toBe(true);
    expect(systemUi.state.bars).toEqual({ statusBarColor: '#212121', navigationBarColor: '#212121', lightIcons: true });
    expect(preferences.snapshot().dark_mode).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Theme Mode' }));
    expect(isDark()).toBe(false);
    expect(systemUi.state.bars).toEqual({ statusBarColor: '#EEEEEE', navigationBarColor: '#EEEEEE', lightIcons: false });
    expect(preferences.snapshot().dark_mode).toBe(false);
  });

  it('a type tab opens its list titled with its label; "Discover" opens the discover screen', async () => {
    shareController(async () => rows);
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'TV Series' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Anime' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Discover' }));
    // Compares all the recorded calls in order, so an extra or missing navigation fails too.
    // `push` is mocked and the home page stays in place, which allows three presses in a row.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      { name: 'TypeView', params: { label: 'TV Series' } },
      { name: 'TypeView', params: { label: 'Anime' } },
      { name: 'Discover' },
    ]);
  });

  it.each(['Search', 'My added list!', 'Downloads'])('the "%s" action opens a screen', async (tooltip) => {
    shareController(async () => rows);
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: tooltip }));
    // Checks that one screen is opened, not which one.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
