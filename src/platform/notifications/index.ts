/*
 * Keeps the notifier for the current platform in a slot and exports its getter.
 */
import type { LocalNotice, LocalNotifier } from './types';
import { createPlatformNotifier } from './impl';
import { platformSlot } from '../slot';

export type { LocalNotice, LocalNotifier };

export const notifierSlot = platformSlot<LocalNotifier>(createPlatformNotifier);
export const getNotifier = notifierSlot.get;
