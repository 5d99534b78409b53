/*
 * Binds the implementation from './impl' to one platform slot and exports that slot's accessors
 * under app-shell names.
 */
import type { AppShell } from './types';
import { createPlatformAppShell } from './impl';
import { platformSlot } from '../slot';

export type { AppShell };

export const appShellSlot = platformSlot<AppShell>(createPlatformAppShell);
export const getAppShell = appShellSlot.get;
export const setAppShell = appShellSlot.set;
