/**
 * What the phone shows of the system around the app, as the status bar, navigation bar,
 * system UI, orientation and keep-awake modules leave it. Their fakes write here.
 */
export type BarStyle = 'auto' | 'inverted' | 'light' | 'dark';

const initial = () => ({
  statusBarStyle: undefined as BarStyle | undefined,
  statusBarHidden: false,
  navigationBarStyle: undefined as BarStyle | undefined,
  navigationBarHidden: false,
  backgroundColor: null as string | null,
  /** The lock's name ('PORTRAIT', 'LANDSCAPE', ...), none until one is asked for. */
  orientationLock: undefined as string | undefined,
  keepAwakeTags: new Set<string>(),
});

export const systemBars = {
  state: initial(),
  reset(): void {
    systemBars.state = initial();
  },
};
