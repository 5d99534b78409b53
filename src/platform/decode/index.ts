/*
 * Exposes the platform's decoder through a slot, whose `get` and `set` are handed out as plain
 * functions.
 */
import type { Decode } from './types';
import { createPlatformDecode } from './impl';
import { platformSlot } from '../slot';

export type { Decode, DecodeResult, DecoderName } from './types';

export const decodeSlot = platformSlot<Decode>(createPlatformDecode);
export const getDecode = decodeSlot.get;
export const setDecode = decodeSlot.set;
