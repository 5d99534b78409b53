import { useState } from 'react';
import { Image } from 'expo-image';
import { cachedImageSource } from '../../../../widgets/cached_image_source';
import { imageKeys } from '../../../../widgets/cached_image_key';
import { useMayLoadImage } from '../../../../widgets/first_screen_gate';
import { firstScreenImage } from '../../../../widgets/first_screen_image';
import { sp } from '../../../../utils/size';

/** Until the logo has loaded its height is unknown; this holds its place. */
const PLACEHOLDER_HEIGHT = 60;

/** The title's logo at the given width, as high as its own proportions make it. */
export function TitleImage({ uri, postId, width, label }: { uri: string; postId: number; width: number; label: string }) {
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [isSettled, setIsSettled] = useState(false);
  const cacheKey = imageKeys.titlePng(postId);
  // One of the first screen's images, which the others wait for.
  useMayLoadImage(true, cacheKey, isSettled);
  return (
    <Image
      source={cachedImageSource(cacheKey, uri)}
      style={aspectRatio ? { width, aspectRatio } : { width, height: sp(PLACEHOLDER_HEIGHT) }}
      contentFit="contain"
      contentPosition="left bottom"
      accessibilityLabel={label}
      {...firstScreenImage}
      onError={() => setIsSettled(true)}
      onLoad={({ source }) => {
        setIsSettled(true);
        if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
      }}
    />
  );
}
