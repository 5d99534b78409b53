/*
 * Gives the platform's video factory to a slot and re-exports the types, so callers import from
 * one place.
 */
import type { VideoPlatform } from './types';
import { createPlatformVideo } from './impl';
import { platformSlot } from '../slot';

export type { BufferedRange, VideoFit, VideoPlatform, VideoPlayer, VideoSource, VideoSurfaceProps } from './types';

export const videoSlot = platformSlot<VideoPlatform>(createPlatformVideo);
export const getVideo = videoSlot.get;
