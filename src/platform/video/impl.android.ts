import type { VideoPlatform } from './types';
import { nativeVideo } from './native_video';

// The views live in .tsx files: Metro tries every suffix of one extension before the next.
export const createPlatformVideo = (): VideoPlatform => nativeVideo;
