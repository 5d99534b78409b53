/*
 * Builds one poster page for the carousel: it fits the poster box into the page, then lays the
 * image, the adult badge and the status over each other in a pressable that opens the movie's
 * detail. A page that is not focusable is hidden from screen readers and taken out of the tab
 * order, yet it still answers a press. The in-view flag is separate and only marks the image as
 * one of the first screen's.
 */
import { Pressable } from 'react-native';
import type { MovieModel } from '../../../../models/movie_model';
import { isAdult } from '../../../../utils/adult_filter';
import { height, isMobile, r, sp, width } from '../../../../utils/size';
import { CachedImage } from '../../../../widgets/cached_image';
import { imageKeys } from '../../../../widgets/cached_image_key';
import { openDetail } from '../../../../navigation/openers';
import { AdultBadge, posterName, StatusColumn } from '../../../../widgets/poster_widget';
import { spokenName } from '../../../../widgets/spoken_name';

export const ADULT_BLUR = 10;
const POSTER_FADE_MS = 100;

/** The poster box's wished size and margins; the carousel page may hold less. */
export const sliderItemBox = () => {
  // Read at each call, so the box follows a change of window size.
  const mobile = isMobile();
  return {
    height: height() / (mobile ? 2.4 : 3.4),
    width: width() / (mobile ? 2 : 3),
    marginHorizontal: sp(mobile ? 12 : 8),
    marginTop: sp(6),
    marginBottom: sp(12),
  };
};

/**
 * One carousel page: the poster with its badges, blurred for adults. `available` is
 * the page's own size; the box keeps within it.
 */
export function buildItemSliderView(
  movie: MovieModel,
  available: { width: number; height: number },
  isFocusable: boolean,
  isInView = false,
) {
  const box = sliderItemBox();
  // The margins lie outside the box, so they come off the page's height first. With a page 300
  // high, a wished height of 325 and margins of 6 and 12, the box is 282 high. The outer max keeps
  // a page smaller than its margins from giving a negative size.
  const boxHeight = Math.max(0, Math.min(box.height, available.height - box.marginTop - box.marginBottom));
  // The same fit across, with the side margin counted twice: a page 234 wide with margins of 12
  // leaves 210, so a wished width of 195 is kept.
  const boxWidth = Math.max(0, Math.min(box.width, available.width - 2 * box.marginHorizontal));
  // Decides the blur, the badge and the slightly smaller corner radius together.
  const adult = isAdult(movie);
  // Comes in two parts that are both used below: label is spread onto the pressable as props, and
  // unseen is rendered inside it.
  const name = spokenName(posterName(movie));
  return (
    <Pressable
      accessibilityRole="button"
      {...name.label}
      accessibilityElementsHidden={!isFocusable}
      importantForAccessibility={isFocusable ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isFocusable}
      tabIndex={isFocusable ? 0 : -1}
      onPress={() => openDetail(movie, { fromRelated: false })}
      style={{
        height: boxHeight,
        width: boxWidth,
        marginHorizontal: box.marginHorizontal,
        marginTop: box.marginTop,
        marginBottom: box.marginBottom,
        borderRadius: r(6),
        boxShadow: `3px 3px 6px 3px rgba(0, 0, 0, 0.45)`,
      }}
    >
      {name.unseen}
      <CachedImage
        uri={movie.thumbnail}
        cacheKey={imageKeys.poster(movie.postId)}
        height={boxHeight}
        width={boxWidth}
        borderRadius={adult ? r(4) : r(6)}
        transition={POSTER_FADE_MS}
        blurRadius={adult ? ADULT_BLUR : undefined}
        isFirstScreen={isInView}
      />
      {adult ? <AdultBadge /> : null}
      {movie.status !== '' ? <StatusColumn status={movie.status} runningEpisode={movie.runningEpisode} /> : null}
    </Pressable>
  );
}
