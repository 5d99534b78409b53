/*
 * Checks that the Android system UI calls end up in the shared fake's bar, orientation and
 * keep-awake state, which is reset before each case.
 */
import { systemBars } from '../../../__android_fakes__/system_bars';
import { createPlatformSystemUi } from '../impl.android';

beforeEach(() => systemBars.reset());

describe('the system bars on Android', () => {
  // The two bar styles are opposites by design: the status bar's names its icons, the navigation
  // bar's names the bar itself, so light icons give 'light' and 'dark'.
  it.each([
    { name: 'dark theme: light icons on dark bars', style: { statusBarColor: '#212121', navigationBarColor: '#212121', lightIcons: true }, statusBar: 'light', navigationBar: 'dark' },
    { name: 'light theme: dark icons on light bars', style: { statusBarColor: '#EEEEEE', navigationBarColor: '#EEEEEE', lightIcons: false }, statusBar: 'dark', navigationBar: 'light' },
  ])('$name', async ({ style, statusBar, navigationBar }) => {
    await createPlatformSystemUi().setSystemBars(style);
    expect(systemBars.state).toMatchObject({
      statusBarStyle: statusBar,
      navigationBarStyle: navigationBar,
      backgroundColor: style.navigationBarColor,
    });
  });

  it('turns the screen, hides and shows both bars, and keeps the screen awake while asked', async () => {
    const ui = createPlatformSystemUi();
    await ui.lockLandscape();
    await ui.setSystemBarsHidden(true);
    await ui.setKeepAwake(true);
    expect(systemBars.state).toMatchObject({ orientationLock: 'LANDSCAPE', statusBarHidden: true, navigationBarHidden: true });
    expect([...systemBars.state.keepAwakeTags]).toEqual(['vorn-lite']);

    // Undoes each step on the same instance, so it relies on the state the first half left: the
    // one keep-awake tag must be gone, bringing the size from 1 to 0.
    await ui.lockPortrait();
    await ui.setSystemBarsHidden(false);
    await ui.setKeepAwake(false);
    expect(systemBars.state).toMatchObject({ orientationLock: 'PORTRAIT', statusBarHidden: false, navigationBarHidden: false });
    expect(systemBars.state.keepAwakeTags.size).toBe(0);
  });
});
