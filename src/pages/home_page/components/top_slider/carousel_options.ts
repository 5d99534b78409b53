import { Easing } from 'react-native';
import { byClass, height } from '../../../../utils/size';

/** The slider turns by itself this often, while home is the visible screen. */
export const AUTO_PLAY_INTERVAL_MS = 12_000;
export const AUTO_PLAY_ANIMATION_MS = 400;
/** Fast out, slow in. */
export const autoPlayCurve = Easing.bezier(0.4, 0, 0.2, 1);
/** Side pages are drawn this much smaller than the centre one. */
export const SIDE_PAGE_SCALE = 0.8;
export const FIRST_PAGE = 0;

/** The carousel's settings for the current window. */
export const options = () => ({
  // A wide window leaves room above the fold for the row under the slider.
  height: height() / byClass(2.6, 2.8, 2.9),
  viewportFraction: byClass(0.6, 0.3, 0.2),
  initialPage: FIRST_PAGE,
  enableInfiniteScroll: true,
  autoPlayInterval: AUTO_PLAY_INTERVAL_MS,
  autoPlayAnimationDuration: AUTO_PLAY_ANIMATION_MS,
  enlargeCenterPage: true,
});

/** Where a page count wraps: the item an endless position shows. */
export function itemIndex(position: number, count: number): number {
  if (count <= 0) return -1;
  return ((position % count) + count) % count;
}

/** The item after `index`; past the last comes the first. */
export function nextIndex(index: number, count: number): number {
  return itemIndex(index + 1, count);
}
