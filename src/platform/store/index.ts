/*
 * Shares one store object through a slot that makes it on first use.
 */
import type { AppStore, UpdateOutcome } from './types';
import { createPlatformStore } from './impl';
import { platformSlot } from '../slot';

export type { AppStore, UpdateOutcome };

export const storeSlot = platformSlot<AppStore>(createPlatformStore);
export const getStore = storeSlot.get;
