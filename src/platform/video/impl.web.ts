import type { VideoPlatform } from './types';
import { webVideo } from './web_video';

// The views live in .tsx files: Metro tries every suffix of one extension before the next.
export const createPlatformVideo = (): VideoPlatform => webVideo;
