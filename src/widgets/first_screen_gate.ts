/** Android's image loader orders its requests by their priority itself: every image may load at once. */
export function useMayLoadImage(isFirstScreen: boolean, cacheKey: string, isSettled: boolean): boolean {
  return true;
}

/** Android's start has no page to keep clear: the work runs at once. */
export function afterFirstScreen(work: () => void): void {
  work();
}
