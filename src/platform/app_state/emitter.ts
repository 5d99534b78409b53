/*
 * Holds one state and a set of listeners that hear changes, but not the state at subscription.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** The listener bookkeeping every implementation shares; `report` drops repeats. */
export function createLifecycleEmitter(initial: AppLifecycleState): AppLifecycle & {
  report(state: AppLifecycleState): void;
  listenerCount(): number;
} {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state = initial;
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    report(next) {
      if (next === state) return;
      // Set before the calls, so a listener that asks `current()` gets the new state.
      state = next;
      // A copy, so listeners added during the round wait for the next change.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
