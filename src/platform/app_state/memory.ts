import type { AppLifecycle, AppLifecycleState } from './types';
import { createLifecycleEmitter } from './emitter';

/** For tests: the state changes only when the test says so. */
export function createMemoryAppLifecycle(initial: AppLifecycleState = 'active'): AppLifecycle & {
  emit(state: AppLifecycleState): void;
  listenerCount(): number;
} {
  const emitter = createLifecycleEmitter(initial);
  return {
    current: emitter.current,
    subscribe: emitter.subscribe,
    emit: emitter.report,
    listenerCount: emitter.listenerCount,
  };
}
