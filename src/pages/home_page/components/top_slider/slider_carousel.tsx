import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { CarouselMotion } from './carousel_motion';
import { FIRST_PAGE, SIDE_PAGE_SCALE, itemIndex, options } from './carousel_options';
import { width as windowWidth } from '../../../../utils/size';
import { useIsFirstScreenShown } from '../use_first_screen_shown';

/** Pages drawn on each side of the centre one, ready for a swipe; the rest are off screen. */
const PAGES_AROUND = 3;
/** The first frame draws only the pages that show: the centre one and its neighbours. */
const PAGES_AROUND_FIRST = 1;

export interface SliderCarouselProps<T> {
  items: readonly T[];
  /** Turns by itself only while true (home is the screen on top). */
  isAutoPlayAllowed: boolean;
  onPageChanged(index: number): void;
  /** `isInView`: the centre page or one of the neighbours that show beside it. */
  renderPage(item: T, size: { width: number; height: number }, isCentre: boolean, isInView: boolean): ReactNode;
}

/**
 * An endless, page-snapping row: the centre page is drawn full size and its
 * neighbours smaller, every page a share of the width. Pages are placed around an
 * unbounded position, so after the last item comes the first without a jump.
 */
export function SliderCarousel<T>({ items, isAutoPlayAllowed, onPageChanged, renderPage }: SliderCarouselProps<T>) {
  const settings = options();
  // The row spans the window: drawn at once at that width, its posters are asked for with
  // the first screen's others; the layout then gives the exact width.
  const [width, setWidth] = useState(windowWidth);
  const pageWidth = width * settings.viewportFraction;
  const [motion] = useState(() => new CarouselMotion(FIRST_PAGE));
  const { position } = motion;
  const [page, setPage] = useState(FIRST_PAGE);
  const [isFingerDown, setIsFingerDown] = useState(false);
  const count = items.length;
  const around = useIsFirstScreenShown() ? PAGES_AROUND : PAGES_AROUND_FIRST;

  useEffect(() => {
    motion.update(pageWidth, count, onPageChanged, setPage);
  }, [motion, pageWidth, count, onPageChanged]);

  // One turn 12 s after the page settled, while home is on top and no finger is down.
  useEffect(() => {
    if (!isAutoPlayAllowed || isFingerDown || count < 2) return;
    const timer = setTimeout(() => motion.turnTo(page + 1), settings.autoPlayInterval);
    return () => clearTimeout(timer);
  }, [isAutoPlayAllowed, isFingerDown, count, page, motion, settings.autoPlayInterval]);

  // A covered home is laid out at width 0; its pages stay as they were for the way back.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  };
  const size = { width: pageWidth, height: settings.height };
  const left = (width - pageWidth) / 2;
  const pages: ReactNode[] = [];
  if (pageWidth > 0) {
    for (let virtual = page - around; virtual <= page + around; virtual += 1) {
      const item = items[itemIndex(virtual, count)];
      if (item === undefined) continue;
      const translateX = position.interpolate({
        inputRange: [virtual - 1, virtual, virtual + 1],
        outputRange: [pageWidth, 0, -pageWidth],
        extrapolate: 'extend',
      });
      const scale = position.interpolate({
        inputRange: [virtual - 1, virtual, virtual + 1],
        outputRange: [SIDE_PAGE_SCALE, 1, SIDE_PAGE_SCALE],
        extrapolate: 'clamp',
      });
      pages.push(
        <Animated.View
          key={virtual}
          style={{
            position: 'absolute',
            top: 0,
            left,
            width: pageWidth,
            height: settings.height,
            alignItems: 'center',
            transform: [{ translateX }, { scale }],
          }}
        >
          {renderPage(item, size, virtual === page, Math.abs(virtual - page) <= 1)}
        </Animated.View>,
      );
    }
  }

  return (
    <View testID="slider-carousel" onLayout={onLayout} style={{ height: settings.height, width: '100%' }}>
      <View
        onTouchStart={() => setIsFingerDown(true)}
        onTouchEnd={() => setIsFingerDown(false)}
        onTouchCancel={() => setIsFingerDown(false)}
        style={{ flex: 1, overflow: 'hidden' }}
        {...motion.swipe.panHandlers}
      >
        {pages}
      </View>
    </View>
  );
}
