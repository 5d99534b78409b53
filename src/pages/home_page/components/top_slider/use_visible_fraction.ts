import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Reports the share of the view that is on screen. Android has no intersection
 * watcher for views; there the panel counts as wholly visible and keeps playing.
 */
export function useVisibleFraction(_ref: RefObject<View | null>, _onChange: (fraction: number) => void): void {}
