import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Reports each change of the share of the view that is inside the window. */
export function useVisibleFraction(ref: RefObject<View | null>, onChange: (fraction: number) => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.intersectionRatio >= 0.999 ? 1 : entry.intersectionRatio);
      },
      // Steps fine enough that leaving "whole" and coming back to it are both seen.
      { threshold: [0, 0.25, 0.5, 0.75, 0.9, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
