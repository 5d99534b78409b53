/** Android's image loader orders its requests by their priority itself: every image may load at once. */
export function useMayLoadImage(isFirstScreen: boolean, cacheKey: string, isSettled: boolean): boolean {
  return true;
}
