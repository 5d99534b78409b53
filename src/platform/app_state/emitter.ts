/*
 * Holds the current state in a closure and passes a changed one on to the subscribers.
 */
import { createListeners } from '../../utils/listeners';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The listener bookkeeping every implementation shares; `report` drops repeats. */
export function createLifecycleEmitter(initial: AppLifecycleState): AppLifecycle & {
  report(state: AppLifecycleState): void;
  listenerCount(): number;
} {
  const listeners = createListeners<[AppLifecycleState]>();
  let state = initial;
  return {
    current: () => state,
    subscribe: (listener) => listeners.add(listener),
    report(next) {
      if (next === state) return;
      // Set before the listeners run, so one that calls `current` already reads the new state.
      state = next;
      listeners.emit(next);
    },
    listenerCount: () => listeners.size,
  };
}
