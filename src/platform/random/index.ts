/*
 * Shares one random source through a slot. The helper looks it up on each call, so a replacement
 * takes effect at once.
 */
import type { SecureRandom } from './types';
import { createPlatformRandom } from './impl';
import { platformSlot } from '../slot';

export type { SecureRandom };

export const randomSlot = platformSlot<SecureRandom>(createPlatformRandom);
export const getSecureRandom = randomSlot.get;

/** Fills `bytes` from the platform's secure generator. */
export const fillSecureRandom = (bytes: Uint8Array): void => getSecureRandom().fill(bytes);
