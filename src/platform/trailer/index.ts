/*
 * Passes the trailer factory to a platform slot and re-exports the types, so callers need not
 * import an implementation.
 */
import type { TrailerPlatform } from './types';
import { createPlatformTrailer } from './impl';
import { platformSlot } from '../slot';

export type { TrailerController, TrailerOptions, TrailerPlatform, TrailerState, TrailerViewProps } from './types';

export const trailerSlot = platformSlot<TrailerPlatform>(createPlatformTrailer);
export const getTrailer = trailerSlot.get;
