/*
 * Passes the system UI factory to a platform slot and exports the slot's getter.
 */
import type { SystemBarsStyle, SystemUi } from './types';
import { createPlatformSystemUi } from './impl';
import { platformSlot } from '../slot';

export type { SystemBarsStyle, SystemUi };

export const systemUiSlot = platformSlot<SystemUi>(createPlatformSystemUi);
export const getSystemUi = systemUiSlot.get;
