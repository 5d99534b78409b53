import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { DetailModel } from '../../../models/detail_model';
import { cachedImageSource } from '../../../widgets/cached_image_source';
import { imageKeys } from '../../../widgets/cached_image_key';

export const BANNER_FADE_MS = 200;

type BannerTitle = Pick<DetailModel, 'banner' | 'postId'>;

/**
 * The title's banner through the keyed image cache, cropped to fill the box it is put
 * in (the trailer's place). While it loads the box stays empty.
 */
export function buildBannerImage(detail: BannerTitle) {
  return (
    <View testID="banner-image" style={StyleSheet.absoluteFill}>
      <Image
        source={cachedImageSource(imageKeys.cover(detail.postId), detail.banner)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={BANNER_FADE_MS}
        accessible={false}
        // Decoration: the title and names are written beside it.
        accessibilityLabel=""
      />
    </View>
  );
}
