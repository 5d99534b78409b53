/*
 * Checks what share of a panel lies within a visible rectangle, from 1 when wholly inside to 0
 * when outside or without a size. The table runs against one 360 by 700 screen, with cases just on
 * either side of the tolerance for layout rounding; the last test moves the area's top down to 80.
 */
import { visibleFraction } from '../visible_fraction';

const screen = { x: 0, y: 0, width: 360, height: 700 };
/**
 * With the default x the panel ends at 12 + 336 = 348, inside the 360 width, so y alone decides
 * the fraction.
 */
const panel = (y: number, x = 12) => ({ x, y, width: 336, height: 189 });

describe('visibleFraction', () => {
  it.each([
    { name: 'wholly inside', view: panel(100), fraction: 1 },
    { name: 'touching the top edge', view: panel(0), fraction: 1 },
    { name: 'touching the bottom edge', view: panel(700 - 189), fraction: 1 },
    { name: 'out by less than the layout rounding', view: panel(-0.3), fraction: 1 },
    { name: 'half above the top', view: panel(-94.5), fraction: 0.5 },
    { name: 'one point above the top', view: panel(-1), fraction: 188 / 189 },
    { name: 'past the rounding below the bottom', view: panel(700 - 189 + 0.6), fraction: 188.4 / 189 },
    { name: 'sticking out sideways', view: panel(100, 200), fraction: 160 / 336 },
    { name: 'above the screen', view: panel(-189), fraction: 0 },
    { name: 'below the screen', view: panel(900), fraction: 0 },
    { name: 'not laid out yet', view: { x: 0, y: 0, width: 0, height: 0 }, fraction: 0 },
  ])('$name', ({ view, fraction }) => {
    expect(visibleFraction(view, screen)).toBeCloseTo(fraction, 6);
  });

  it('measures against a scroll area that does not start at the window top', () => {
    const area = { x: 0, y: 80, width: 360, height: 600 };
    expect(visibleFraction(panel(80), area)).toBe(1);
    // One point above the area's top is past the rounding tolerance: 188 of 189 points are inside.
    expect(visibleFraction(panel(79), area)).toBeLessThan(1);
  });
});
