/**
 * A browser has no system bars, and its own full screen would take the Escape key
 * for itself: a full-window view is full screen enough there.
 */
export function useSystemBarsHidden(_isHidden: boolean): void {}
