import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { config } from '../../../../config';
import type { DataListModel } from '../../../../models/home_data_model';
import { h, height, isMobile, normalLabelStyle, sp, w, width } from '../../../../utils/size';
import { FadeSwitch } from '../../../../widgets/fade_switch';
import { SkeletonWidget } from '../../../../widgets/skeleton_widget';
import { itemIndex } from './carousel_options';
import { PremiumCard } from './premium_card';
import { SliderCarousel } from './slider_carousel';
import { SliderDots } from './slider_dot_view';
import { buildItemSliderView } from './slider_item_view';
import { TopMoviePanel } from './top_movie_panel';
import { useIsScreenOnTop } from './use_is_screen_on_top';
import { useTopMovie } from './use_top_movie';

export const SLIDER_FADE_MS = 500;

/**
 * The component never reads look. It is there for memo, whose shallow comparison sees the changed
 * string and redraws; without it, colours and sizes read while rendering could stay old.
 */
export interface TopSliderWidgetProps {
  popularRow: DataListModel;
  isLoading: boolean;
  /** Changes with the theme and the window size, which the slider is drawn for. */
  look?: string;
}

/**
 * Uses no hooks itself, so it can be called as a plain function from a conditional branch.
 */
export function buildLoadingView() {
  const margin = { marginHorizontal: sp(12), marginVertical: sp(5) };
  return (
    <View testID="featured-loading" style={{ alignItems: 'center' }}>
      <SkeletonWidget height={h(10)} width={w(120)} margin={margin} />
      <SkeletonWidget height={height() / 2.4} width={width() - sp(12)} margin={margin} />
    </View>
  );
}

/**
 * Home's upper part: the premium card (not in the premium edition itself), the top
 * movie, and the featured row as a turning carousel.
 */
export const TopSliderWidget = memo(function TopSliderWidget({ popularRow, isLoading }: TopSliderWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showPremiumCard, setShowPremiumCard] = useState(true);
  const [showTopPlayer, setShowTopPlayer] = useState(true);
  const { topMovie, isTopMovieLoading, previewPlayer, disposePlayer } = useTopMovie();
  const isScreenOnTop = useIsScreenOnTop();

  if (isLoading) return buildLoadingView();

  const items = popularRow.data;
  const mobile = isMobile();
  const shownIndex = itemIndex(currentIndex, items.length);
  return (
    <View testID="top-slider">
      {config.isPremium ? null : (
        <FadeSwitch visible={showPremiumCard} durationMs={SLIDER_FADE_MS}>
          <PremiumCard onClose={() => setShowPremiumCard(false)} />
        </FadeSwitch>
      )}
      {topMovie ? (
        <FadeSwitch visible={showTopPlayer} durationMs={SLIDER_FADE_MS}>
          <TopMoviePanel
            topMovie={topMovie}
            isScreenOnTop={isScreenOnTop}
            player={previewPlayer}
            onClose={() => {
              setShowTopPlayer(false);
              disposePlayer();
            }}
          />
        </FadeSwitch>
      ) : isTopMovieLoading ? (
        // The panel's room is kept while its movie is on its way, so the row below stays put.
        <View testID="top-movie-placeholder" style={{ marginVertical: sp(12), aspectRatio: 16 / 9 }} />
      ) : null}
      {/* A row left empty by the adult filter has no heading and no pages to draw. */}
      {items.length > 0 ? (
        <Text
          role="heading"
          aria-level={2}
          style={[normalLabelStyle(), { marginHorizontal: sp(mobile ? 12 : 6), marginVertical: mobile ? sp(5) : 0 }]}
        >
          {popularRow.label}
        </Text>
      ) : null}
      {items.length > 0 ? (
        <View role="group" aria-label={popularRow.label}>
          <SliderCarousel
            items={items}
            isAutoPlayAllowed={isScreenOnTop}
            onPageChanged={setCurrentIndex}
            renderPage={(movie, size, isCentre, isInView) => buildItemSliderView(movie, size, isCentre, isInView)}
          />
          <SliderDots count={items.length} currentIndex={shownIndex} />
        </View>
      ) : null}
    </View>
  );
});
