/*
 * Writes the current lock, by name, into the shared `systemBars` state; unlocking leaves the same
 * 'DEFAULT' as locking with that member.
 */
import { systemBars } from './system_bars';

// The library's values.
export enum OrientationLock {
  DEFAULT = 0,
  ALL = 1,
  PORTRAIT = 2,
  PORTRAIT_UP = 3,
  PORTRAIT_DOWN = 4,
  LANDSCAPE = 5,
  LANDSCAPE_LEFT = 6,
  LANDSCAPE_RIGHT = 7,
  OTHER = 8,
  UNKNOWN = 9,
}

export async function lockAsync(orientationLock: OrientationLock): Promise<void> {
  // The numeric enum's reverse mapping turns the value into its name: 5 is stored as 'LANDSCAPE'.
  systemBars.state.orientationLock = OrientationLock[orientationLock];
}
export async function unlockAsync(): Promise<void> {
  systemBars.state.orientationLock = 'DEFAULT';
}
