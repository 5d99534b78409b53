/** Opacity, transform and scroll-linked animations run on the native UI thread. */
export const useNativeDriver = true;
