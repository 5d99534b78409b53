/** How far the span between two fingers must change before it is a pinch, in px. */
export const PINCH_SLOP = 15;

type Point = { x: number; y: number };

const span = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Follows the fingers on a view and calls `onPinchStart` once per gesture, when the
 * span between the first two changes by the slop; a gesture ends when a finger lifts.
 */
export function pinchTracker(onPinchStart: () => void) {
  const fingers = new Map<number, Point>();
  let startSpan: number | undefined;
  let started = false;
  const firstTwo = (): [Point, Point] | undefined => {
    const [a, b] = fingers.values();
    return a && b ? [a, b] : undefined;
  };
  return {
    down(id: number, x: number, y: number): void {
      fingers.set(id, { x, y });
      const pair = firstTwo();
      if (pair && startSpan === undefined) startSpan = span(...pair);
    },
    move(id: number, x: number, y: number): void {
      if (!fingers.has(id)) return;
      fingers.set(id, { x, y });
      const pair = firstTwo();
      if (!pair || startSpan === undefined || started) return;
      if (Math.abs(span(...pair) - startSpan) >= PINCH_SLOP) {
        started = true;
        onPinchStart();
      }
    },
    up(id: number): void {
      fingers.delete(id);
      if (fingers.size < 2) {
        startSpan = undefined;
        started = false;
      }
    },
  };
}
