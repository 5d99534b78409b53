/*
 * Shares one preferences store across the app; the slot makes it on first use unless another was
 * set before.
 */
import type { PreferenceValue, Preferences } from './types';
import { createPlatformPreferences } from './impl';
import { platformSlot } from '../slot';

export type { PreferenceValue, Preferences };

export const preferencesSlot = platformSlot<Preferences>(createPlatformPreferences);
export const getPreferences = preferencesSlot.get;
export const setPreferences = preferencesSlot.set;
