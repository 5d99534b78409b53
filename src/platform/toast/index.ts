/*
 * Passes the toast factory to a platform slot and exports the slot's getter.
 */
import type { Toasts } from './types';
import { createPlatformToasts } from './impl';
import { platformSlot } from '../slot';

export type { Toasts };

export const toastsSlot = platformSlot<Toasts>(createPlatformToasts);
export const getToasts = toastsSlot.get;
