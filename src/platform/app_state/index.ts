/*
 * Puts the lifecycle made by './impl' in one platform slot and exports the slot with its getter.
 */
import type { AppLifecycle, AppLifecycleState } from './types';
import { createPlatformAppLifecycle } from './impl';
import { platformSlot } from '../slot';

export type { AppLifecycle, AppLifecycleState };

export const appLifecycleSlot = platformSlot<AppLifecycle>(createPlatformAppLifecycle);
export const getAppLifecycle = appLifecycleSlot.get;
