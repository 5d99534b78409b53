/**
 * Whether the app is in the foreground. 'background' covers an app sent to the
 * background on a phone and a hidden or unloading page in the browser: after it, the
 * process may be killed without further notice, so pending writes go out then.
 */
export type AppLifecycleState = 'active' | 'background';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls back on every change of state; the same state is not reported twice in a row. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
