import type { ImageSource } from 'expo-image';

// Native: the platform image cache honours the caller's key on memory and disk.
export function cachedImageSource(cacheKey: string, uri: string): ImageSource {
  return { uri, cacheKey };
}
