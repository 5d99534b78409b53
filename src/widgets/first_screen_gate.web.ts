import { useEffect, useSyncExternalStore } from 'react';
import { whenIdle } from '../utils/when_idle';
import { createFirstScreenGate, whenFirstScreenShown } from './first_screen_gate_core';

/** The longest an image off the first screen waits for the first screen's images. */
export const FIRST_SCREEN_WAIT_MS = 1500;

// The browser asks for every image near the window at once, lazy or not: the start's
// connections go to the images on screen only if the others are not drawn yet.
const gate = createFirstScreenGate(FIRST_SCREEN_WAIT_MS);

/**
 * Whether an image may be asked for now: a first-screen one always (it reports when it
 * has settled), any other once the first screen's images have.
 */
export function useMayLoadImage(isFirstScreen: boolean, cacheKey: string, isSettled: boolean): boolean {
  const isOpen = useSyncExternalStore(gate.subscribe, gate.isOpen, gate.isOpen);
  useEffect(() => {
    if (!isFirstScreen || isSettled || gate.isOpen()) return;
    return gate.begin();
  }, [isFirstScreen, cacheKey, isSettled]);
  return isFirstScreen || isOpen;
}

/** The page's first paint of anything, as the browser reports it. */
function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Runs `work` once the first screen has been shown and the page is idle: what the first
 * screen does not need (the offline worker, the app fonts, the trailer script) stays off its way.
 */
export function afterFirstScreen(work: () => void): void {
  void whenFirstScreenShown(gate, firstPaint(), FIRST_SCREEN_WAIT_MS).then(() => {
    whenIdle(work);
  });
}
