import type { WindowRect } from '../../../../widgets/scroll_area';

/** Layout rounds positions to the pixel grid: sticking out by less than this is still whole. */
const WHOLE_TOLERANCE = 0.5;

/**
 * The share of `view` that lies inside `viewport`, both in window coordinates:
 * exactly 1 when it is wholly inside, 0 when it is outside or has no area.
 */
export function visibleFraction(view: WindowRect, viewport: WindowRect): number {
  if (view.width <= 0 || view.height <= 0) return 0;
  const isInside =
    view.x >= viewport.x - WHOLE_TOLERANCE &&
    view.y >= viewport.y - WHOLE_TOLERANCE &&
    view.x + view.width <= viewport.x + viewport.width + WHOLE_TOLERANCE &&
    view.y + view.height <= viewport.y + viewport.height + WHOLE_TOLERANCE;
  if (isInside) return 1;
  const across = Math.min(view.x + view.width, viewport.x + viewport.width) - Math.max(view.x, viewport.x);
  const down = Math.min(view.y + view.height, viewport.y + viewport.height) - Math.max(view.y, viewport.y);
  if (across <= 0 || down <= 0) return 0;
  // Never 1 for a view that sticks out, however little is cut off.
  return Math.min((across * down) / (view.width * view.height), 0.999);
}
