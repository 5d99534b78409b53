export interface Toasts {
  /**
   * Short duration, bottom of the screen, white on black, size 16. One toast at a time:
   * a newer one replaces the one on screen.
   */
  show(message: string): void;
  /**
   * Shows `message` for as long as something is awaited; the returned call ends it.
   * A newer toast replaces it as any other; ending it then changes nothing.
   */
  showWaiting(message: string): () => void;
}
