import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './types';
import { createLifecycleEmitter } from './emitter';

// 'inactive' and 'background' both mean the user has left the app; the state can read
// 'unknown' while the app is still starting, which is the foreground.
const toState = (status: AppStateStatus | null): AppLifecycleState =>
  status === 'background' || status === 'inactive' ? 'background' : 'active';

export function createPlatformAppLifecycle(): AppLifecycle {
  const emitter = createLifecycleEmitter(toState(AppState.currentState));
  AppState.addEventListener('change', (status) => emitter.report(toState(status)));
  return { current: emitter.current, subscribe: emitter.subscribe };
}
