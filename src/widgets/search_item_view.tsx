import { Text, View } from 'react-native';
import { LinkPressable } from './link_pressable';
import { config } from '../config';
import type { MovieModel } from '../models/movie_model';
import { Services } from '../services/services';
import { isAdult } from '../utils/adult_filter';
import { byClass, contentWidth, h, isMobile, r, sp, w } from '../utils/size';
import { CachedImage } from './cached_image';
import { imageKeys } from './cached_image_key';
import { openDetail } from '../navigation/openers';
import { textColorByTheme } from '../utils/dark_light';

/**
 * Adult titles are only in the premium edition: elsewhere they open its store listing
 * instead; in the premium edition they open like any other title.
 */
export function openSearchResult(movie: MovieModel): void {
  if (isAdult(movie) && !config.isPremium) void new Services().launchLink(config.premiumListingUrl);
  else openDetail(movie);
}

/** One search or my-list result: the poster, then the title and the release text. */
export function SearchItemView({ movie }: { movie: MovieModel }) {
  const posterHeight = byClass(h(63), sp(110), sp(80));
  const posterWidth = byClass(w(86), sp(72), sp(56));
  const color = textColorByTheme();
  return (
    <LinkPressable
      to={{ name: 'Detail', params: { postId: movie.postId } }}
      accessibilityRole="button"
      onPress={() => openSearchResult(movie)}
      style={{ flexDirection: 'row', paddingVertical: h(2) }}
    >
      <CachedImage
        uri={movie.thumbnail}
        cacheKey={imageKeys.poster(movie.postId)}
        height={posterHeight}
        width={posterWidth}
        borderRadius={r(2)}
      />
      <View style={{ width: isMobile() ? w(12) : w(6) }} />
      <View style={{ width: contentWidth() - w(140) }}>
        <Text
          numberOfLines={2}
          style={{ color, fontWeight: '500', fontSize: sp(byClass(16, 12, 9)) }}
        >
          {movie.postTitle}
        </Text>
        <View style={{ height: h(3) }} />
        <Text numberOfLines={2} style={{ color, fontSize: sp(byClass(14, 11, 8)) }}>
          {movie.released}
        </Text>
      </View>
    </LinkPressable>
  );
}
