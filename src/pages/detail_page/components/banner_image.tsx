import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { DetailModel } from '../../../models/detail_model';
import { cachedImageSource } from '../../../widgets/cached_image_source';
import { imageKeys } from '../../../widgets/cached_image_key';
import { sp, width } from '../../../utils/size';

export const BANNER_FADE_MS = 200;

type BannerTitle = Pick<DetailModel, 'banner' | 'postId'>;

/**
 * The title's banner through the keyed image cache, cropped to fill its box. `fill`
 * takes the box it is put in; `wide` is window-wide at 16 : 9. While it loads the box
 * stays empty.
 */
export function BannerImage({ detail, shape }: { detail: BannerTitle; shape: 'fill' | 'wide' }) {
  const [loaded, setLoaded] = useState(false);
  const box =
    shape === 'fill'
      ? StyleSheet.absoluteFill
      : { width: width(), height: loaded ? (width() * 9) / 16 : sp(210) };
  return (
    <View testID="banner-image" style={box}>
      <Image
        source={cachedImageSource(imageKeys.cover(detail.postId), detail.banner)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={BANNER_FADE_MS}
        accessible={false}
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

export function buildBannerImage(detail: BannerTitle, shape: 'fill' | 'wide' = 'fill') {
  return <BannerImage detail={detail} shape={shape} />;
}
