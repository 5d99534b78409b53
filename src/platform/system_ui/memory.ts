/*
 * Stands in for the device's bars, orientation and wake lock: each method first appends a record
 * to `calls`, then overwrites the matching field of `state`. The log keeps order and repeats,
 * while the state holds just the latest value.
 */
import type { SystemBarsStyle, SystemUi } from './types';

export type SystemUiCall =
  | { name: 'setSystemBars'; style: SystemBarsStyle }
  | { name: 'lockPortrait' }
  | { name: 'lockLandscape' }
  | { name: 'setSystemBarsHidden'; hidden: boolean }
  | { name: 'setKeepAwake'; on: boolean };

export interface SystemUiState {
  /**
   * Stays undefined until the first `setSystemBars`, as `orientation` does until the first lock.
   */
  bars?: SystemBarsStyle;
  orientation?: 'portrait' | 'landscape';
  barsHidden: boolean;
  keepAwake: boolean;
}

/** Records every request and the state it leaves, for tests. */
export function createMemorySystemUi(): SystemUi & { calls: SystemUiCall[]; state: SystemUiState } {
  const calls: SystemUiCall[] = [];
  const state: SystemUiState = { barsHidden: false, keepAwake: false };
  return {
    calls,
    state,
    async setSystemBars(style) {
      calls.push({ name: 'setSystemBars', style });
      // Changes a field and keeps the object, so a `state` reference taken earlier stays current.
      state.bars = style;
    },
    async lockPortrait() {
      calls.push({ name: 'lockPortrait' });
      state.orientation = 'portrait';
    },
    async lockLandscape() {
      calls.push({ name: 'lockLandscape' });
      state.orientation = 'landscape';
    },
    async setSystemBarsHidden(hidden) {
      calls.push({ name: 'setSystemBarsHidden', hidden });
      state.barsHidden = hidden;
    },
    async setKeepAwake(on) {
      calls.push({ name: 'setKeepAwake', on });
      state.keepAwake = on;
    },
  };
}
