import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PinchAreaProps } from './pinch_area_props';
import { pinchTracker } from './pinch_tracker';

/*
 * The web's pinch from pointer events: the gesture library's web half is about 50 KB of
 * compressed script that the start would load for this one gesture.
 */
export function PinchArea({ enabled, onPinchStart, children }: PinchAreaProps) {
  const ref = useRef<View>(null);
  const latest = useRef({ enabled, onPinchStart });
  useEffect(() => {
    latest.current = { enabled, onPinchStart };
  });
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    // Vertical swipes still scroll the page; two fingers are the view's.
    element.style.touchAction = 'pan-y';
    const tracker = pinchTracker(() => {
      if (latest.current.enabled) latest.current.onPinchStart();
    });
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'touch') tracker.down(event.pointerId, event.clientX, event.clientY);
    };
    const move = (event: PointerEvent) => tracker.move(event.pointerId, event.clientX, event.clientY);
    const up = (event: PointerEvent) => tracker.up(event.pointerId);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    for (const name of ['pointerup', 'pointercancel'] as const) element.addEventListener(name, up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      for (const name of ['pointerup', 'pointercancel'] as const) element.removeEventListener(name, up);
    };
  }, []);
  return (
    <View ref={ref}>
      {children}
    </View>
  );
}
