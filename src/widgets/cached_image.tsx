import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { cachedImageSource } from './cached_image_source';
import { useMayLoadImage } from './first_screen_gate';
import { firstScreenImage } from './first_screen_image';
import { SkeletonWidget } from './skeleton_widget';

export interface CachedImageProps {
  uri: string;
  /** The cache key; build it with `imageKeys`. */
  cacheKey: string;
  height: DimensionValue;
  width: DimensionValue;
  borderRadius?: number;
  contentFit?: ImageContentFit;
  /** Cross-fade on load, in ms. */
  transition?: number;
  blurRadius?: number;
  /** The text alternative: the title where the image says something, empty for decoration. */
  alt?: string;
  /** Shown on the first screen: requested first. */
  isFirstScreen?: boolean;
}

/**
 * An image through the keyed cache, with a skeleton of its size until it has loaded.
 * One off the first screen is asked for after the first screen's images.
 */
export function CachedImage({
  uri,
  cacheKey,
  height,
  width,
  borderRadius = 0,
  contentFit = 'cover',
  transition = 100,
  blurRadius,
  alt = '',
  isFirstScreen = false,
}: CachedImageProps) {
  // Remembered per key, so a view reused for another title shows its skeleton again.
  const [loadedKey, setLoadedKey] = useState<string | undefined>(undefined);
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const loaded = loadedKey === cacheKey;
  const mayLoad = useMayLoadImage(isFirstScreen, cacheKey, loaded || failedKey === cacheKey);
  return (
    <View style={{ height, width, borderRadius, overflow: 'hidden' }}>
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SkeletonWidget height="100%" width="100%" />
        </View>
      )}
      <Image
        source={mayLoad ? cachedImageSource(cacheKey, uri) : null}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        transition={transition}
        blurRadius={blurRadius}
        accessible={false}
        accessibilityLabel={alt}
        onLoad={() => setLoadedKey(cacheKey)}
        onError={() => setFailedKey(cacheKey)}
        {...(isFirstScreen ? firstScreenImage : undefined)}
      />
    </View>
  );
}
