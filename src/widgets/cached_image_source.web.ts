import type { ImageSource } from 'expo-image';
import { createImageKeyMap } from './cached_image_key';

// The browser caches by address only, so the key picks the address first cached
// under it; the browser's HTTP cache then serves that address.
const keyMap = createImageKeyMap();

export function cachedImageSource(cacheKey: string, uri: string): ImageSource {
  return { uri: keyMap.resolve(cacheKey, uri) };
}
