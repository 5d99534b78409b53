import type { ImageProps } from 'expo-image';

/**
 * For an image the first screen shows: requested at once and ahead of the others,
 * which the browser loads lazily as they near the window.
 */
export const firstScreenImage = { priority: 'high', loading: 'eager' } as const satisfies Pick<ImageProps, 'priority' | 'loading'>;
