import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { getTrailer, type TrailerController } from '../../../../platform/trailer';
import { cachedImageSource } from '../../../../widgets/cached_image_source';
import { imageKeys } from '../../../../widgets/cached_image_key';
import { useMayLoadImage } from '../../../../widgets/first_screen_gate';
import { firstScreenImage } from '../../../../widgets/first_screen_image';
import { sp } from '../../../../utils/size';
import { FullScreenPreview } from './full_screen_preview';

const IMAGE_FADE_MS = 200;

/** The panel's still picture, through the cache under the panel's own key. */
export function bannerPreview(image: string, postId: number) {
  return <BannerPreview image={image} postId={postId} />;
}

function BannerPreview({ image, postId }: { image: string; postId: number }) {
  const cacheKey = imageKeys.topMovieCover(postId);
  const [isSettled, setIsSettled] = useState(false);
  // One of the first screen's images, which the others wait for.
  useMayLoadImage(true, cacheKey, isSettled);
  return (
    <Image
      testID="top-movie-banner"
      source={cachedImageSource(cacheKey, image)}
      onLoad={() => setIsSettled(true)}
      onError={() => setIsSettled(true)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={IMAGE_FADE_MS}
      accessible={false}
      accessibilityLabel=""
      {...firstScreenImage}
    />
  );
}

export interface TopPlayerProps {
  image: string;
  postId: number;
  player: TrailerController;
}

/**
 * The top movie's preview, its picture shown while the video loads and when it cannot
 * play. In full screen the video moves to the overlay and the panel keeps the picture.
 */
export function TopPlayer({ image, postId, player }: TopPlayerProps) {
  const { TrailerView } = getTrailer();
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  const isFullScreen = useSyncExternalStore(subscribe, () => player.isFullScreen);
  if (isFullScreen) {
    return (
      <>
        {bannerPreview(image, postId)}
        <FullScreenPreview player={player} picture={bannerPreview(image, postId)} />
      </>
    );
  }
  return (
    <TrailerView
      controller={player}
      thumbnail={bannerPreview(image, postId)}
      errorView={bannerPreview(image, postId)}
      spinnerSize={sp(50)}
      style={StyleSheet.absoluteFill}
    />
  );
}
